import { atom } from "jotai";
import type { AppUpdate } from "../../platform/app-update/app-update";
import { MemoryAppUpdate } from "../../platform/app-update/memory-app-update";
import type { CredentialStore } from "../../platform/credentials/credential-store";
import { WebCryptoCredentialStore } from "../../platform/credentials/webcrypto-credential-store";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atom<DocumentFiles>(new OpfsDocumentFiles());

/** Where the assistant's API key is kept; tests set an in-memory one. */
export const credentialStoreProvider = atom<CredentialStore>(new WebCryptoCredentialStore());

/** New versions of the app; start-up puts the browser's here, tests an in-memory one. */
export const appUpdateProvider = atom<AppUpdate>(new MemoryAppUpdate());
