// Every check in order; ends with one "N passed, N failed" line summed over all runners.
// A check that is not a test runner (types, lint, build) counts as one failure when it fails.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const reports = "reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (!run(label, command, args)) {
    failed += 1;
    console.log(`${label} failed`);
  }
}

function vitest(zone) {
  const file = `${reports}/unit-${zone.replace("/", "-")}.json`;
  const ok = run(
    `unit tests (TZ=${zone})`,
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${file}`],
    { TZ: zone },
  );
  if (!existsSync(file)) {
    failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (!ok && report.numFailedTests === 0) failed += 1; // e.g. a suite that failed to load
}

check("type check", "npx", ["tsc", "-p", "."]);
check("lint", "npx", ["biome", "check", "."]);
vitest("America/New_York");
vitest("Asia/Kolkata");
// UTC+14: a local morning there is still the previous UTC date, which catches fixtures that pass by luck.
vitest("Pacific/Kiritimati");
const built = run("production build", "npx", ["vite", "build"]);
if (!built) failed += 1;
function playwright(label, file, env = {}) {
  const ok = run(label, "npx", ["playwright", "test"], env);
  if (existsSync(file)) {
    const { stats } = JSON.parse(readFileSync(file, "utf8"));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (!ok && stats.unexpected === 0) failed += 1;
  } else {
    failed += 1;
  }
}

if (built && run("chromium", "node", ["scripts/ensure-chromium.mjs"])) {
  playwright("end-to-end tests", `${reports}/e2e.json`);
  // Timed against absolute budgets, so alone on the machine, after the others.
  playwright("end-to-end speed tests", `${reports}/e2e-speed.json`, { E2E_SPEED: "1" });
} else if (built) {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
