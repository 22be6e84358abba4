import type { FilePicker } from "./file-picker";

/** Answers each pick with the next queued file (null = cancelled); remembers what was asked for. */
export class MemoryFilePicker implements FilePicker {
  readonly asked: string[] = [];
  readonly answers: (File | null)[] = [];

  async pickFile(accept: string): Promise<File | null> {
    this.asked.push(accept);
    return this.answers.shift() ?? null;
  }
}
