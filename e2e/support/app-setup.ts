import type { Page } from "@playwright/test";

/** Adds one row to a collection of the app's store, straight from the page (the app reads it on start). */
export function addToCollection(page: Page, collection: string, row: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([name, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("kelvaro");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const transaction = database.transaction(name, "readwrite");
          transaction.objectStore(name).add(value);
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [collection, row] as const,
  );
}

/** Stores app settings as the settings screen would. */
export function storeSettings(page: Page, themeMode: string, wallpaperPath?: string): Promise<void> {
  return addToCollection(page, "appSettings", {
    themeMode,
    ...(wallpaperPath === undefined ? {} : { wallpaperPath }),
    updatedAt: Date.now(),
    enableCompletionEffects: false,
  });
}

/**
 * Writes a file into the app's documents folder (the origin private file system): a small PNG of
 * one colour, or, with `garbage`, bytes no image decoder accepts.
 */
export function writeDocument(
  page: Page,
  path: string,
  content: { color: string } | "garbage",
): Promise<void> {
  return page.evaluate(
    async ([filePath, what]) => {
      let blob: Blob;
      if (what === "garbage") {
        blob = new Blob(["not an image"], { type: "image/png" });
      } else {
        const canvas = new OffscreenCanvas(8, 8);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.fillStyle = what.color;
        context.fillRect(0, 0, 8, 8);
        blob = await canvas.convertToBlob({ type: "image/png" });
      }
      const names = filePath.split("/");
      let folder = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name, { create: true });
      const handle = await folder.getFileHandle(names.at(-1) as string, { create: true });
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
    },
    [path, content] as const,
  );
}

/** Waits until the service worker has taken control of the page, so later loads can be served by it. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
  });
}
