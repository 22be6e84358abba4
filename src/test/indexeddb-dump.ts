/** Every key and value of every object store of every IndexedDB database the page (or fake) holds. */
export async function dumpIndexedDb(): Promise<{ database: string; store: string; rows: unknown[] }[]> {
  const dumps: { database: string; store: string; rows: unknown[] }[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const database = await request(indexedDB.open(info.name));
    for (const name of Array.from(database.objectStoreNames)) {
      const store = database.transaction(name).objectStore(name);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      dumps.push({ database: info.name, store: name, rows: [...keys, ...values] });
    }
    database.close();
  }
  return dumps;
}

/** The texts and byte runs found anywhere inside a value, however deeply nested. */
export function textsAndBytes(value: unknown): { texts: string[]; bytes: Uint8Array[] } {
  const texts: string[] = [];
  const bytes: Uint8Array[] = [];
  const seen = new Set<unknown>();
  const visit = (item: unknown) => {
    if (typeof item === "string") texts.push(item);
    else if (item instanceof ArrayBuffer) bytes.push(new Uint8Array(item));
    else if (ArrayBuffer.isView(item))
      bytes.push(new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
    else if (item && typeof item === "object" && !seen.has(item)) {
      seen.add(item);
      for (const key of Object.keys(item)) {
        texts.push(key);
        visit((item as Record<string, unknown>)[key]);
      }
    }
  };
  visit(value);
  return { texts, bytes };
}

export function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
