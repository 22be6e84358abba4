import { atom } from "jotai";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";
import { BrowserFileHandOff } from "../../platform/share/browser-file-hand-off";
import type { FileHandOff } from "../../platform/share/file-hand-off";
import type { AppStorage } from "../../platform/storage/app-storage";
import { BrowserAppStorage } from "../../platform/storage/browser-app-storage";

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atom<DocumentFiles>(new OpfsDocumentFiles());

/** Where finished files go (downloads, then the share sheet); tests set an in-memory one. */
export const fileHandOffProvider = atom<FileHandOff>(new BrowserFileHandOff());

/** The browser's storage manager (persistence and space used); tests set an in-memory one. */
export const appStorageProvider = atom<AppStorage>(new BrowserAppStorage());
