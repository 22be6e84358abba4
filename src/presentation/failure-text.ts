// The store reports a full disk in several shapes: the browser's own exception, the store library's
// mapped one, or either as the inner error (or cause) of an aborted transaction.
const storageFullNames = new Set(["QuotaExceededError"]);
const maxDepth = 6;

function causes(error: object): unknown[] {
  const found: unknown[] = [];
  if ("inner" in error) found.push(error.inner);
  if ("cause" in error) found.push(error.cause);
  if ("failures" in error && Array.isArray(error.failures)) found.push(...error.failures);
  return found;
}

/** Whether the error, or anything it wraps, says the device's storage is full. */
export function isStorageFull(error: unknown, depth = 0): boolean {
  if (typeof error !== "object" || error === null || depth > maxDepth) return false;
  if ("name" in error && typeof error.name === "string" && storageFullNames.has(error.name)) return true;
  return causes(error).some((cause) => isStorageFull(cause, depth + 1));
}

/**
 * What a failure bar puts after "Failed to …: ": "storage is full" for a full store, else the error's
 * own first line. Wrapped errors append their chain after a line break; the user needs none of it.
 */
export function errorText(error: unknown): string {
  if (isStorageFull(error)) return "storage is full";
  const text = error instanceof Error ? error.message : String(error);
  const firstLine = text.split("\n", 1)[0]?.trim() ?? "";
  if (firstLine !== "") return firstLine;
  return error instanceof Error ? error.name : "unknown error";
}

/** "Failed to " + what was tried + ": " + why, the one form of every failure message. */
export function failureText(action: string, error: unknown): string {
  return `Failed to ${action}: ${errorText(error)}`;
}
