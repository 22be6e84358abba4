// Every speed figure in one command: start-up (first and repeat visits), the data screens, a card's
// panels and the history, import and export, each script in turn on its own port, at 4× CPU, 5 runs
// per figure unless given. Each script prints its figures next to the floor it measured in the same
// run; at the end this prints every such line again under its script's name, as one table to read.
//   npm run bench [-- runs]        (MEASURE_DIST=before,after compares builds where a script takes it;
//                                   BENCH_SCRIPTS=measure-speed,measure-panels runs only those)
import { spawn } from "node:child_process";

const runs = process.argv[2] ?? "5";
const basePort = Number(process.env.MEASURE_PORT ?? 4201);
const chosen = process.env.BENCH_SCRIPTS?.split(",");
const scripts = [
  { name: "measure-speed", args: [runs] },
  { name: "measure-analytics", args: [runs] },
  { name: "measure-panels", args: [runs] },
  { name: "measure-import", args: [runs, "4"] },
  { name: "measure-export", args: [runs, "4"] },
].filter(({ name }) => !chosen || chosen.includes(name));
if (chosen && scripts.length !== chosen.length)
  throw new Error(`BENCH_SCRIPTS names an unknown script: ${chosen}`);

/** Runs one script with its output shown as it comes; resolves to that output and its exit code. */
function run(file, args, port) {
  return new Promise((resolve) => {
    const child = spawn("node", [file, ...args], { env: { ...process.env, MEASURE_PORT: String(port) } });
    let output = "";
    const keep = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("close", (code) => resolve({ code, output }));
  });
}

// A figure's line names a time or a ratio; a heading that names the build or the profile is kept
// with them, so each figure reads under its build; the rest (progress) is left out of the summary.
const isHeading = (line) => /^=== .+ ===$/.test(line.trim()) || /^\S+:$/.test(line.trim());
const isFigure = (line) =>
  isHeading(line) || (/\d (ms|s|kB|MB)\b|\d×/.test(line) && !/^\s*(run|seeded|expanded)\b/i.test(line));

const summaries = [];
let failed = 0;
for (const [index, { name, args }] of scripts.entries()) {
  // Each script takes a block of ports: the build comparison opens one server per build.
  const port = basePort + index * 5;
  console.log(`\n=== ${name} ${args.join(" ")} (port ${port}) ===`);
  const { code, output } = await run(`scripts/${name}.mjs`, args, port);
  if (code !== 0) failed += 1;
  summaries.push({ name, code, lines: output.split("\n").filter(isFigure) });
}

console.log("\n=== Every figure ===");
for (const { name, code, lines } of summaries) {
  console.log(`\n${name}${code === 0 ? "" : ` (exited ${code})`}`);
  for (const line of lines) console.log(`  ${line.trim()}`);
}
process.exitCode = failed === 0 ? 0 : 1;
