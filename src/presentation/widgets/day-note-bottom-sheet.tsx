import CloseIcon from "@mui/icons-material/Close";
import NoteAltOutlined from "@mui/icons-material/NoteAltOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { currentDayProvider } from "../../application/providers/current-day-provider";
import { dayNoteRepositoryProvider } from "../../application/providers/repository-providers";
import { DayNoteDto } from "../../data/models/dtos/day-note-dto";
import type { Day } from "../../domain/day";
import { textLimits } from "../../domain/text-limits";
import { formatDay } from "../format-day";
import { fontFamily } from "../theme/app-look";
import type { Argb } from "../theme/argb";
import { argb, textOn } from "../theme/color";
import { useShownRef } from "../use-shown";
import { errorText, shortMessageDurationMs, useShowMessage } from "./message-bar";
import "./touch-target.css";

// The sheet's contents keep the dark look whatever the theme; the caller picks the sheet's fill.
const fieldFill = argb(0xff0f1115).css;
const text = argb(0xffe7e8ea).css;
const hint = argb(0xffa4afbe).css;
const confirmation = argb(0xff1c1f26).css;
const failure = argb(0xffff5252).css;

export interface DayNoteBottomSheetProps {
  habitId: string;
  habitColor: Argb;
  /** The day the note is for; today when omitted. */
  date?: Day | null;
  /** `true` after a save; nothing when closed by Cancel or the close button. */
  onClose: (saved?: true) => void;
}

/** Writes, changes or clears one habit's note for one day. Blank text deletes the stored note. */
export function DayNoteBottomSheet({ habitId, habitColor, date, onClose }: DayNoteBottomSheetProps) {
  const repository = useAtomValue(dayNoteRepositoryProvider);
  const show = useShowMessage();
  const shown = useShownRef();
  const today = useAtomValue(currentDayProvider);
  // The sheet keeps the day it opened for, even if midnight passes while it is open.
  const [day] = useState(() => date ?? today);
  const [note, setNote] = useState("");
  const [existing, setExisting] = useState<DayNoteDto | null>(null);
  const [saving, setSaving] = useState(false);
  const dayText = formatDay(day, "E, d MMM");
  const onHabitColor = textOn(argb(habitColor)).css;

  useEffect(() => {
    let current = true;
    repository.getNoteForDate(habitId, day).then(
      (stored) => {
        if (!current || stored === null) return;
        setExisting(stored);
        // What the user typed while the note loaded wins over the stored text.
        setNote((typed) => (typed.trim() === "" ? stored.note : typed));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [repository, habitId, day]);

  const save = async () => {
    const trimmed = note.trim();
    setSaving(true);
    try {
      if (trimmed === "") {
        if (existing !== null) await repository.deleteNote(existing.id);
      } else {
        const now = new Date();
        await repository.upsertNote(
          new DayNoteDto({
            id: existing?.id ?? crypto.randomUUID(),
            habitId,
            date: day,
            note: trimmed,
            createdAt: existing?.createdAt ?? now,
            updatedAt: now,
          }),
        );
      }
      if (!shown.current) return;
      onClose(true);
      show({
        text: `Note saved for ${dayText}`,
        background: confirmation,
        durationMs: shortMessageDurationMs,
      });
    } catch (error) {
      if (shown.current) show({ text: `Failed to save note: ${errorText(error)}`, background: failure });
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  return (
    <Box sx={{ p: 2.5 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <NoteAltOutlined sx={{ fontSize: 24, color: argb(habitColor).css }} />
        <Typography
          component="h2"
          noWrap
          sx={{ ml: 1, flex: 1, fontFamily, fontSize: 18, fontWeight: 700, color: text }}
        >
          Note for {dayText}
        </Typography>
        <IconButton
          aria-label="Close"
          className="touch-target"
          onClick={() => onClose()}
          sx={{ color: hint, p: 1 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <InputBase
        multiline
        minRows={4}
        maxRows={10}
        fullWidth
        value={note}
        onChange={(event) => setNote(event.target.value)}
        placeholder="How did this habit go today? How were you feeling?"
        inputProps={{ "aria-label": "Note", maxLength: textLimits.note }}
        sx={{
          mt: 2,
          p: "14px",
          borderRadius: "12px",
          backgroundColor: fieldFill,
          color: text,
          fontFamily,
          fontSize: 15,
          "& textarea::placeholder": { color: hint, opacity: 1 },
        }}
      />
      <Box sx={{ mt: 2, display: "flex", justifyContent: "flex-end", gap: 1 }}>
        <Button
          variant="text"
          disabled={saving}
          onClick={() => onClose()}
          sx={{ color: hint, fontFamily, "&.Mui-disabled": { color: hint, opacity: 0.5 } }}
        >
          Cancel
        </Button>
        <Button
          disabled={saving}
          onClick={save}
          sx={{
            backgroundColor: argb(habitColor).css,
            color: onHabitColor,
            borderRadius: "10px",
            px: 2.5,
            py: 1.25,
            fontFamily,
            fontWeight: 700,
            "&:hover": { backgroundColor: argb(habitColor).css },
            "&.Mui-disabled": { backgroundColor: argb(habitColor).css, color: onHabitColor, opacity: 0.6 },
          }}
        >
          {saving ? "Saving..." : "Save"}
        </Button>
      </Box>
    </Box>
  );
}
