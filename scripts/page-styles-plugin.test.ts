import { describe, expect, it } from "vitest";
import { pageWithInlineStyles } from "./page-styles-plugin.mjs";

const face = (file: string) => `@font-face{font-family:Montserrat;src:url(/assets/${file})format("woff2")}`;
const [latin, latinExt] = [face("latin-italic-1.woff2"), face("latin-ext-italic-2.woff2")];
const assets = new Map([
  ["assets/index-abc.css", `${latinExt}${latin}`],
  ["assets/other-def.css", ".other{color:red}"],
]);
const head = (links: string) =>
  `<head>\n    <style>.boot{}</style>\n    <script type="module" src="/assets/index-abc.js"></script>\n    ${links}\n  </head>`;
const held = (file: string) => `<link rel="stylesheet" href="/assets/${file}" disabled>`;
const later = (text: string) => `<style media="not all" data-later>${text}</style>\n    `;
const entry = '<link rel="stylesheet" crossorigin href="/assets/index-abc.css">';
const preload =
  '<link rel="preload" href="/assets/latin-italic-1.woff2" as="font" type="font/woff2" crossorigin>\n    ';

describe("pageWithInlineStyles", () => {
  it.each([
    [
      "with no font for the first frame, waits whole",
      head(entry),
      [],
      head(`${later(`${latinExt}${latin}`)}${held("index-abc.css")}`),
    ],
    [
      "applies the first frame's face at once, after the others, and preloads its file",
      head(entry),
      ["assets/latin-italic-1.woff2"],
      head(`${later(latinExt)}<style>${latin}</style>\n    ${held("index-abc.css")}`).replace(
        "<style>.boot",
        `${preload}<style>.boot`,
      ),
    ],
    [
      "of two sheets, each in its place",
      head(`${entry}<link rel="stylesheet" href="/assets/other-def.css">`),
      [],
      head(
        `${later(`${latinExt}${latin}`)}${held("index-abc.css")}${later(".other{color:red}")}${held("other-def.css")}`,
      ),
    ],
    [
      "leaves a page that links none as it is",
      head('<link rel="icon" href="/i.png">'),
      [],
      head('<link rel="icon" href="/i.png">'),
    ],
  ])("writes a linked sheet into the page: %s", (_, page, firstFrameFonts, written) => {
    expect(pageWithInlineStyles(page, assets, { firstFrameFonts, laterAttribute: "data-later" })).toBe(
      written,
    );
  });

  it.each([
    ["links a sheet the build did not write", head('<link rel="stylesheet" href="/assets/gone.css">'), []],
    ["has no style for the preloads to come before", "<head></head>", ["assets/latin-italic-1.woff2"]],
  ])("refuses a page that %s", (_, page, firstFrameFonts) => {
    expect(() =>
      pageWithInlineStyles(page, assets, { firstFrameFonts, laterAttribute: "data-later" }),
    ).toThrow();
  });
});
