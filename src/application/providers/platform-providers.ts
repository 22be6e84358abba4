import { atom } from "jotai";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";
import { BrowserFileHandOff } from "../../platform/share/browser-file-hand-off";
import type { FileHandOff } from "../../platform/share/file-hand-off";

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atom<DocumentFiles>(new OpfsDocumentFiles());

/** Where finished files go (downloads, then the share sheet); tests set an in-memory one. */
export const fileHandOffProvider = atom<FileHandOff>(new BrowserFileHandOff());
