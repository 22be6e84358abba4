/*
 * Checks the path rules on their own, then that the in-memory folder applies them: reads treat a
 * bad path as a missing file, while writes reject it.
 */
import { describe, expect, it } from "vitest";
import { InvalidDocumentPathError, pathSegments } from "./document-files";
import { MemoryDocumentFiles } from "./memory-document-files";

describe("pathSegments", () => {
  it.each([
    ["wallpaper.jpg", ["wallpaper.jpg"]],
    ["custom_personas/a b.png", ["custom_personas", "a b.png"]],
  ])("splits %j", (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  // Empty segments cover several cases: "/wallpaper.jpg" splits into "" and "wallpaper.jpg", and
  // "a/" into "a" and "". The backslash case is a single segment, refused for the character
  // itself.
  it.each(["", "/wallpaper.jpg", "a//b", "a/", "../secret", "a/../../b", "./a", "a\\..\\b", "a\0b"])(
    "refuses %j",
    (path) => {
      expect(() => pathSegments(path)).toThrow(InvalidDocumentPathError);
    },
  );
});

describe("MemoryDocumentFiles", () => {
  it("writes, replaces, reads and removes", async () => {
    const files = new MemoryDocumentFiles();
    await files.write("w/a.txt", new Blob(["one"]));
    await files.write("w/a.txt", new Blob(["two"]));
    expect(await (await files.read("w/a.txt"))?.text()).toBe("two");
    await files.remove("w/a.txt");
    // The second removal finds nothing and must still resolve.
    await files.remove("w/a.txt");
    expect(await files.read("w/a.txt")).toBeNull();
  });

  it("reads an escaping path as no file and refuses to write one", async () => {
    const files = new MemoryDocumentFiles();
    expect(await files.read("../a.txt")).toBeNull();
    await expect(files.write("../a.txt", new Blob(["x"]))).rejects.toThrow(InvalidDocumentPathError);
  });
});
