/*
 * Feeds errorText the shapes in which a full disk can arrive, and errors that must keep their own
 * words, then checks the sentence failureText builds from the result. The store library's real
 * error classes are used, so the rows depend on how those classes carry an inner error or a list
 * of failures.
 */
import { Dexie } from "dexie";
import { describe, expect, it } from "vitest";
import { errorText, failureText } from "./failure-text";

const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

describe("errorText", () => {
  // In the aborted-request row neither name nor message mentions the quota, so the match comes one
  // level down, through the `error` field. The last four rows must not match: the library appends
  // the inner error to an abort's message after a line break, so "Lock lost" is cut off with the
  // second line, and an empty message falls back to the error's name.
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
      "a commit aborted by a full disk, the quota error only in the abort's message",
      new Dexie.AbortError("The transaction was aborted\n QuotaExceededError: The quota has been exceeded."),
      "storage is full",
    ],
    [
      "the browser's abort whose cause is the quota error",
      Object.assign(new DOMException("The transaction was aborted.", "AbortError"), { cause: quota() }),
      "storage is full",
    ],
    [
      "an aborted request whose transaction's error is the quota error",
      { name: "AbortError", message: "The transaction was aborted.", error: quota() },
      "storage is full",
    ],
    [
      "a disk error that tells the quota only in words",
      new DOMException("Transaction aborted: quota exceeded while writing to disk", "UnknownError"),
      "storage is full",
    ],
    [
      "a write whose failures by position hold the quota error",
      new Dexie.BulkError("habitEntries.bulkAdd(): 1 of 2 operations failed.", { 1: quota() }),
      "storage is full",
    ],
    [
      "an export worker's failure, only its text left",
      new Error("QuotaExceededError: The quota has been exceeded."),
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
    // The wrapper's own text, "Aborted", must not reach the user once a full disk is found.
    expect(failureText("save", new Dexie.AbortError("Aborted", quota()))).toBe(
      "Failed to save: storage is full",
    );
  });
});
