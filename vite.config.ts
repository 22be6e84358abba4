import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

const page = "#0F1115";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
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
        globPatterns: ["**/*.{js,css,html,png,jpg,jfif,webmanifest,mp3}", "**/montserrat-latin-*.woff2"],
        navigateFallback: "/index.html",
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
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
  ],
  test: {
    include: ["src/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["./src/test/setup.ts"],
    benchmark: { include: ["src/**/*.bench.ts"] },
    // A stray .only must never let CI pass on a subset.
    allowOnly: false,
    // jsdom screens take seconds on a loaded machine; a hang still fails, a slow run does not.
    testTimeout: 20_000,
  },
});
