import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";
import { waitForServiceWorker } from "./support/app-setup";

const run = promisify(execFile);
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};

/** Builds the app into `folder`, replacing what was there, as a deploy does. */
async function build(folder: string, buildId: string): Promise<void> {
  await run("npx", ["vite", "build", "--outDir", folder, "--emptyOutDir", "--logLevel", "error"], {
    env: { ...process.env, VITE_BUILD_ID: buildId },
  });
}

/**
 * A plain static host that reads the folder on every request (so a new build is live at once) and
 * answers unknown paths with the page, like the app's real host. Any free port: it is ours alone.
 */
async function serve(folder: string): Promise<{ server: Server; origin: string }> {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    let file = join(folder, path.endsWith("/") ? "index.html" : path);
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      file = join(folder, "index.html");
      body = await readFile(file);
    }
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

const buildOf = (page: import("@playwright/test").Page) =>
  page.locator('meta[name="app-build"]').getAttribute("content");

test('a new deploy over an installed copy waits, offers "Reload", and the old page keeps working until then', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const folder = await mkdtemp(join(tmpdir(), "kelvaro-deploy-"));
  await build(folder, "first");
  const { server, origin } = await serve(folder);
  try {
    await page.goto(`${origin}/`);
    await waitForServiceWorker(page);
    expect(await buildOf(page)).toBe("first");

    await build(folder, "second");
    await page.reload();
    // The installed copy starts as it was; the new version is fetched beside it and waits.
    expect(await buildOf(page)).toBe("first");
    const prompt = page.getByRole("alert").filter({ hasText: "A new version is ready" });
    await expect(prompt).toBeVisible({ timeout: 30_000 });

    // The old page still loads its own screens: no mix of old page and new chunks.
    await page.getByRole("button", { name: "Add habit" }).tap();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("New Habit");
    await expect(
      page.getByText(/Failed to fetch dynamically imported module|Something went wrong/),
    ).toHaveCount(0);

    await prompt.getByRole("button", { name: "Reload" }).tap();
    await expect.poll(() => buildOf(page), { timeout: 30_000 }).toBe("second");
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("New Habit");
    await expect(page.getByText("A new version is ready")).toHaveCount(0);
  } finally {
    server.close();
    await rm(folder, { recursive: true, force: true });
  }
});
