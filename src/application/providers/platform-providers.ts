import { atom } from "jotai";
import { atomWithDefault } from "jotai/utils";
import type { AppUpdate } from "../../platform/app-update/app-update";
import { MemoryAppUpdate } from "../../platform/app-update/memory-app-update";
import type { CredentialStore } from "../../platform/credentials/credential-store";
import { WebCryptoCredentialStore } from "../../platform/credentials/webcrypto-credential-store";
import type { DocumentFiles } from "../../platform/files/document-files";
import { OpfsDocumentFiles } from "../../platform/files/opfs-document-files";
import type { AppStorage } from "../../platform/storage/app-storage";
import { BrowserAppStorage } from "../../platform/storage/browser-app-storage";

// Made on first use, not as the app's code loads: the splash needs none of them.

/** The documents folder; tests set an in-memory one. */
export const documentFilesProvider = atomWithDefault<DocumentFiles>(() => new OpfsDocumentFiles());

/** The browser's storage manager (persistence and space used); tests set an in-memory one. */
export const appStorageProvider = atomWithDefault<AppStorage>(() => new BrowserAppStorage());

/** Where the assistant's API key is kept; tests set an in-memory one. */
export const credentialStoreProvider = atomWithDefault<CredentialStore>(() => new WebCryptoCredentialStore());

/** New versions of the app; start-up puts the browser's here, tests an in-memory one. */
export const appUpdateProvider = atom<AppUpdate>(new MemoryAppUpdate());
