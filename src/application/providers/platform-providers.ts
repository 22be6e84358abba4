import { atom } from "jotai";
import type { AppUpdate } from "../../platform/app-update/app-update";
import { MemoryAppUpdate } from "../../platform/app-update/memory-app-update";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atom<DocumentFiles>(new OpfsDocumentFiles());

/** New versions of the app; start-up puts the browser's here, tests an in-memory one. */
export const appUpdateProvider = atom<AppUpdate>(new MemoryAppUpdate());
