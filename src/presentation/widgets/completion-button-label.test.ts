import { describe, expect, it } from "vitest";
import { plainDecimal } from "./completion-button-label";

describe("plainDecimal", () => {
  it.each([
    [5, "5.0"],
    [0.5, "0.5"],
    [2.46, "2.46"],
    [-3, "-3.0"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
  ])("%d prints as %s", (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
