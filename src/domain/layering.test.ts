/*
 * Reads source files as plain text and checks the layer borders by pattern, without loading the
 * modules it inspects. The first suite resolves each import target against the importing file and
 * reports those that land outside this folder. The second searches two sibling layers for
 * definitions of helper names that belong to the day rule.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const domain = resolve(import.meta.dirname);
/**
 * Tests and benches are left out because they import vitest and fixtures, which the import check
 * would report.
 */
const sources = (readdirSync(domain, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file))
  .map((file) => join(domain, file));

describe("the domain", () => {
  it("imports nothing outside itself: no other layer, no package", () => {
    // `[^"']*` also crosses line breaks, so an import list spread over several lines is matched up
    // to its `from`.
    const outside = sources.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/^\s*(?:import|export)[^"']*from\s+["']([^"']+)["']/gm)]
        .map((match) => match[1] as string)
        .filter(
          (target) =>
            !target.startsWith(".") || relative(domain, resolve(dirname(file), target)).startsWith(".."),
        )
        .map((target) => `${relative(domain, file)} → ${target}`),
    );
    expect(outside).toEqual([]);
  });
});

describe("the day rule", () => {
  const outer = ["application", "presentation"].flatMap((layer) => {
    const folder = resolve(domain, "..", layer);
    return (readdirSync(folder, { recursive: true }) as string[])
      .filter((file) => /\.tsx?$/.test(file) && !/\.(test|bench)\.tsx?$/.test(file))
      .map((file) => join(folder, file));
  });

  // The helpers that once gave each screen its own answer; the domain's rule replaced them all.
  it.each([
    "isCompletedForRate",
    "isDayScheduled",
    "countCompletionsInWindow",
    "computeActiveDays",
    "numericTarget",
  ])("has no second copy outside the domain: %s", (name) => {
    // The `\b` keeps a longer name that merely starts with this one from counting.
    const defining = outer.filter((file) =>
      new RegExp(`function ${name}\\b|const ${name}\\s*=`).test(readFileSync(file, "utf8")),
    );
    expect(defining.map((file) => relative(domain, file))).toEqual([]);
  });
});
