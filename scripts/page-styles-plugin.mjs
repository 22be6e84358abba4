const linkedSheet = /<link rel="stylesheet"[^>]*?href="\/([^"]+\.css)"[^>]*>/g;
const fontFace = /@font-face\s*\{[^}]*\}/g;

/**
 * The page with the text of each of its linked stylesheets written into it. Of each sheet, only the
 * font faces of `firstFrameFonts` (file names) apply at once, with a preload of their files before
 * the head's first style so that their fetch starts with the page; the rest waits, `media="not all"`
 * and marked with `laterAttribute`, for the page's script to apply it after the first frame. The
 * faces that apply at once come after the rest, as a face declared later wins where the unicode
 * ranges of two overlap. Each link stays, disabled, so it is never fetched: the loader of lazy
 * chunks, which lists the entry's stylesheet among their dependencies, finds it in the page and does
 * not link it again. `assets` maps a file name to its text; a link to a file it lacks is an error,
 * as the page would silently lose those styles.
 */
export function pageWithInlineStyles(html, assets, { firstFrameFonts = [], laterAttribute }) {
  const needed = (rule) => firstFrameFonts.some((file) => rule.includes(`url(/${file})`));
  let page = html.replace(linkedSheet, (_link, fileName) => {
    const text = assets.get(fileName);
    if (text === undefined) throw new Error(`The page links ${fileName}, which the build did not write.`);
    const now = (text.match(fontFace) ?? []).filter(needed);
    const later = text.replace(fontFace, (rule) => (needed(rule) ? "" : rule));
    return [
      later.trim() === "" ? "" : `<style media="not all" ${laterAttribute}>${later}</style>\n    `,
      now.length === 0 ? "" : `<style>${now.join("")}</style>\n    `,
      `<link rel="stylesheet" href="/${fileName}" disabled>`,
    ].join("");
  });
  if (firstFrameFonts.length > 0) {
    const preloads = firstFrameFonts
      .map((file) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>\n    `)
      .join("");
    const firstStyle = page.search(/<style[\s>]/);
    if (firstStyle < 0) throw new Error("The page has no style for the fonts to come before.");
    page = page.slice(0, firstStyle) + preloads + page.slice(firstStyle);
  }
  return page;
}

/**
 * Writes the entry's stylesheet (the font faces) into the built page instead of linking it: a linked
 * sheet holds the page's first frame, the painted splash, until it has arrived, and declaring every
 * face took that frame 15 ms at 4× CPU slowdown. `fonts` names the font files the first frame shows
 * (as the build named them before hashing, e.g. "montserrat-latin-400-italic.woff2"); `laterAttribute`
 * marks the styles the page's script applies after that frame.
 */
export function inlineStylesPlugin({ fonts = [], laterAttribute }) {
  return {
    name: "kelvaro-inline-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        const assets = new Map();
        const firstFrameFonts = [];
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type !== "asset") continue;
          if (output.fileName.endsWith(".css")) assets.set(output.fileName, String(output.source));
          const names = output.originalFileNames ?? output.names ?? [];
          if (fonts.some((font) => names.some((name) => name.endsWith(font)))) {
            firstFrameFonts.push(output.fileName);
          }
        }
        if (firstFrameFonts.length !== fonts.length) {
          throw new Error(`Not every first-frame font is in the build: ${fonts.join(", ")}.`);
        }
        return pageWithInlineStyles(html, assets, { firstFrameFonts, laterAttribute });
      },
    },
  };
}
