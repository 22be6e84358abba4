/*
 * Holds the mark in a public field, so a test can preset or inspect it directly.
 */
import type { DataMark } from "./data-mark";

/** The mark for tests. */
export class MemoryDataMark implements DataMark {
  constructor(public had = false) {}

  hadData(): boolean {
    return this.had;
  }

  set(hasData: boolean): void {
    this.had = hasData;
  }
}
