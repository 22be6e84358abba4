import { type FileHandOff, type OutgoingFile, toFile } from "./file-hand-off";

// Long enough for the browser to start reading the download before the URL goes away.
const revokeAfterMs = 60_000;

/** Downloads through a temporary link; shares through the Web Share API where it takes files. */
export class BrowserFileHandOff implements FileHandOff {
  async save(file: OutgoingFile): Promise<void> {
    const url = URL.createObjectURL(toFile(file));
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    }
  }

  canShare(file: OutgoingFile): boolean {
    try {
      return typeof navigator.canShare === "function" && navigator.canShare({ files: [toFile(file)] });
    } catch {
      return false;
    }
  }

  share(file: OutgoingFile, text: string): Promise<void> {
    return navigator.share({ files: [toFile(file)], text });
  }
}
