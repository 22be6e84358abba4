// The store reports a full disk in several shapes: the browser's own exception, the store library's
// mapped one, either as the inner error, cause or request error of an aborted transaction, or, when
// a disk fills during a transaction's commit, only as words in the abort's message (an error that
// crossed from a worker is its message alone).
const storageFullNames = new Set(["QuotaExceededError", "NS_ERROR_DOM_QUOTA_REACHED"]);
const storageFullWords = /QuotaExceeded|quota (has been |was )?(exceeded|reached)|exceeded the quota/i;
const maxDepth = 6;

function causes(error: object): unknown[] {
  const found: unknown[] = [];
  if ("inner" in error) found.push(error.inner);
  if ("cause" in error) found.push(error.cause);
  if ("error" in error) found.push(error.error);
  if ("failures" in error && Array.isArray(error.failures)) found.push(...error.failures);
  if ("failuresByPos" in error && typeof error.failuresByPos === "object" && error.failuresByPos !== null)
    found.push(...Object.values(error.failuresByPos));
  return found;
}

/** Whether the error, or anything it wraps, says the device's storage is full. */
export function isStorageFull(error: unknown, depth = 0): boolean {
  if (depth > maxDepth) return false;
  if (typeof error === "string") return storageFullWords.test(error);
  if (typeof error !== "object" || error === null) return false;
  if ("name" in error && typeof error.name === "string" && storageFullNames.has(error.name)) return true;
  if ("message" in error && typeof error.message === "string" && storageFullWords.test(error.message))
    return true;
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
