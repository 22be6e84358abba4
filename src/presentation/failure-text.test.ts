import { Dexie } from "dexie";
import { describe, expect, it } from "vitest";
import { errorText, failureText } from "./failure-text";

const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

describe("errorText", () => {
  it.each<[string, unknown, string]>([
    ["the browser's quota error", quota(), "storage is full"],
    ["the store's mapped quota error", new Dexie.QuotaExceededError("Quota exceeded"), "storage is full"],
    [
      "a transaction aborted by a full disk",
      new Dexie.AbortError("The transaction was aborted, so the request cannot be fulfilled.", quota()),
      "storage is full",
    ],
    [
      "a full disk two wrappers deep",
      new Error("Save failed", { cause: new Dexie.AbortError("Aborted", quota()) }),
      "storage is full",
    ],
    [
      "an aborted transaction for another reason, without its chain",
      new Dexie.AbortError("The transaction was aborted.", new DOMException("Lock lost", "UnknownError")),
      "The transaction was aborted.",
    ],
    ["a plain error", new Error("Habit not found with id: h1"), "Habit not found with id: h1"],
    ["a text thrown as such", "disk full", "disk full"],
    ["an error without a message", new TypeError(""), "TypeError"],
  ])("for %s", (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe("failureText", () => {
  it("puts the action and the reason in one sentence", () => {
    expect(failureText("save", new Dexie.AbortError("Aborted", quota()))).toBe(
      "Failed to save: storage is full",
    );
  });
});
