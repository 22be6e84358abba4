/** Tapping the selected persona deselects it; tapping another selects that one. */
export function selectionAfterTap(selected: string | null, tapped: string): string | null {
  return selected === tapped ? null : tapped;
}

/** What the persona dialog closed with: the saved persona's id, "deleted", or nothing. */
export type PersonaDialogOutcome = { savedId: string } | "deleted" | null | undefined;

/**
 * The selection after the persona dialog closes, and whether it must be saved. A saved persona
 * becomes the selection; deleting the selected one clears it; anything else leaves it alone.
 */
export function selectionAfterDialog(
  selected: string | null,
  outcome: PersonaDialogOutcome,
  openedFor: string | null,
): { selected: string | null; save: boolean } {
  if (outcome === "deleted") {
    return openedFor !== null && openedFor === selected
      ? { selected: null, save: true }
      : { selected, save: false };
  }
  if (outcome) return { selected: outcome.savedId, save: true };
  return { selected, save: false };
}
