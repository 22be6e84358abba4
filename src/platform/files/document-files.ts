/**
 * The app's own documents folder (wallpaper, avatar copies). Paths are relative, "/"-separated and
 * stay inside the folder: `pathSegments` refuses anything else, so a stored path can never reach out.
 */
export interface DocumentFiles {
  /** The file's contents, or null when it does not exist or the path is not one of ours. */
  read(path: string): Promise<Blob | null>;
  /** Creates missing folders; replaces an existing file. */
  write(path: string, data: Blob): Promise<void>;
  /** Removing a missing file is not an error. */
  remove(path: string): Promise<void>;
}

export class InvalidDocumentPathError extends Error {
  constructor(path: string) {
    super(`Not a path inside the documents folder: ${JSON.stringify(path)}`);
    this.name = "InvalidDocumentPathError";
  }
}

/** The folder names and file name of a path, or an error for empty, absolute or escaping paths. */
export function pathSegments(path: string): string[] {
  const segments = path.split("/");
  const valid =
    path.length > 0 &&
    segments.every(
      (segment) => segment !== "" && segment !== "." && segment !== ".." && !/[\\\0]/.test(segment),
    );
  if (!valid) throw new InvalidDocumentPathError(path);
  return segments;
}
