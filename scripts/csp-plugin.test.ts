import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { policyFor, scriptHash } from "./csp-plugin.mjs";

const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
const scriptSources = (policy: string) =>
  policy
    .split("; ")
    .find((directive) => directive.startsWith("script-src"))
    ?.split(" ")
    .slice(1);

describe("policyFor", () => {
  it.each([
    ["no inline script", '<script type="module" src="/main.js"></script>', ["'self'"]],
    ["one inline script", "<script>\n  boot();\n</script>", ["'self'", sha("\n  boot();\n")]],
    [
      "an inline script beside a loaded one",
      '<script defer src="/a.js"></script><script type="module">go()</script>',
      ["'self'", sha("go()")],
    ],
  ])("allows exactly the page's scripts for %s", (_, html, sources) => {
    expect(scriptSources(policyFor(html))).toEqual(sources);
  });

  it("changes its hash when the inline script is edited", () => {
    expect(policyFor("<script>a()</script>")).not.toBe(policyFor("<script>b()</script>"));
    expect(scriptHash("a()")).toBe(sha("a()"));
  });
});
