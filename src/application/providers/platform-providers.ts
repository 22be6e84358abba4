import { atom } from "jotai";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atom<DocumentFiles>(new OpfsDocumentFiles());
