/*
 * Drives several app profiles side by side for the sync journeys and looks into what each one
 * stores. A device is opened on home, then paired through the settings screen, either as the first
 * one, which yields a code, or by joining with that code; its WebSocket frames pile up meanwhile
 * for later inspection. The two functions at the end read a page's storage directly, so they
 * report what was saved and not what the screen shows.
 */
import {
  type Browser,
  type BrowserContext,
  devices,
  expect,
  type Page,
  type TestInfo,
} from "@playwright/test";
import { HomePage } from "./home-page";

/** One device: a browser profile of its own (own storage) on the same origin as the others. */
export class SyncDevice {
  /** The text of every WebSocket frame the page sent or received. */
  readonly frames: Buffer[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly home: HomePage,
  ) {
    // Attached before a pairing method can run, so the sockets that pairing opens are recorded
    // from their first frame, and so are those opened after later page loads.
    page.on("websocket", (socket) => {
      const keep = ({ payload }: { payload: string | Buffer }) => {
        // Text frames become UTF-8 bytes, so callers can measure and search every frame the same
        // way.
        this.frames.push(typeof payload === "string" ? Buffer.from(payload) : payload);
      };
      socket.on("framesent", keep);
      socket.on("framereceived", keep);
    });
  }

  static async open(browser: Browser, info: TestInfo): Promise<SyncDevice> {
    // Keys after the spread win, so the viewport here replaces the preset's. Relative paths such
    // as "/settings" resolve against baseURL.
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: 412, height: 917 },
      hasTouch: true,
      isMobile: true,
      baseURL: info.project.use.baseURL,
    });
    const page = await context.newPage();
    return new SyncDevice(context, page, await HomePage.open(page));
  }

  get state() {
    return this.page.getByTestId("sync_state");
  }

  async openSettings(): Promise<void> {
    // A full page load: the running app and its sockets go away and start afresh, and so does any
    // script still being evaluated in the page.
    await this.page.goto("/settings");
    await expect(this.page.getByTestId("sync_section")).toBeVisible();
  }

  /** Pairs this device as the first one; returns the code to enter on the others. */
  async startSyncing(relay: string): Promise<string> {
    await this.openSettings();
    await this.page.getByRole("textbox", { name: "Relay address" }).fill(relay);
    await this.page.getByRole("button", { name: "Start syncing" }).tap();
    await expect(this.state).toHaveText(/^Synced/);
    await this.page.getByRole("button", { name: "Show pairing code" }).tap();
    const code = (await this.page.getByTestId("sync_pairing_code").textContent()) ?? "";
    await expect(this.page.getByRole("img", { name: "QR code of the pairing code" })).toBeVisible();
    return code;
  }

  /** Taps Join with the code; the caller waits for whatever it expects next. */
  async join(relay: string, code: string): Promise<void> {
    // Staying put matters when a caller has already started work in the page: the speed test has a
    // store poll running by now, which a reload would destroy.
    if (!this.page.url().endsWith("/settings")) await this.openSettings();
    await this.page.getByRole("textbox", { name: "Relay address" }).fill(relay);
    await this.page.getByRole("button", { name: "Join with a code" }).tap();
    await this.page.getByRole("textbox", { name: "Pairing code" }).fill(code);
    await this.page.getByRole("button", { name: "Join" }).tap();
  }

  async goHome(): Promise<HomePage> {
    await this.page.goto("/");
    await this.page.getByTestId("splash-screen").tap();
    await expect(this.home.dateTile).toBeVisible();
    // The same HomePage still works after the load, because locators look their element up anew on
    // each use.
    return this.home;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** Every entry of the device's store as habit id, day and value, in a fixed order. */
export async function entriesOf(page: Page): Promise<string[]> {
  const rows = await page.evaluate(
    () =>
      new Promise<{ habitId: string; date: number; value: number }[]>((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("habitEntries").objectStore("habitEntries").getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
        };
      }),
  );
  // Row ids and creation times are left out, so two devices compare equal when they agree on
  // habit, day and value, as in "walk|1709596800000|1". Sorting removes the effect of store order.
  return rows.map((row) => `${row.habitId}|${row.date}|${row.value}`).sort();
}

/** Which needles show up in any database, store or value of the profile, or in its local storage. */
export function tracesOf(page: Page, needles: string[]): Promise<string[]> {
  // This callback is serialized and run in the page, so its helpers have to be defined inside it.
  return page.evaluate(async (wanted) => {
    const found: string[] = [];
    const hexOf = (bytes: Uint8Array) =>
      [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
    // Flattens a value to searchable text, field names included. Bytes appear twice, as lower-case
    // hex and decoded: 6b 65 79 becomes "6b6579 key". A needle can thus be words or hex, but hex
    // must be lower case. Parts are joined by spaces, so a phrase stored as an array of words is
    // found too.
    const flat = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return flat(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        // Offset and length keep the search to the view's own window of a larger buffer.
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `${hexOf(bytes)} ${new TextDecoder().decode(bytes)}`;
      }
      if (Array.isArray(value)) return value.map(flat).join(" ");
      if (value && typeof value === "object")
        return Object.entries(value)
          .map(([k, v]) => `${k} ${flat(v)}`)
          .join(" ");
      return String(value);
    };
    const look = (where: string, text: string) => {
      for (const needle of wanted) if (text.includes(needle)) found.push(`${where}: ${needle}`);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of database.objectStoreNames) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const request = database.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        look(`${name}/${store}`, flat(rows));
      }
      database.close();
    }
    look("localStorage", JSON.stringify({ ...localStorage }));
    return found;
  }, needles);
}
