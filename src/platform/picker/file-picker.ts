/**
 * The platform's picker for one file. `accept` lists MIME types or extensions (".csv,image/*").
 * Resolves with the picked file, or null when the user cancelled. Call it straight from the tap:
 * browsers open a picker only during a user gesture.
 */
export interface FilePicker {
  pickFile(accept: string): Promise<File | null>;
}
