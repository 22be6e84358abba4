import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** The relay of `npm run relay`, on loopback, storing its rooms in a folder of its own. */
export class TestRelay {
  private process: ChildProcess | null = null;

  private constructor(
    readonly port: number,
    readonly folder: string,
  ) {}

  get url(): string {
    return `ws://127.0.0.1:${this.port}`;
  }

  static async start(): Promise<TestRelay> {
    const relay = new TestRelay(await freePort(), mkdtempSync(join(tmpdir(), "kelvaro-relay-")));
    await relay.resume();
    return relay;
  }

  /** Starts it again on the same port and folder. */
  async resume(): Promise<void> {
    const child = spawn(process.execPath, ["scripts/relay.mjs"], {
      env: { ...process.env, HOST: "127.0.0.1", PORT: String(this.port), RELAY_DATA: this.folder },
      stdio: ["ignore", "pipe", "inherit"],
    });
    this.process = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on("data", (chunk: Buffer) => {
        if (chunk.toString().includes("Relay listening")) resolve();
      });
      child.once("exit", (code) => reject(new Error(`relay exited with ${code}`)));
    });
  }

  /** Kills it at once, as a crash or a pulled plug would. */
  async kill(): Promise<void> {
    const child = this.process;
    this.process = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGKILL");
    await exited;
  }

  /** Everything the relay has written to disk. */
  storedBytes(): Buffer {
    return Buffer.concat(readdirSync(this.folder).map((name) => readFileSync(join(this.folder, name))));
  }

  async stop(): Promise<void> {
    await this.kill();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
