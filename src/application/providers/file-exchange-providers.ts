import { atom } from "jotai";
import { BrowserFilePicker } from "../../platform/picker/browser-file-picker";
import type { FilePicker } from "../../platform/picker/file-picker";
import { BrowserFileHandOff } from "../../platform/share/browser-file-hand-off";
import type { FileHandOff } from "../../platform/share/file-hand-off";
import { AppearanceActions } from "../services/appearance-actions";
import { appSettingsRepositoryProvider } from "./app-settings-providers";
import { documentFilesProvider } from "./platform-providers";

// Read only by screens that load on first use, so none of this is in the first screen's script.

/** Where finished files go (downloads, then the share sheet); tests set an in-memory one. */
export const fileHandOffProvider = atom<FileHandOff>(new BrowserFileHandOff());

/** The platform's file picker; tests set an in-memory one. */
export const filePickerProvider = atom<FilePicker>(new BrowserFilePicker());

/** The look and effects writes, with the wallpaper copied into the documents folder. */
export const appearanceActionsProvider = atom(
  (get) => new AppearanceActions(get(appSettingsRepositoryProvider), get(documentFilesProvider)),
);
