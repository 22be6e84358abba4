import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import type { CSSProperties } from "react";
import { habitDayNotesProvider } from "../../../application/providers/habit-providers";
import { formatDay } from "../../format-day";
import { usePalette } from "../../theme/app-look";
import type { Color } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { errorText } from "../message-bar";
import { dividerColor, PanelError, tileStyle } from "./panel-looks";

export interface NotesPanelProps {
  habitId: string;
  habitColor: Color;
}

const empty: CSSProperties = { margin: 0, padding: 16, fontSize: 13, textAlign: "center" };
const list: CSSProperties = { maxHeight: 260, overflowY: "auto", padding: 12, margin: 0, listStyle: "none" };
const dateLine: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  fontSize: 12,
  fontWeight: 600,
};
const text: CSSProperties = { margin: "4px 0 0", fontSize: 13, lineHeight: 1.35, whiteSpace: "pre-wrap" };

/** The habit's newest notes, newest first. */
export function NotesPanel({ habitId, habitColor }: NotesPanelProps) {
  const colors = usePalette();
  const notes = useLoadable(habitDayNotesProvider(habitId));
  if (notes.state === "loading") return null;
  if (notes.state === "hasError")
    return (
      <PanelError text={`Failed to load notes: ${errorText(notes.error)}`} color={colors.textSecondary.css} />
    );
  if (notes.data.length === 0) {
    return (
      <p style={{ ...tileStyle(colors), ...empty, color: colors.textSecondary.css }}>
        No notes yet. Hold the card to add one.
      </p>
    );
  }
  const divider = dividerColor(colors);
  return (
    <ul aria-label="Notes" style={{ ...tileStyle(colors), ...list }}>
      {notes.data.map((note, index) => (
        <li
          key={note.id}
          style={
            index === 0 ? undefined : { borderTop: `1px solid ${divider}`, marginTop: 7.5, paddingTop: 7.5 }
          }
        >
          <div style={{ ...dateLine, color: habitColor.css }}>
            <CalendarTodayOutlined aria-hidden style={{ fontSize: 13 }} />
            {formatDay(note.date, "EEE, d MMM yyyy")}
          </div>
          <p style={{ ...text, color: colors.textPrimary.css }}>{note.note}</p>
        </li>
      ))}
    </ul>
  );
}
