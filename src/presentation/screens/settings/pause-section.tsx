/*
 * Pauses every habit for a span of days, or ends the pause, from a single settings tile. The pause
 * loaded through todayPauseProvider decides both the tile's wording and its click: with one in
 * force the click resumes at once, without one it resets the form and opens the dialog. The dialog
 * keeps both dates as raw field text, and they become days only on saving, where a bad value stays
 * in the dialog as an error. Valid days go to the pause repository, and a rejected write is
 * reported in the message bar.
 */
import BeachAccessOutlined from "@mui/icons-material/BeachAccessOutlined";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { currentDayProvider } from "../../../application/providers/current-day-provider";
import { pauseRepositoryProvider } from "../../../application/providers/repository-providers";
import { todayPauseProvider } from "../../../application/providers/today-dashboard-providers";
import { pauseEndBeforeStartMessage } from "../../../data/repositories/pause-repository";
import { type Day, dayFromParts, dayToIso } from "../../../domain/day";
import { dayMonthText } from "../../day-month-text";
import { usePalette } from "../../theme/app-look";
import { argb, white } from "../../theme/color";
import { useLoadable } from "../../use-loadable";
import { AppDialog } from "../../widgets/app-dialog";
import { defaultMessageDurationMs, errorText, useShowMessage } from "../../widgets/message-bar";
import { ActionTile, SettingsSection } from "./settings-tiles";

const darkFill = argb(0xff1c1f26).css;
// The accent blue needs light text on it to be legible.
const accentFill = argb(0xff1a5bb0).css;

/** A date field's "yyyy-MM-dd" as a day, or null when blank or not a date. */
export function dayFromField(text: string): Day | null {
  // The pattern checks only the shape, so "2025-02-30" gets past it and is left to the comparison
  // below.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const day = dayFromParts(Number(match[1]), Number(match[2]), Number(match[3]));
  // Writing the day back as text catches dates that do not exist: if 2025, 2, 30 rolls over into
  // March, the text starts with "2025-03" and the result is null. It compares a prefix because the
  // ISO text may run on past the date.
  return dayToIso(day).startsWith(text.trim()) ? day : null;
}

/**
 * The first ten characters are the "yyyy-MM-dd" that a date input takes as its value and that
 * dayFromField reads back.
 */
const fieldText = (day: Day) => dayToIso(day).slice(0, 10);

/** Settings' rest days: pause every habit for a holiday, or resume. */
export function PauseSection() {
  const colors = usePalette();
  const today = useAtomValue(currentDayProvider);
  const pauses = useAtomValue(pauseRepositoryProvider);
  const current = useLoadable(todayPauseProvider);
  const show = useShowMessage();
  const [open, setOpen] = useState(false);
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  const [error, setError] = useState<string | null>(null);
  // A pause still loading or failed to load counts as none, so the tile then offers to pause.
  const paused = current.state === "hasData" ? current.data : null;

  // Takes the action first and returns the rejection handler, so failed("pause") can go straight
  // into catch.
  const failed = (action: string) => (reason: unknown) =>
    show({
      text: `Failed to ${action}: ${errorText(reason)}`,
      background: colors.danger.css,
      durationMs: defaultMessageDurationMs,
    });

  // Each failed check returns with its message set and the dialog still open, so nothing is
  // written until all of them pass.
  const save = () => {
    const start = dayFromField(from);
    if (start === null) return setError("Choose the first day of the pause");
    // Null has two sources here: a blank field means a pause without an end, while unreadable text
    // is an error. The next check looks at the text again to tell them apart.
    const end = to.trim() === "" ? null : dayFromField(to);
    if (to.trim() !== "" && end === null) return setError("Choose a valid last day, or leave it empty");
    // Equal days pass, so a pause from 2025-07-01 to 2025-07-01 is accepted.
    if (end !== null && end < start) return setError(pauseEndBeforeStartMessage);
    // The dialog closes before the write settles, which is why a failed write is shown in the
    // message bar and not under the field.
    setOpen(false);
    pauses.pauseAll(start, end).catch(failed("pause"));
  };

  return (
    <SettingsSection title="REST DAYS">
      <ActionTile
        icon={BeachAccessOutlined}
        iconColor={colors.accent.css}
        title={paused ? "Resume all habits" : "Pause all habits"}
        subtitle={
          paused
            ? paused.end === null
              ? "Paused until resumed"
              : `Paused until ${dayMonthText(paused.end)}`
            : "A holiday for every habit: its days keep every streak"
        }
        onClick={() => {
          if (paused) {
            pauses.resume(today).catch(failed("resume"));
            return;
          }
          // Cancelling only hides the dialog and keeps its state, so each opening starts over from
          // today, with no last day and no old error.
          setFrom(fieldText(today));
          setTo("");
          setError(null);
          setOpen(true);
        }}
      />
      <AppDialog
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            sx: { borderRadius: "16px", backgroundImage: "none" },
            style: { backgroundColor: colors.isDark ? darkFill : colors.surface.css },
          },
        }}
      >
        <DialogTitle sx={{ fontWeight: 700 }} style={{ color: colors.textPrimary.css }}>
          Pause all habits
        </DialogTitle>
        <DialogContent sx={{ display: "flex", flexDirection: "column", gap: "16px", pt: "8px !important" }}>
          <TextField
            type="date"
            label="From"
            value={from}
            onChange={(event) => {
              setFrom(event.target.value);
              // One error serves both fields and appears under the last day, so editing either
              // date clears it.
              setError(null);
            }}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            type="date"
            label="To (empty: until resumed)"
            value={to}
            onChange={(event) => {
              setTo(event.target.value);
              setError(null);
            }}
            error={error !== null}
            helperText={error ?? " "}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        </DialogContent>
        <DialogActions sx={{ px: "24px", pb: "16px" }}>
          <Button onClick={() => setOpen(false)} style={{ color: colors.textSecondary.css }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={save}
            style={{ backgroundColor: accentFill, color: white.css }}
          >
            Pause
          </Button>
        </DialogActions>
      </AppDialog>
    </SettingsSection>
  );
}
