/** A finished file to give to the user. */
export interface OutgoingFile {
  name: string;
  mimeType: string;
  /** The contents; a Blob, so handing it on never copies a large file on the page's thread. */
  data: Blob;
}

/**
 * Where a finished file goes: saved where the user finds their files (a browser's downloads), then,
 * where the platform has one, offered to its share sheet.
 */
export interface FileHandOff {
  /** Saves the file; fails when there is nowhere to save it. */
  save(file: OutgoingFile): Promise<void>;
  /** Whether the share sheet would take this file. */
  canShare(file: OutgoingFile): boolean;
  /** Opens the share sheet; rejects when the user cancels or the platform refuses. */
  share(file: OutgoingFile, text: string): Promise<void>;
}

export function toFile(file: OutgoingFile): File {
  return new File([file.data], file.name, { type: file.mimeType });
}
