/** Where the completion control's 0 → 1 animation is and which way it runs. */
export type CompletionRun = "idle" | "forward" | "backward";

export interface CompletionAnimation {
  readonly value: number;
  readonly run: CompletionRun;
}

export function initialCompletionAnimation(isCompleted: boolean): CompletionAnimation {
  return { value: isCompleted ? 1 : 0, run: "idle" };
}

const runTowards = (state: CompletionAnimation, run: "forward" | "backward"): CompletionAnimation => {
  // Already at the end it runs to: nothing is left to animate.
  if ((run === "forward" && state.value >= 1) || (run === "backward" && state.value <= 0)) {
    return { value: state.value, run: "idle" };
  }
  return { value: state.value, run };
};

/**
 * A tap animates at once in yes/no mode only; numeric controls wait for the logged value to change.
 * Past the middle it heads back; a second tap during a forward run (the double tap) reverses it.
 */
export function tapCompletionAnimation(state: CompletionAnimation, isBoolean: boolean): CompletionAnimation {
  if (!isBoolean) return state;
  if (state.value > 0.5 || state.run === "forward") return runTowards(state, "backward");
  return runTowards(state, "forward");
}

/** `isCompleted` changed: animate from where it is with effects on, jump to the end with them off. */
export function completionChanged(
  state: CompletionAnimation,
  isCompleted: boolean,
  effectsEnabled: boolean,
): CompletionAnimation {
  if (!effectsEnabled) return initialCompletionAnimation(isCompleted);
  return runTowards(state, isCompleted ? "forward" : "backward");
}

/** Advances a run by `elapsedMs`; a whole 0 → 1 run takes `durationMs`. Returns the same object when idle. */
export function tickCompletionAnimation(
  state: CompletionAnimation,
  elapsedMs: number,
  durationMs: number,
): CompletionAnimation {
  if (state.run === "idle") return state;
  const step = durationMs > 0 ? Math.max(0, elapsedMs) / durationMs : 1;
  const value = state.run === "forward" ? Math.min(1, state.value + step) : Math.max(0, state.value - step);
  const done = state.run === "forward" ? value >= 1 : value <= 0;
  return { value, run: done ? "idle" : state.run };
}

/**
 * A run that has come to rest where `isCompleted` does not point (a tap ran ahead of a state that
 * never came, or was undone) heads on to `isCompleted`; anything else is returned as it is.
 */
export function settleCompletionAnimation(
  state: CompletionAnimation,
  isCompleted: boolean,
): CompletionAnimation {
  if (state.run !== "idle" || state.value === (isCompleted ? 1 : 0)) return state;
  return runTowards(state, isCompleted ? "forward" : "backward");
}
