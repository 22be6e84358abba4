/** An operation met the store in a state it cannot work with (an unknown habit id, say). */
export class StateError extends Error {
  override readonly name = "StateError";
}

/** The state error every habit-scoped write raises for an id that is not stored. */
export function habitNotFound(habitId: string): StateError {
  return new StateError(`Habit not found with id: ${habitId}`);
}
