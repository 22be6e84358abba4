// What the measurement scripts share: a preview server of the build, a finger's tap sent as raw
// touch input, and the median they print.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

/** Serves the build in `outDir` on the port; `stop()` ends it. */
export async function startPreview(port, outDir = "dist") {
  if (!existsSync(`${outDir}/index.html`)) throw new Error("No build: run `npx vite build` first.");
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    "node",
    [
      "node_modules/vite/bin/vite.js",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
      "--outDir",
      outDir,
    ],
    { stdio: "ignore" },
  );
  const stop = () => server.kill();
  try {
    await waitForServer(origin);
  } catch (error) {
    stop();
    throw error;
  }
  return { origin, stop };
}

async function waitForServer(origin) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`vite preview did not answer on ${origin}`);
}

/**
 * A finger's tap at the element's centre, sent as raw touch input: Playwright's own `tap` runs its
 * hit-target checks in the page around the input, which would be counted in the figures.
 */
export async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The median of a list of numbers. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
