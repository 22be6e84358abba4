/*
 * Maps each relative path onto nested directory handles: the path is validated and split, `folder`
 * walks all segments but the last, and the last one names the file. Reading turns every failure
 * into null, whereas writing and removing let errors such as a bad path reach the caller.
 */
import { type DocumentFiles, pathSegments } from "./document-files";

/** The documents folder as the origin private file system. */
export class OpfsDocumentFiles implements DocumentFiles {
  async read(path: string): Promise<Blob | null> {
    try {
      const segments = pathSegments(path);
      const folder = await this.folder(segments.slice(0, -1), false);
      const handle = await folder.getFileHandle(segments.at(-1) as string);
      return await handle.getFile();
    } catch {
      // Missing, refused or not ours: callers treat all of them as "no file".
      return null;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    const segments = pathSegments(path);
    const folder = await this.folder(segments.slice(0, -1), true);
    const handle = await folder.getFileHandle(segments.at(-1) as string, { create: true });
    // What is written to this stream reaches the file only when the stream is closed.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
    } finally {
      await writable.close();
    }
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const folder = await this.folder(segments.slice(0, -1), false);
      await folder.removeEntry(segments.at(-1) as string);
    } catch (error) {
      // A missing file and a missing parent folder both raise NotFoundError, and either way there
      // is nothing left to remove.
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  private async folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await navigator.storage.getDirectory();
    // Each step needs the handle from the one before, so "w/x/a.txt" opens "w", then "x" inside
    // it; with no names the root itself is returned.
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }
}
