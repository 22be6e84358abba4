/** The picture types the persona dialog accepts, by file name extension. */
export const personaImageExtensions = ["jpg", "jpeg", "png", "webp", "jfif", "bmp"] as const;

/** The `accept` list of the file picker. */
export const personaImageAccept = personaImageExtensions.map((extension) => `.${extension}`).join(",");

/** The extension of a file name with its dot, as found ("" when it has none). */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot <= 0 ? "" : fileName.slice(dot);
}

export function isPersonaImageName(fileName: string): boolean {
  const extension = extensionOf(fileName).slice(1).toLowerCase();
  return (personaImageExtensions as readonly string[]).includes(extension);
}

/** Where a picked picture is copied in the documents folder; a new name for every save. */
export function personaImagePath(fileName: string, nowMs: number): string {
  return `custom_personas/persona_${nowMs}${extensionOf(fileName)}`;
}
