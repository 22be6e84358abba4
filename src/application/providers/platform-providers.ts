import { atom } from "jotai";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";
import type { AppStorage } from "../../platform/storage/app-storage";
import { BrowserAppStorage } from "../../platform/storage/browser-app-storage";

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atom<DocumentFiles>(new OpfsDocumentFiles());

/** The browser's storage manager (persistence and space used); tests set an in-memory one. */
export const appStorageProvider = atom<AppStorage>(new BrowserAppStorage());
