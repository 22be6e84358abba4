import { describe, expect, it } from "vitest";
import {
  type CompletionAnimation,
  type CompletionRun,
  completionChanged,
  initialCompletionAnimation,
  settleCompletionAnimation,
  tapCompletionAnimation,
  tickCompletionAnimation,
} from "./completion-animation";

const at = (value: number, run: CompletionRun): CompletionAnimation => ({ value, run });

describe("completion animation", () => {
  it.each([
    [true, at(1, "idle")],
    [false, at(0, "idle")],
  ])("starts at the end matching isCompleted = %s", (isCompleted, expected) => {
    expect(initialCompletionAnimation(isCompleted)).toEqual(expected);
  });

  it.each<[string, CompletionAnimation, CompletionRun]>([
    ["idle at 0 runs forwards", at(0, "idle"), "forward"],
    ["idle at 1 runs backwards", at(1, "idle"), "backward"],
    ["forwards before the middle reverses", at(0.3, "forward"), "backward"],
    ["forwards past the middle runs backwards", at(0.7, "forward"), "backward"],
    ["backwards past the middle keeps going backwards", at(0.7, "backward"), "backward"],
    ["backwards before the middle turns forwards", at(0.3, "backward"), "forward"],
    ["exactly at the middle, not running forwards, runs forwards", at(0.5, "backward"), "forward"],
  ])("yes/no tap: %s", (_, state, run) => {
    expect(tapCompletionAnimation(state, true)).toEqual(at(state.value, run));
  });

  it.each([at(0, "idle"), at(0.4, "forward"), at(1, "idle")])("a numeric tap leaves %o alone", (state) => {
    expect(tapCompletionAnimation(state, false)).toBe(state);
  });

  it("a quick double tap reverses the run, and the completion changes only continue it", () => {
    let state = tapCompletionAnimation(initialCompletionAnimation(false), true);
    state = completionChanged(state, true, true);
    state = tickCompletionAnimation(state, 150, 1000);
    expect(state).toEqual(at(0.15, "forward"));

    state = tapCompletionAnimation(state, true);
    expect(state).toEqual(at(0.15, "backward"));
    state = completionChanged(state, false, true);
    state = tickCompletionAnimation(state, 200, 1000);
    expect(state).toEqual(at(0, "idle"));
  });

  it.each<[string, CompletionAnimation, boolean, boolean, CompletionAnimation]>([
    ["became completed, effects on", at(0, "idle"), true, true, at(0, "forward")],
    ["became completed mid-run backwards", at(0.6, "backward"), true, true, at(0.6, "forward")],
    ["became not completed, effects on", at(1, "idle"), false, true, at(1, "backward")],
    ["already at the end it heads to", at(1, "idle"), true, true, at(1, "idle")],
    ["became completed, effects off", at(0, "idle"), true, false, at(1, "idle")],
    ["became not completed mid-run, effects off", at(0.4, "forward"), false, false, at(0, "idle")],
  ])("completion change: %s", (_, state, isCompleted, effects, expected) => {
    expect(completionChanged(state, isCompleted, effects)).toEqual(expected);
  });

  it.each<[string, CompletionAnimation, number, CompletionAnimation]>([
    ["forwards by a part of the duration", at(0.2, "forward"), 250, at(0.45, "forward")],
    ["forwards stops at 1", at(0.95, "forward"), 100, at(1, "idle")],
    ["backwards stops at 0", at(0.05, "backward"), 100, at(0, "idle")],
    ["a frame stamped before the run started moves nothing", at(0.5, "forward"), -8, at(0.5, "forward")],
  ])("tick: %s", (_, state, elapsed, expected) => {
    const next = tickCompletionAnimation(state, elapsed, 1000);
    expect(next.run).toBe(expected.run);
    expect(next.value).toBeCloseTo(expected.value, 10);
  });

  it("a whole run takes the duration, and an idle state is returned as it is", () => {
    let state = at(0, "forward");
    for (let frame = 0; frame < 59; frame++) state = tickCompletionAnimation(state, 1000 / 60, 1000);
    expect(state.run).toBe("forward");
    state = tickCompletionAnimation(state, 1000 / 60, 1000);
    expect(state).toEqual(at(1, "idle"));
    expect(tickCompletionAnimation(state, 16, 1000)).toBe(state);
  });

  it.each<[string, CompletionAnimation, boolean, CompletionAnimation]>([
    ["at rest at 0 while completed heads forwards", at(0, "idle"), true, at(0, "forward")],
    ["at rest at 1 while not completed heads backwards", at(1, "idle"), false, at(1, "backward")],
    ["at rest where it should be stays", at(1, "idle"), true, at(1, "idle")],
    ["still running is left to its run", at(0.4, "backward"), true, at(0.4, "backward")],
  ])("settling after a run: %s", (_, state, isCompleted, expected) => {
    expect(settleCompletionAnimation(state, isCompleted)).toEqual(expected);
  });
});
