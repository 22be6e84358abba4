import { type CSSProperties, memo } from "react";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitEntryDto } from "../../../data/models/dtos/habit-entry-dto";
import { HabitVisuals } from "../../theme/habit-visuals";
import { useLongPress } from "../../use-long-press";
import { Check, NoteAltOutlined, Remove } from "../../widgets/glyphs";
import { formatValue } from "../../widgets/habit-card-text";
import { historyColors as c } from "./history-colors";
import { historyStatusLine } from "./history-rules";

/** Why a day rests, if it does: the habit was skipped, or every habit was paused. */
export type DayRest = "skipped" | "paused" | null;

export interface HistoryHabitRowProps {
  habit: HabitDto;
  entry: HabitEntryDto | null;
  completed: boolean;
  rest: DayRest;
  noteText: string | null;
  onOpenNote: (habit: HabitDto) => void;
  /** By id: the list looks up the day's entry when the tap comes, never one a row kept from before. */
  onEntryTap: (habitId: string) => void;
  /** Held, or its context menu: by id, as `onEntryTap`. */
  onSkipToggle: (habitId: string) => void;
}

// A change of day re-renders only the rows that look different on the new day.
const sameLook = (before: HistoryHabitRowProps, after: HistoryHabitRowProps) =>
  before.habit === after.habit &&
  (before.entry?.value ?? null) === (after.entry?.value ?? null) &&
  before.completed === after.completed &&
  before.rest === after.rest &&
  before.noteText === after.noteText &&
  before.onOpenNote === after.onOpenNote &&
  before.onEntryTap === after.onEntryTap &&
  before.onSkipToggle === after.onSkipToggle;

const rowItem: CSSProperties = { listStyle: "none" };
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  padding: 14,
  borderRadius: 14,
  marginBottom: 10,
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};
const strip: CSSProperties = { width: 4, height: 44, borderRadius: 2, flex: "none", marginRight: 10 };
const iconBox: CSSProperties = {
  width: 38,
  height: 38,
  borderRadius: 10,
  flex: "none",
  marginRight: 12,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const column: CSSProperties = { flex: 1, minWidth: 0, display: "flex", flexDirection: "column" };
const nameLine: CSSProperties = { display: "flex", alignItems: "center", minWidth: 0 };
const name: CSSProperties = {
  margin: 0,
  minWidth: 0,
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.3,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const chip: CSSProperties = {
  marginLeft: 6,
  flex: "none",
  padding: "2px 6px",
  borderRadius: 4,
  fontSize: 10,
  fontWeight: 600,
  lineHeight: 1.3,
  color: c.blue.css,
  backgroundColor: c.blue.withOpacity(0.15).css,
};
const statusLine: CSSProperties = { marginTop: 4, fontSize: 12, lineHeight: 1.3, whiteSpace: "pre-wrap" };
const noteChip: CSSProperties = {
  marginTop: 6,
  alignSelf: "flex-start",
  maxWidth: "100%",
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  gap: 4,
  padding: "3px 6px",
  borderRadius: 6,
  backgroundColor: c.page.withOpacity(0.7).css,
};
const noteText: CSSProperties = {
  minWidth: 0,
  fontSize: 11,
  fontStyle: "italic",
  color: c.secondary.css,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const square: CSSProperties = {
  width: 48,
  height: 48,
  marginLeft: 8,
  flex: "none",
  borderRadius: 12,
  border: "none",
  padding: 0,
  font: "inherit",
  fontSize: 13,
  fontWeight: 700,
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  WebkitTapHighlightColor: "transparent",
};

// The same elements every render: the toolkit's icons are costly to render, and a row re-renders
// whenever its day's entry changes.
const checkGlyph = <Check style={{ fontSize: 22 }} />;
const removeGlyph = <Remove style={{ fontSize: 22 }} />;

interface RowLooks {
  color: string;
  onColor: string;
  fill: string;
  stripIdle: string;
  iconFill: string;
  doneText: string;
}

// Worked out once per colour: a change of day re-renders every row whose value changed, and the
// legible text colour alone is a search over up to 21 blends.
const rowLooks = new Map<string, RowLooks>();

function rowLooksFor(colorHex: string): RowLooks {
  let looks = rowLooks.get(colorHex);
  if (looks === undefined) {
    const color = HabitVisuals.parseColor(colorHex);
    const fill = color.withOpacity(0.04).blendOver(c.surface);
    looks = {
      color: color.css,
      onColor: HabitVisuals.getOnColor(color).css,
      fill: fill.css,
      stripIdle: color.withOpacity(0.35).css,
      iconFill: color.withOpacity(0.15).css,
      doneText: color.legibleOn(fill).css,
    };
    rowLooks.set(colorHex, looks);
  }
  return looks;
}

const HabitIconBox = memo(function HabitIconBox({ iconName, color }: { iconName: string; color: string }) {
  const Icon = HabitVisuals.getIcon(iconName);
  return <Icon style={{ fontSize: 20, color }} />;
});

const NoteGlyph = memo(function NoteGlyph({ color }: { color: string }) {
  return <NoteAltOutlined style={{ fontSize: 12, color, flex: "none" }} />;
});

const nameButton: CSSProperties = {
  display: "block",
  maxWidth: "100%",
  margin: 0,
  padding: 0,
  border: 0,
  background: "none",
  color: "inherit",
  font: "inherit",
  textAlign: "left",
  textDecoration: "inherit",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  cursor: "pointer",
};

/** One habit on the chosen day: its state and note, a tap for the note, the square for the entry. */
export const HistoryHabitRow = memo(function HistoryHabitRow(props: HistoryHabitRowProps) {
  const { habit, entry, completed, rest, noteText: note, onOpenNote, onEntryTap, onSkipToggle } = props;
  const hold = useLongPress(() => onSkipToggle(habit.id));
  const resting = rest !== null && !completed;
  const looks = rowLooksFor(habit.colorHex);
  const struck = habit.isOneTime && completed;
  const squareLabel =
    habit.type === "numeric" && !habit.isOneTime
      ? `${formatValue(entry?.value ?? 0)}, Log ${habit.name}`
      : completed
        ? `Mark ${habit.name} as not done`
        : `Mark ${habit.name} as done`;
  return (
    <li data-habit-row={habit.id} style={rowItem}>
      {/* A tap anywhere on the row opens the note; for keys the name is that button, beside the square's. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the name's button is the row's way in for keys. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
      <div data-touch-area onClick={() => onOpenNote(habit)} style={{ ...row, backgroundColor: looks.fill }}>
        <div aria-hidden style={{ ...strip, backgroundColor: completed ? looks.color : looks.stripIdle }} />
        <div aria-hidden style={{ ...iconBox, backgroundColor: looks.iconFill }}>
          <HabitIconBox iconName={habit.iconName} color={looks.color} />
        </div>
        <div style={column}>
          <div style={nameLine}>
            <h3
              style={{
                ...name,
                color: struck ? c.secondary.css : c.text.css,
                textDecoration: struck ? "line-through" : "none",
              }}
            >
              <button
                type="button"
                aria-label={`${habit.name}, note`}
                onClick={(event) => {
                  event.stopPropagation();
                  onOpenNote(habit);
                }}
                style={nameButton}
              >
                {habit.name}
              </button>
            </h3>
            {habit.isOneTime && <span style={chip}>One-time</span>}
          </div>
          <span style={{ ...statusLine, color: completed ? looks.doneText : c.secondary.css }}>
            {resting
              ? rest === "skipped"
                ? "Skipped"
                : "Paused"
              : historyStatusLine(habit, entry, completed)}
          </span>
          {note !== null && (
            <span style={noteChip}>
              <NoteGlyph color={looks.color} />
              <span style={noteText}>{note}</span>
            </span>
          )}
        </div>
        <button
          type="button"
          aria-label={squareLabel}
          aria-description={
            habit.isOneTime ? undefined : rest === "skipped" ? "Hold to undo skip" : "Hold to skip this day"
          }
          {...(habit.isOneTime ? {} : hold)}
          onClick={(event) => {
            event.stopPropagation();
            onEntryTap(habit.id);
          }}
          style={{
            ...square,
            backgroundColor: completed ? looks.color : c.page.css,
            color: completed ? looks.onColor : c.secondary.css,
          }}
        >
          {habit.type === "numeric" ? formatValue(entry?.value ?? 0) : completed ? checkGlyph : removeGlyph}
        </button>
      </div>
    </li>
  );
}, sameLook);
