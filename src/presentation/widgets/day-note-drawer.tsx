import type { Day } from "../../domain/day";
import type { Argb } from "../theme/argb";
import { BottomSheet } from "./bottom-sheet";
import { DayNoteBottomSheet } from "./day-note-bottom-sheet";

/** Whose note the sheet edits: a habit and its colour, on `date` or today. */
export interface DayNoteTarget {
  habitId: string;
  habitColor: Argb;
  date?: Day | null;
}

export interface DayNoteDrawerProps {
  /** The note to edit; null keeps the sheet closed. */
  note: DayNoteTarget | null;
  /** The sheet's fill, a CSS colour. */
  background: string;
  /** Called with `true` after a save, with nothing when dismissed; the caller then sets `note` to null. */
  onClose: (saved?: true) => void;
}

// Open it in one line: <DayNoteDrawer note={{ habitId, habitColor }} background={fill} onClose={() => setNote(null)} />
export function DayNoteDrawer({ note, background, onClose }: DayNoteDrawerProps) {
  return (
    <BottomSheet open={note !== null} onClose={() => onClose()} background={background} label="Day note">
      {note !== null && (
        <DayNoteBottomSheet
          key={`${note.habitId}|${note.date ?? "today"}`}
          habitId={note.habitId}
          habitColor={note.habitColor}
          date={note.date ?? null}
          onClose={onClose}
        />
      )}
    </BottomSheet>
  );
}
