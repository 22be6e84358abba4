/*
 * Shows a habit's reminder as a switch tile, a folding part with the time and days, and a note
 * about notifications. Everything shown comes from the props, and each edit goes out through its
 * own callback, so the caller owns the form and must pass the changed one back. The permission
 * affects the note alone: the reminder can still be switched on and edited while notifications are
 * denied or unsupported.
 */
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Collapse from "@mui/material/Collapse";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import type { Weekday } from "../../../domain/enums/weekday";
import type { NotificationPermissionState } from "../../../platform/notifications/notifier";
import { fontFamily } from "../../theme/app-look";
import { switchTouchArea } from "../../widgets/switch-touch-area";
import { formColors } from "./form-colors";
import { FormTextField } from "./form-text-field";
import { type ReminderForm, reminderSummary } from "./reminder-form";
import { WeekdaySelector } from "./schedule-picker";

/** What the tile says about notifications, by the browser's permission. */
export function permissionNote(permission: NotificationPermissionState): string {
  // Any state besides the two named ones gets the general note, so a state added to the type later
  // would land there without a compile error.
  switch (permission) {
    case "denied":
      return "Notifications are blocked for Kelvaro, so this reminder cannot show. Allow them in the browser's site settings (the icon before the address, or the app's info on the phone), then come back.";
    case "unsupported":
      return "This browser cannot show notifications. Settings → Add reminders to calendar lets your calendar remind you instead.";
    default:
      return "Shown while Kelvaro runs, open or in the background. For alarms when it is closed, use Settings → Add reminders to calendar.";
  }
}

export interface ReminderPickerProps {
  /**
   * Id of the element that names the group of day chips; the switch carries its own label.
   */
  labelledBy: string;
  form: ReminderForm;
  /**
   * Worked out by the caller and handed to the time field as it is; nothing here checks the time.
   */
  error: string | null;
  permission: NotificationPermissionState;
  onSwitch: (enabled: boolean) => void;
  /**
   * The time travels as text, not minutes, so a half-typed value can stay in the form until it
   * parses.
   */
  onTime: (time: string) => void;
  onScheduledDays: (onScheduledDays: boolean) => void;
  /**
   * Receives a single day, not the new list, so the caller has to work out which days remain
   * picked.
   */
  onWeekday: (day: Weekday) => void;
}

/**
 * A tap passes the chip's flag on: true follows the habit's own schedule, false uses the weekdays
 * held in the form.
 */
const dayChoices = [
  { onScheduledDays: true, label: "On scheduled days" },
  { onScheduledDays: false, label: "Chosen days" },
] as const;

/** The habit's reminder: a switch, then its time and days. */
export function ReminderPicker(props: ReminderPickerProps) {
  const { form } = props;
  // Either state recolours the note, but it takes the alert role only while the reminder is also
  // on. A blocked reminder that is off therefore shows its note without that role.
  const blocked = props.permission === "denied" || props.permission === "unsupported";
  // The tile is a label element, so a tap on its text flips the switch too. Collapse hides its
  // children without unmounting them, so the time field stays in place while the reminder is off.
  // The weekday row is different: it is mounted only for chosen days, and since its picks come
  // from the form, removing the row does not by itself drop them.
  return (
    <Box>
      <Box
        component="label"
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          py: "10px",
          borderRadius: "12px",
          backgroundColor: formColors.surface,
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <NotificationsOutlined aria-hidden sx={{ color: formColors.secondary, fontSize: 22 }} />
        <Box sx={{ flex: 1, minWidth: 0, fontFamily }}>
          <Box sx={{ fontSize: 14, fontWeight: 600, color: formColors.text }}>Remind me</Box>
          <Box sx={{ fontSize: 12, color: formColors.secondary }}>{reminderSummary(form)}</Box>
        </Box>
        <Switch
          checked={form.enabled}
          onChange={(event) => props.onSwitch(event.target.checked)}
          slotProps={{ input: { role: "switch", "aria-label": "Remind me" } }}
          sx={{
            ...switchTouchArea,
            "& .MuiSwitch-switchBase.Mui-checked": { color: formColors.save },
            "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": {
              backgroundColor: formColors.save,
              opacity: 0.5,
            },
          }}
        />
      </Box>
      <Collapse in={form.enabled} timeout={200} easing="ease-in-out">
        <Box sx={{ pt: 2, pb: 0.5 }}>
          <FormTextField
            label="TIME (24-HOUR, HH:MM)"
            value={form.time}
            onChange={props.onTime}
            placeholder="e.g. 07:30"
            autoComplete="off"
            error={props.error}
          />
          <Stack direction="row" spacing={1} role="group" aria-labelledby={props.labelledBy} sx={{ mt: 1.5 }}>
            {dayChoices.map((choice) => {
              // Comparing two booleans marks exactly one chip: with onScheduledDays false, "Chosen
              // days" is picked and the weekday row appears below.
              const selected = form.onScheduledDays === choice.onScheduledDays;
              return (
                <Chip
                  key={choice.label}
                  label={choice.label}
                  aria-pressed={selected}
                  onClick={() => props.onScheduledDays(choice.onScheduledDays)}
                  sx={{
                    borderRadius: "10px",
                    fontFamily,
                    border: `1px solid ${selected ? formColors.accent : formColors.secondary}`,
                    backgroundColor: selected ? formColors.accent : "transparent",
                    color: selected ? formColors.onAccent : formColors.text,
                    fontWeight: selected ? 700 : 400,
                    "&&:hover": { backgroundColor: selected ? formColors.accent : "transparent" },
                  }}
                />
              );
            })}
          </Stack>
          {!form.onScheduledDays && (
            <WeekdaySelector weekdays={form.weekdays} onWeekday={props.onWeekday} label="Reminder days" />
          )}
        </Box>
      </Collapse>
      <Box
        role={blocked && form.enabled ? "alert" : undefined}
        sx={{
          mt: 1,
          px: 0.5,
          fontFamily,
          fontSize: 12,
          lineHeight: 1.45,
          color: blocked ? formColors.save : formColors.secondary,
        }}
      >
        {permissionNote(props.permission)}
      </Box>
    </Box>
  );
}
