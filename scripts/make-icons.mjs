// Draws the Kelvaro logo and the app icons as SVG and renders them to PNG with the system
// Chromium, so the artwork is ours and can be re-made: `node scripts/make-icons.mjs`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

const colors = {
  page: "#0F1115",
  card: "#1C1F26",
  track: "#2E3440",
  accent: "#216CCF",
  accentLight: "#5B9BEA",
  secondary: "#FF7A45",
  text: "#E7E8EA",
  textSecondary: "#A4AFBE",
};

/** The mark: a nearly closed progress ring with an orange end dot around a check. */
function mark(cx, cy, r) {
  const width = r * 0.17;
  const start = -90;
  const end = start + 300;
  const point = (deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  const [sx, sy] = point(start);
  const [ex, ey] = point(end);
  const check = [
    [cx - 0.4 * r, cy + 0.02 * r],
    [cx - 0.1 * r, cy + 0.31 * r],
    [cx + 0.42 * r, cy - 0.27 * r],
  ]
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(" ");
  return `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colors.track}" stroke-width="${width}"/>
    <path d="M ${sx} ${sy} A ${r} ${r} 0 1 1 ${ex} ${ey}" fill="none" stroke="url(#arc)"
      stroke-width="${width}" stroke-linecap="round"/>
    <circle cx="${ex}" cy="${ey}" r="${width * 0.78}" fill="${colors.secondary}"/>
    <polyline points="${check}" fill="none" stroke="${colors.text}" stroke-width="${width * 1.05}"
      stroke-linecap="round" stroke-linejoin="round"/>`;
}

function svg(width, height, body, background) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="arc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colors.accentLight}"/>
      <stop offset="1" stop-color="${colors.accent}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="${background}"/>
  ${body}
</svg>`;
}

/** The splash logo, 7 : 8 like the card it fills. */
function logo() {
  const width = 700;
  const height = 800;
  const body = `${mark(width / 2, 330, 150)}
    <text x="${width / 2}" y="610" text-anchor="middle" font-family="Montserrat" font-weight="700"
      font-size="84" letter-spacing="3" fill="${colors.text}">Kelvaro</text>
    <rect x="${width / 2 - 36}" y="646" width="72" height="7" rx="3.5" fill="${colors.secondary}"/>`;
  return svg(width, height, body, colors.card);
}

/** A square app icon; `scale` is the ring's radius as a share of the side (maskable icons need room). */
function icon(size, scale) {
  return svg(size, size, mark(size / 2, size / 2, size * scale), colors.page);
}

const outputs = [
  ["public/assets/icon_logo.png", logo(), 700, 800],
  ["public/icons/icon-192.png", icon(192, 0.3), 192, 192],
  ["public/icons/icon-512.png", icon(512, 0.3), 512, 512],
  ["public/icons/icon-maskable-512.png", icon(512, 0.24), 512, 512],
  ["public/icons/apple-touch-icon.png", icon(180, 0.28), 180, 180],
  ["public/icons/favicon-64.png", icon(64, 0.33), 64, 64],
];

const font = readFileSync("node_modules/@fontsource/montserrat/files/montserrat-latin-700-normal.woff2");
const fontFace = `@font-face { font-family: Montserrat; font-weight: 700;
  src: url(data:font/woff2;base64,${font.toString("base64")}) format("woff2"); }`;

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, markup, width, height] of outputs) {
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><style>${fontFace} html, body { margin: 0; }</style>${markup}`);
    await page.evaluate(() => document.fonts.ready);
    mkdirSync(file.slice(0, file.lastIndexOf("/")), { recursive: true });
    writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width, height } }));
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
