import { describe, expect, it } from "vitest";
import { decimalText, escapeCsv } from "./export-encoding";

describe("CSV fields", () => {
  it.each<[string | number | boolean | null, string]>([
    [null, ""],
    ["", ""],
    ["plain text", "plain text"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    ["tab\tstays", "tab\tstays"],
    [true, "true"],
  ])("writes %j as %j", (value, field) => {
    expect(escapeCsv(value)).toBe(field);
  });

  it.each([
    [8, "8.0"],
    [1, "1.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [2.5, "2.5"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes the number %d as %j", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
