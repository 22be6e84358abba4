/*
 * Shows the chosen start date with its age, and opens a dialog with a calendar grid to change it.
 * The limits passed in decide which weeks are drawn, and the habit form's own check decides which
 * days in them can be pressed. Pressing a day reports it to the caller and closes the dialog at
 * once, with no separate confirmation. The one piece of state held here is whether the dialog is
 * open; the date itself belongs to the caller.
 */
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { addDays, type Day, daysBetween, isoWeekday } from "../../../domain/day";
import { formatDay } from "../../format-day";
import { fontFamily } from "../../theme/app-look";
import { argb } from "../../theme/color";
import { AppDialog } from "../../widgets/app-dialog";
import { formColors } from "./form-colors";
import { isStartDayAllowed, type StartDayLimits } from "./habit-form";

/**
 * `today` is passed in, not read from the clock, so the age text, the ring and the limits can all
 * rest on the same day.
 */
export interface StartDatePickerProps {
  /**
   * The id of the field's caption, which is joined with the shown date to form the button's
   * accessible name.
   */
  labelledBy: string;
  value: Day;
  today: Day;
  /**
   * The earliest and latest day; they set the extent of the grid as well as which days are
   * enabled.
   */
  limits: StartDayLimits;
  /**
   * Called with an enabled day, including the one already selected if it is pressed again.
   */
  onChange: (day: Day) => void;
}

/**
 * The number packs alpha, red, green and blue into one byte each, so this is opaque (ff) with red
 * ff, green 7a and blue 45.
 */
const todayRing = argb(0xffff7a45).css;
/**
 * Starts on Monday to match the columns that weeksOf produces; the two must change together.
 */
const weekdayLetters = ["M", "T", "W", "T", "F", "S", "S"] as const;

/** "Today", "Yesterday" or "6 days ago". */
export function startDayAge(day: Day, today: Day): string {
  // Counts forward from the day to today, so a past day gives a positive number: the 4th seen from
  // the 10th gives 6.
  const days = daysBetween(day, today);
  // A day after today gives a negative count and reads "Today" as well.
  if (days <= 0) return "Today";
  return days === 1 ? "Yesterday" : `${days} days ago`;
}

/** The Monday-to-Sunday weeks that hold the limits, each as its seven days. */
function weeksOf(limits: StartDayLimits): Day[][] {
  // Stays empty if the latest day lies before the Monday that the loop starts from.
  const weeks: Day[][] = [];
  // Steps back to the Monday of the earliest day's week. If that day is a Wednesday, its ISO
  // weekday is 3 and 1 - 3 = -2 goes back two days; a Monday gives 0 and a Sunday -6. The
  // comparison needs Day values that sort by date. The loop header has no step because the body
  // advances `monday`.
  for (let monday = addDays(limits.earliest, 1 - isoWeekday(limits.earliest)); monday <= limits.latest; ) {
    // Full weeks are built even where they reach past the limits, so each date falls under its own
    // weekday column. Limits from a Wednesday to the next Tuesday give two weeks, 14 days, of
    // which 7 lie within the limits.
    weeks.push(Array.from({ length: 7 }, (_, index) => addDays(monday, index)));
    // Without this step the loop would never end.
    monday = addDays(monday, 7);
  }
  return weeks;
}

/** The start date as a field that opens a month grid of the days it may take. */
export function StartDatePicker({ labelledBy, value, today, limits, onChange }: StartDatePickerProps) {
  const [open, setOpen] = useState(false);
  // One generated id serves twice: as it stands for the dialog's heading, and with "-value" added
  // for the date in the field. Being generated, it stays unique if two pickers share a page.
  const titleId = useId();
  const shown = formatDay(value, "d MMMM yyyy");
  const age = startDayAge(value, today);
  // Month name alone, for the dialog's subtitle. Limits from March to April 2025 read "March –
  // April 2025", while limits within April read just "April 2025".
  const first = formatDay(limits.earliest, "MMMM");
  const last = formatDay(limits.latest, "MMMM yyyy");
  // In the grid, header and week rows use `display: contents`, so they keep their row role for
  // assistive technology while their cells flow straight into the seven columns of the parent. A
  // wrapper with a box of its own would squeeze a whole week into one column.
  return (
    <>
      <ButtonBase
        // Named by its label and the date it shows, so the name holds the visible text.
        aria-labelledby={`${labelledBy} ${titleId}-value`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        sx={{
          width: "100%",
          minHeight: 52,
          px: 2,
          gap: 1.5,
          justifyContent: "flex-start",
          borderRadius: "12px",
          backgroundColor: formColors.surface,
          fontFamily,
        }}
      >
        <CalendarMonthOutlined sx={{ fontSize: 20, color: formColors.secondary }} />
        <Box id={`${titleId}-value`} component="span" sx={{ flex: 1, textAlign: "left" }}>
          <Box component="span" sx={{ fontSize: 16, color: formColors.text }}>
            {shown}
          </Box>
          <Box component="span" sx={{ ml: 1, fontSize: 12, color: formColors.secondary }}>
            {age}
          </Box>
        </Box>
      </ButtonBase>
      <AppDialog
        open={open}
        onClose={() => setOpen(false)}
        aria-labelledby={titleId}
        slotProps={{
          paper: {
            sx: {
              m: 2,
              width: "100%",
              maxWidth: 380,
              p: 2,
              borderRadius: "20px",
              backgroundColor: formColors.page,
              backgroundImage: "none",
              border: `1px solid ${formColors.surface}`,
            },
          },
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontFamily, fontSize: 18, fontWeight: 700, color: formColors.text }}
        >
          Start date
        </Typography>
        <Typography sx={{ mt: 0.5, mb: 1.5, fontFamily, fontSize: 13, color: formColors.secondary }}>
          {first === formatDay(limits.latest, "MMMM") ? last : `${first} – ${last}`}
        </Typography>
        <Box
          role="grid"
          aria-labelledby={titleId}
          sx={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(48px, 1fr))" }}
        >
          <Box role="row" sx={{ display: "contents" }}>
            {weekdayLetters.map((letter, index) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns never move
                key={index}
                role="columnheader"
                aria-hidden
                sx={{ py: 0.5, textAlign: "center", fontFamily, fontSize: 12, color: formColors.secondary }}
              >
                {letter}
              </Box>
            ))}
          </Box>
          {weeksOf(limits).map((week) => (
            <Box key={week[0]} role="row" sx={{ display: "contents" }}>
              {week.map((day) => {
                // False for the days that merely fill up the first and last week. They stay
                // visible but dimmed, and their button is disabled, so `onChange` is not called
                // for them.
                const allowed = isStartDayAllowed(day, limits);
                // Days are compared with `===`, here and for today, which works because equal
                // dates are equal primitive values.
                const selected = day === value;
                // Selection wins over the other states: a selected day gets the accent fill
                // whether or not it is allowed, and today loses its ring while it is selected.
                return (
                  <Box key={day} role="gridcell" sx={{ display: "flex", justifyContent: "center" }}>
                    <ButtonBase
                      aria-label={formatDay(day, "EEEE, d MMMM yyyy")}
                      aria-pressed={selected}
                      aria-current={day === today ? "date" : undefined}
                      disabled={!allowed}
                      onClick={() => {
                        // The press commits the date. Cancel and dismissing the dialog merely
                        // close it, so the old value stays without any need to restore it.
                        onChange(day);
                        setOpen(false);
                      }}
                      sx={{ width: 48, height: 48, borderRadius: "14px", fontFamily }}
                    >
                      {/* The padding around the 42-px day keeps a 48-px touch target. */}
                      <Box
                        component="span"
                        sx={{
                          width: 42,
                          height: 42,
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "center",
                          borderRadius: "12px",
                          fontSize: 15,
                          fontWeight: selected ? 700 : 500,
                          backgroundColor: selected
                            ? formColors.accent
                            : allowed
                              ? formColors.surface
                              : "transparent",
                          color: selected
                            ? formColors.onAccent
                            : allowed
                              ? formColors.text
                              : formColors.secondary,
                          opacity: allowed ? 1 : 0.45,
                          boxSizing: "border-box",
                          border: day === today && !selected ? `1.5px solid ${todayRing}` : "none",
                        }}
                      >
                        {formatDay(day, "d")}
                      </Box>
                    </ButtonBase>
                  </Box>
                );
              })}
            </Box>
          ))}
        </Box>
        <Box sx={{ mt: 1.5, display: "flex", justifyContent: "flex-end" }}>
          <Button
            onClick={() => setOpen(false)}
            sx={{ minHeight: 48, px: 2, fontFamily, fontWeight: 600, color: formColors.text }}
          >
            Cancel
          </Button>
        </Box>
      </AppDialog>
    </>
  );
}
