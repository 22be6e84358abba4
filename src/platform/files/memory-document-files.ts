import { type DocumentFiles, pathSegments } from "./document-files";

/** Documents kept in memory, for tests and for browsers without a private file system. */
export class MemoryDocumentFiles implements DocumentFiles {
  private readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob | null> {
    try {
      return this.files.get(pathSegments(path).join("/")) ?? null;
    } catch {
      return null;
    }
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(pathSegments(path).join("/"), data);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(pathSegments(path).join("/"));
  }
}
