import type { FileHandOff, OutgoingFile } from "./file-hand-off";

/** Keeps what it was handed, for tests; each step can be made to fail or to hang. */
export class MemoryFileHandOff implements FileHandOff {
  readonly saved: OutgoingFile[] = [];
  readonly shared: { file: OutgoingFile; text: string }[] = [];
  sharing = false;
  saveFailure: Error | null = null;
  /** What `share` does: settle at once, reject, or never settle. */
  shareOutcome: "done" | "refused" | "hangs" = "done";

  async save(file: OutgoingFile): Promise<void> {
    if (this.saveFailure) throw this.saveFailure;
    this.saved.push(file);
  }

  canShare(): boolean {
    return this.sharing;
  }

  share(file: OutgoingFile, text: string): Promise<void> {
    this.shared.push({ file, text });
    if (this.shareOutcome === "refused")
      return Promise.reject(new DOMException("Share canceled", "AbortError"));
    if (this.shareOutcome === "hangs") return new Promise(() => {});
    return Promise.resolve();
  }
}
