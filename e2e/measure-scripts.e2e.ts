import { spawn } from "node:child_process";
import { expect, test } from "@playwright/test";

// Each measurement script, started once on the build the journeys use, small where it allows: a script
// that no longer finds what it waits for (a renamed control, a text that changed) fails here, not on
// the day someone needs its figures. Each takes its own port (4190 is one browsers refuse).
const scripts: { name: string; args: string[]; port: number; env?: Record<string, string> }[] = [
  { name: "measure-speed", args: ["1"], port: 4191, env: { SIZES: "0", TAPS: "1" } },
  { name: "measure-analytics", args: ["1"], port: 4192 },
  { name: "measure-panels", args: ["1"], port: 4193 },
  { name: "measure-import", args: ["1"], port: 4194 },
  { name: "measure-export", args: ["1"], port: 4195, env: { EXPORT_ENTRIES: "2000" } },
  { name: "measure-ai", args: ["1"], port: 4196 },
];

function runScript(file: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn("node", [file, ...args], { env: { ...process.env, ...env } });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => resolve({ code, output }));
  });
}

for (const { name, args, port, env } of scripts) {
  test(`${name} runs to its figures`, async () => {
    test.setTimeout(600_000);
    const { code, output } = await runScript(`scripts/${name}.mjs`, args, {
      MEASURE_PORT: String(port),
      ...env,
    });
    expect(code, output).toBe(0);
    // A figure it could not take prints as NaN.
    expect(output).not.toContain("NaN");
    expect(output).toMatch(/\d+(\.\d+)? (ms|s)\b/);
  });
}
