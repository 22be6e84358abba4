import { describe, expect, it } from "vitest";
import { quotedName, quotedNameMaxLength } from "./quoted-name";

describe("quotedName", () => {
  const long = "x".repeat(10_000);
  it.each<[string, string, string]>([
    ["a short name", "Read", '"Read"'],
    ["a name of exactly the limit", "y".repeat(quotedNameMaxLength), `"${"y".repeat(quotedNameMaxLength)}"`],
    ["a long unbroken name", long, `"${"x".repeat(quotedNameMaxLength)}…"`],
    [
      "a cut that would end on a blank",
      `${"a".repeat(quotedNameMaxLength - 1)} tail`,
      `"${"a".repeat(quotedNameMaxLength - 1)}…"`,
    ],
    ["emoji, cut between code points only", "🏃".repeat(50), `"${"🏃".repeat(quotedNameMaxLength)}…"`],
  ])("quotes %s", (_, name, quoted) => {
    expect(quotedName(name)).toBe(quoted);
  });
});
