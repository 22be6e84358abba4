import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium.mjs";

// Parallel runs (several work trees on one machine) pick their own port.
const port = Number(process.env.E2E_PORT ?? 4174);
const speed = process.env.E2E_SPEED === "1";

export default defineConfig({
  testDir: "e2e",
  // The speed journeys hold absolute budgets: they run on their own (E2E_SPEED=1), after the others.
  testMatch: speed ? "**/*-speed.e2e.ts" : "**/*.e2e.ts",
  testIgnore: speed ? [] : ["**/*-speed.e2e.ts"],
  forbidOnly: true,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: speed ? "reports/e2e-speed.json" : "reports/e2e.json" }]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 412, height: 917 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      // The journeys talk to servers on 127.0.0.1 only: no other host name resolves.
      args: ["--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1 , EXCLUDE localhost"],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
