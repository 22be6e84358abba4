import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import packageJson from "./package.json" with { type: "json" };
import { contentSecurityPolicyPlugin } from "./scripts/csp-plugin.mjs";
import { inlineStylesPlugin } from "./scripts/page-styles-plugin.mjs";
import { bootSplashNames, bootSplashScript } from "./src/presentation/screens/splash/boot-splash";

const page = "#0F1115";
// Names the build in the page (index.html reads it); a deploy may pass its own, e.g. a commit id.
process.env.VITE_BUILD_ID ??= packageJson.version;

const compileWholeHint = "//# allFunctionsCalledOnLoad";

/**
 * The entry runs whole before the splash, so V8 is told to compile all of it on the script's
 * streaming thread: otherwise each function is compiled on the main thread when first called, and
 * the code cache holds only what had run by the time it was written. V8 reads the hint only as the
 * file's first line, so it goes in after the bundler's own first line and the minifier; the chunk's
 * name still changes with it.
 */
function compileEntryWhole(): Plugin {
  return {
    name: "compile-entry-whole",
    apply: "build",
    augmentChunkHash: (chunk) => (chunk.isEntry ? compileWholeHint : undefined),
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = `${compileWholeHint}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source);
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// Screens whose code the app fetches ahead: each name, and the modules whose chunks it needs.
const listedChunks: Record<string, string[]> = {
  insights: ["src/presentation/screens/insights/insights-screen.tsx", "src/presentation/themed.tsx"],
};

/**
 * Writes each listed screen's files (its chunks, every chunk they import, and their styles) into
 * the code that asks for them, in place of `"__chunk-list:NAME__"` in an array: the chunks' names
 * are known only once the bundle is made. The chunk holding the list imports those screens, so its
 * own name already changes with theirs.
 */
function chunkLists(): Plugin {
  let base = "/";
  return {
    name: "chunk-lists",
    apply: "build",
    configResolved: (config) => {
      base = config.base;
    },
    // After the bundler has dropped the chunks that held only styles: they are no file to fetch.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const filesOf = (name: string): string[] => {
          const files = new Set<string>();
          const add = (fileName: string) => {
            const chunk = bundle[fileName];
            if (chunk?.type !== "chunk" || files.has(fileName)) return;
            files.add(fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
            for (const imported of chunk.imports) add(imported);
          };
          for (const module of listedChunks[name] ?? []) {
            const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/${module}`)));
            if (!holder) throw new Error(`No chunk holds ${module}, listed for "${name}".`);
            add(holder.fileName);
          }
          return [...files].map((file) => `${base}${file}`);
        };
        for (const chunk of chunks) {
          chunk.code = chunk.code.replace(
            /\[\s*(["'`])__chunk-list:([\w-]+)__\1\s*\]/g,
            (_token, _quote, name) => JSON.stringify(filesOf(name)),
          );
        }
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  resolve: {
    // The router's package exports name its development build for every condition, so a production
    // bundle would carry its warnings and checks; the build takes its production files instead.
    alias:
      command === "build"
        ? [
            {
              find: /^react-router$/,
              replacement: fileURLToPath(
                new URL("node_modules/react-router/dist/production/index.mjs", import.meta.url),
              ),
            },
          ]
        : [],
  },
  build: {
    // No <link rel="modulepreload"> per chunk of a lazy screen: adding them cost a phone a quarter of a
    // second of the splash's main thread. The app runs from its worker's cache, where the chunk
    // waterfall this saves is close to free; a lazy screen's styles still load with it.
    modulePreload: false,
  },
  plugins: [
    react(),
    // A new version waits until the user reloads (the app offers it): an open page never mixes its
    // own chunks with a newer build's. The app registers the worker itself.
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "Kelvaro",
        short_name: "Kelvaro",
        description: "Track habits and daily tasks, offline.",
        start_url: "/",
        scope: "/",
        lang: "en-US",
        display: "standalone",
        orientation: "portrait",
        theme_color: page,
        background_color: page,
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The whole shell, so that after one visit the app starts with the network off.
        globPatterns: ["**/*.{js,css,html,png,jpg,jfif,webmanifest,mp3,wasm}", "**/montserrat-latin-*.woff2"],
        navigateFallback: "/index.html",
        cleanupOutdatedCaches: true,
        // A tap on a reminder's notification opens home (public/notification-click.js).
        importScripts: ["notification-click.js"],
        // Only the first worker takes over the page that installed it; later ones wait for "Reload".
        clientsClaim: true,
        // Other scripts' font subsets load only when some text needs them; kept once fetched.
        runtimeCaching: [
          {
            urlPattern: /\/assets\/montserrat-.*\.woff2$/,
            handler: "CacheFirst",
            options: { cacheName: "font-subsets", expiration: { maxEntries: 32 } },
          },
        ],
      },
    }),
    {
      // The painted splash's script is written from the app's own code, which the tests cover.
      name: "kelvaro-boot-splash",
      transformIndexHtml: (html: string) => {
        const marker = "<script data-boot-splash></script>";
        if (!html.includes(marker)) throw new Error("index.html has no place for the splash's script.");
        return html.replace(marker, `<script>${bootSplashScript()}</script>`);
      },
    },
    // The painted splash's quote is the first text on screen; the page's script applies the rest.
    inlineStylesPlugin({
      fonts: ["montserrat-latin-400-italic.woff2"],
      laterAttribute: bootSplashNames.afterFirstFrameAttribute,
    }),
    contentSecurityPolicyPlugin(),
    chunkLists(),
    compileEntryWhole(),
  ],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/test/setup.ts"],
    // A stray .only must never let CI pass on a subset.
    allowOnly: false,
    // jsdom screens take seconds on a loaded machine; a hang still fails, a slow run does not.
    testTimeout: 20_000,
  },
}));
