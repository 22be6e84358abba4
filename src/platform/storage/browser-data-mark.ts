import type { DataMark } from "./data-mark";

const key = "kelvaro.store-had-habits";

/** The mark in local storage; where that is refused (a private window, say) there is no mark. */
export class BrowserDataMark implements DataMark {
  hadData(): boolean {
    try {
      return globalThis.localStorage?.getItem(key) === "1";
    } catch {
      return false;
    }
  }

  set(hasData: boolean): void {
    try {
      if (hasData) globalThis.localStorage?.setItem(key, "1");
      else globalThis.localStorage?.removeItem(key);
    } catch {
      // Without local storage a lost store reads as a new one, as it did before the mark.
    }
  }
}
