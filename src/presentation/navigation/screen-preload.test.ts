// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { preloadFiles } from "./screen-preload";

const links = (into: ParentNode) =>
  [...into.querySelectorAll("link")].map((link) => [
    link.getAttribute("href"),
    link.rel,
    link.getAttribute("as"),
  ]);

describe("preloadFiles", () => {
  let into: HTMLElement;
  beforeEach(() => {
    into = document.createElement("div");
    document.head.innerHTML = '<script type="module" src="/assets/entry.js"></script>';
  });

  it.each<[string, string[], (string | null)[][]]>([
    ["modules as module preloads", ["/assets/a.js"], [["/assets/a.js", "modulepreload", null]]],
    ["styles as style preloads", ["/assets/a.css"], [["/assets/a.css", "preload", "style"]]],
    ["nothing for the build's placeholder", ["__chunk-list:insights__"], []],
    ["nothing for what the page loaded itself", ["/assets/entry.js"], []],
  ])("fetches %s", (_, files, expected) => {
    preloadFiles(files, into);
    expect(links(into)).toEqual(expected);
  });

  it("asks for each file once", () => {
    preloadFiles(["/assets/once.js", "/assets/once.css"], into);
    preloadFiles(["/assets/once.js", "/assets/once.css"], into);
    expect(links(into)).toHaveLength(2);
  });
});
