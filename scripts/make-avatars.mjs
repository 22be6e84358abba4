// Draws the five built-in persona portraits as SVG and renders them to JPEG with the system
// Chromium, so the artwork is ours and can be re-made: `node scripts/make-avatars.mjs`.
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

const size = 256;
const folder = "public/assets/persona_dps";

/** Head and shoulders, centred; `skin` and `cloth` colour them, `extra` is drawn over them. */
function bust({ skin, cloth, hair, extra = "", under = "" }) {
  return `
    ${under}
    <path d="M 40 256 C 44 196 84 172 128 172 C 172 172 212 196 216 256 Z" fill="${cloth}"/>
    <rect x="112" y="140" width="32" height="40" rx="10" fill="${skin}"/>
    <ellipse cx="128" cy="112" rx="44" ry="52" fill="${skin}"/>
    ${hair}
    ${extra}`;
}

function eyes(y = 112, color = "#1b1b1f") {
  return `<circle cx="110" cy="${y}" r="5" fill="${color}"/><circle cx="146" cy="${y}" r="5" fill="${color}"/>`;
}

function portrait(background, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>${background.defs}</defs>
  <rect width="${size}" height="${size}" fill="${background.fill}"/>
  ${body}
</svg>`;
}

function radial(id, inner, outer) {
  return {
    defs: `<radialGradient id="${id}" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`,
    fill: `url(#${id})`,
  };
}

// Warm and open: sunrise colours, a wide smile, tousled hair.
const tovrin = portrait(
  radial("sun", "#FFD27A", "#E0663A"),
  bust({
    skin: "#F2C29B",
    cloth: "#2F6FB2",
    hair: `<path d="M 82 104 C 78 52 118 44 132 50 C 150 38 186 60 176 106 C 166 84 150 76 128 80 C 108 76 92 86 82 104 Z"
      fill="#3B2A20"/>`,
    extra: `${eyes(114)}
      <path d="M 106 136 Q 128 156 150 136" fill="none" stroke="#8A3B2A" stroke-width="5" stroke-linecap="round"/>
      <circle cx="98" cy="130" r="7" fill="#F29A8A" opacity="0.6"/><circle cx="158" cy="130" r="7" fill="#F29A8A" opacity="0.6"/>`,
  }),
);

// Proud and fierce: a dark violet sky, a flame-like aura, swept-up hair, a stern brow.
const drakmor = portrait(
  radial("dusk", "#5A2E8C", "#140B24"),
  bust({
    skin: "#E8B98F",
    cloth: "#1E3A8A",
    under: `<path d="M 128 18 C 96 60 60 70 56 130 C 70 110 80 120 84 150 L 172 150 C 176 120 186 110 200 130
      C 196 70 160 60 128 18 Z" fill="#F5B642" opacity="0.55"/>`,
    hair: `<path d="M 80 108 L 90 40 L 108 72 L 128 22 L 148 72 L 166 40 L 176 108 C 164 86 148 80 128 82
      C 108 80 92 86 80 108 Z" fill="#16121C"/>`,
    extra: `${eyes(116)}
      <path d="M 98 102 L 120 110 M 158 102 L 136 110" stroke="#16121C" stroke-width="5" stroke-linecap="round"/>
      <path d="M 112 142 L 144 142" stroke="#7A3A2A" stroke-width="4" stroke-linecap="round"/>
      <path d="M 52 256 L 84 200 L 128 214 L 172 200 L 204 256 Z" fill="#E9E4D8"/>`,
  }),
);

// Old and patient: a night-blue study with stars, a long white beard and a tall hat.
const thornvale = portrait(
  radial("study", "#2B4C8C", "#0B1430"),
  bust({
    skin: "#EBC7A8",
    cloth: "#4B2A7B",
    hair: `<path d="M 70 92 L 128 8 L 186 92 Z" fill="#3A2168"/>
      <rect x="64" y="84" width="128" height="14" rx="7" fill="#5B3A94"/>
      <circle cx="118" cy="52" r="4" fill="#F7E27A"/><circle cx="140" cy="70" r="3" fill="#F7E27A"/>`,
    extra: `${eyes(118, "#243047")}
      <path d="M 90 132 C 92 196 116 224 128 232 C 140 224 164 196 166 132 C 150 146 106 146 90 132 Z" fill="#F4F1EA"/>
      <path d="M 104 104 L 120 108 M 152 104 L 136 108" stroke="#F4F1EA" stroke-width="5" stroke-linecap="round"/>
      <circle cx="40" cy="40" r="2.5" fill="#F7E27A"/><circle cx="214" cy="56" r="3" fill="#F7E27A"/>
      <circle cx="206" cy="128" r="2" fill="#F7E27A"/><circle cx="36" cy="150" r="2" fill="#F7E27A"/>`,
  }),
);

// Down-to-earth and hopeful: a teal evening, a masked face and a kite in the sky.
const nightKite = portrait(
  radial("evening", "#2A8C8C", "#0C2630"),
  bust({
    skin: "#D9A47E",
    cloth: "#C23B3B",
    under: `<path d="M 196 24 L 220 52 L 196 92 L 172 52 Z" fill="#F2C14E"/>
      <path d="M 196 92 C 186 110 206 122 194 140" fill="none" stroke="#F2C14E" stroke-width="3"/>`,
    hair: `<path d="M 84 100 C 84 60 112 54 128 56 C 150 54 176 64 172 100 C 160 86 140 84 128 86 C 112 84 96 88 84 100 Z"
      fill="#2A1E18"/>`,
    extra: `<path d="M 86 104 C 100 96 156 96 170 104 L 166 124 C 152 116 104 116 90 124 Z" fill="#1E2A44"/>
      <ellipse cx="110" cy="111" rx="8" ry="5" fill="#F4F1EA"/><ellipse cx="146" cy="111" rx="8" ry="5" fill="#F4F1EA"/>
      <path d="M 110 140 Q 128 150 146 140" fill="none" stroke="#7A3A2A" stroke-width="4" stroke-linecap="round"/>`,
  }),
);

// Severe and searching: sepia tones, a heavy moustache, a mountain ridge behind.
const ostrand = portrait(
  radial("sepia", "#CDB38A", "#5A4630"),
  bust({
    skin: "#E3C4A0",
    cloth: "#2B2B30",
    under: `<path d="M 0 190 L 60 120 L 96 160 L 150 96 L 210 150 L 256 118 L 256 256 L 0 256 Z" fill="#8A7352" opacity="0.7"/>`,
    hair: `<path d="M 84 100 C 80 58 112 50 130 52 C 156 50 178 66 172 100 C 166 80 150 72 128 74 C 108 72 92 82 84 100 Z"
      fill="#4A3A2C"/>`,
    extra: `${eyes(112, "#2A211A")}
      <path d="M 98 98 L 120 102 M 158 98 L 136 102" stroke="#4A3A2C" stroke-width="6" stroke-linecap="round"/>
      <path d="M 96 140 C 108 126 120 130 128 136 C 136 130 148 126 160 140 C 150 148 138 146 128 142 C 118 146 106 148 96 140 Z"
        fill="#4A3A2C"/>`,
  }),
);

const outputs = [
  ["Tovrin Aldemar.jfif", tovrin],
  ["Drakmor.jpg", drakmor],
  ["Merrick Thornvale.jpg", thornvale],
  ["Night-Kite.jpg", nightKite],
  ["Ostrand Velm.jpg", ostrand],
];

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: size, height: size } });
  mkdirSync(folder, { recursive: true });
  for (const [name, markup] of outputs) {
    await page.setContent(`<!doctype html><style>html, body { margin: 0; }</style>${markup}`);
    const file = `${folder}/${name}`;
    writeFileSync(
      file,
      await page.screenshot({ type: "jpeg", quality: 88, clip: { x: 0, y: 0, width: size, height: size } }),
    );
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
