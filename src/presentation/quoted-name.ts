/** The longest part of a name a message bar quotes; a longer one is cut with an ellipsis. */
export const quotedNameMaxLength = 40;

/**
 * A name in straight double quotes for a message, cut after `quotedNameMaxLength` characters (whole
 * code points, so an emoji is never split in half).
 */
export function quotedName(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= quotedNameMaxLength) return `"${name}"`;
  return `"${characters.slice(0, quotedNameMaxLength).join("").trimEnd()}…"`;
}
