// Measures the assistant's screens from cold: how long a first visit of "/ai-settings" and of
// "/ai-chat" takes until the screen can be used, next to "/home" as the floor (the same start-up
// without the assistant's code), and in the chat the time from tapping Send to a Markdown answer on
// screen, with a loopback chat service that answers at once. Unthrottled and at 4× CPU. Prints
// figures; passes or fails nothing.
//   npx vite build && node scripts/measure-ai.mjs [runs]      (MEASURE_PORT picks the port)
import { createServer } from "node:http";
import { devices } from "playwright-core";
import { servePreview, summarise } from "./measure-support.mjs";

const runs = Number(process.argv[2] ?? 7);
const port = Number(process.env.MEASURE_PORT ?? 4181);
const answer = "Here is your week:\n\n- **Read**: 5 of 7 days\n- Walk: 3 of 7 days\n\n```\nkeep going\n```";

const chatService = createServer((request, response) => {
  const cors = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "POST, OPTIONS",
    "Access-Control-Allow-Headers": "content-type, authorization",
  };
  if (request.method === "OPTIONS") {
    response.writeHead(204, cors);
    response.end();
    return;
  }
  request.resume();
  request.on("end", () => {
    response.writeHead(200, { "Content-Type": "application/json", ...cors });
    response.end(JSON.stringify({ choices: [{ message: { role: "assistant", content: answer } }] }));
  });
});
await new Promise((resolve) => chatService.listen(0, "127.0.0.1", resolve));
const endpoint = `http://127.0.0.1:${chatService.address().port}/v1`;
const { origin, browser, close } = await servePreview(port);

const screens = [
  ["/home (floor)", "/home", (page) => page.getByRole("heading", { name: "No habits yet" })],
  ["/ai-settings", "/ai-settings", (page) => page.getByLabel("API Endpoint", { exact: true })],
  ["/ai-chat", "/ai-chat", (page) => page.getByLabel("Message", { exact: true })],
];

try {
  for (const rate of [1, 4]) {
    console.log(`\nCPU ${rate}×, ${runs} cold loads each:`);
    for (const [label, path, ready] of screens) {
      const times = [];
      for (let i = 0; i < runs; i += 1) times.push(await coldVisit(rate, path, ready));
      summarise(`  ${label} usable`, times, 0);
    }
    const answers = [];
    for (let i = 0; i < runs; i += 1) answers.push(await firstAnswer(rate));
    summarise("  chat: Send tapped → Markdown answer shown", answers, 0);
  }
} finally {
  await close();
  chatService.close();
}

async function newPage(rate) {
  const context = await browser.newContext({ ...devices["Pixel 7"], viewport: { width: 412, height: 917 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page };
}

async function coldVisit(rate, path, ready) {
  const { context, page } = await newPage(rate);
  const start = Date.now();
  await page.goto(`${origin}${path}`);
  await ready(page).waitFor({ timeout: 30_000 });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

async function firstAnswer(rate) {
  const { context, page } = await newPage(1);
  await page.goto(`${origin}/ai-settings`);
  await page.getByLabel("API Endpoint", { exact: true }).fill(endpoint);
  await page.getByLabel("API Key", { exact: true }).fill("measure-key");
  await page.getByRole("button", { name: "Save Settings" }).click();
  await page.getByRole("button", { name: "Saved!" }).waitFor();
  await page.getByRole("button", { name: "Start Chat" }).click();
  await page.getByLabel("Message", { exact: true }).fill("How was my week?");
  // As when a user types: the renderer for answers has loaded by the time the question is sent.
  await page.waitForLoadState("networkidle");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const elapsed = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const log = document.querySelector('[role="log"]');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (log?.querySelector("li strong")) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        });
        observer.observe(log, { childList: true, subtree: true });
        document.querySelector('button[aria-label="Send"]')?.click();
      }),
  );
  await context.close();
  return elapsed;
}
