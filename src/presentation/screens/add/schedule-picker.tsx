import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { ScheduleType } from "../../../domain/enums/schedule-type";
import { Weekday } from "../../../domain/enums/weekday";
import { fontFamily } from "../../theme/app-look";
import { formColors } from "./form-colors";
import { canCountDown, canCountUp } from "./habit-form";

const choices = [
  { type: "daily", label: "Daily" },
  { type: "specificWeekdays", label: "Specific days" },
  { type: "timesPerWeek", label: "Times / week" },
] as const satisfies readonly { type: ScheduleType; label: string }[];

const dayNames: Record<Weekday, string> = {
  monday: "Monday",
  tuesday: "Tuesday",
  wednesday: "Wednesday",
  thursday: "Thursday",
  friday: "Friday",
  saturday: "Saturday",
  sunday: "Sunday",
};

export interface SchedulePickerProps {
  labelledBy: string;
  scheduleType: ScheduleType;
  weekdays: readonly Weekday[];
  count: number;
  onScheduleType: (type: ScheduleType) => void;
  onWeekday: (day: Weekday) => void;
  onCountStep: (step: 1 | -1) => void;
}

/**
 * The schedule chips and the control of the chosen type. A monthly schedule, which only an edited
 * habit brings, selects no chip and shows no control: its count is kept as it is.
 */
export function SchedulePicker(props: SchedulePickerProps) {
  const { scheduleType } = props;
  return (
    <>
      <Stack direction="row" spacing={1} role="group" aria-labelledby={props.labelledBy}>
        {choices.map(({ type, label }) => {
          const selected = type === scheduleType;
          return (
            <Chip
              key={type}
              label={label}
              aria-pressed={selected}
              onClick={() => props.onScheduleType(type)}
              sx={{
                borderRadius: "10px",
                fontFamily,
                border: `1px solid ${selected ? formColors.accent : formColors.surface}`,
                backgroundColor: selected ? formColors.accent : formColors.surface,
                color: selected ? formColors.onAccent : formColors.text,
                fontWeight: selected ? 700 : 400,
                "&&:hover": { backgroundColor: selected ? formColors.accent : formColors.surface },
              }}
            />
          );
        })}
      </Stack>
      {scheduleType === "specificWeekdays" && <WeekdaySelector {...props} />}
      {scheduleType === "timesPerWeek" && <TimesPerWeekStepper {...props} />}
    </>
  );
}

/** Seven day buttons; also the reminder's chosen days. */
export function WeekdaySelector({
  weekdays,
  onWeekday,
  label = "Days of the week",
}: Pick<SchedulePickerProps, "weekdays" | "onWeekday"> & { label?: string }) {
  return (
    <Stack
      direction="row"
      role="group"
      aria-label={label}
      sx={{
        mt: 1.5,
        p: "10px",
        borderRadius: "12px",
        backgroundColor: formColors.surface,
        justifyContent: "space-evenly",
      }}
    >
      {Weekday.values.map((day) => {
        const selected = weekdays.includes(day);
        return (
          <ButtonBase
            key={day}
            aria-label={dayNames[day]}
            aria-pressed={selected}
            onClick={() => onWeekday(day)}
            sx={{
              width: 38,
              height: 38,
              borderRadius: "8px",
              fontFamily,
              fontSize: 14,
              fontWeight: selected ? 700 : 400,
              backgroundColor: selected ? formColors.accent : "transparent",
              color: selected ? formColors.onAccent : formColors.text,
            }}
          >
            {dayNames[day].charAt(0)}
          </ButtonBase>
        );
      })}
    </Stack>
  );
}

function TimesPerWeekStepper({ count, onCountStep }: SchedulePickerProps) {
  return (
    <Box
      sx={{
        mt: 1.5,
        py: "10px",
        px: 2,
        borderRadius: "12px",
        backgroundColor: formColors.surface,
        display: "flex",
        alignItems: "center",
      }}
    >
      <Typography sx={{ flex: 1, fontFamily, fontSize: 14, fontWeight: 600, color: formColors.text }}>
        {count} times per week
      </Typography>
      <IconButton
        aria-label="Fewer times per week"
        disabled={!canCountDown(count)}
        onClick={() => onCountStep(-1)}
        sx={{ color: formColors.secondary, "&.Mui-disabled": { color: formColors.secondary, opacity: 0.38 } }}
      >
        <Remove />
      </IconButton>
      <Typography
        aria-hidden
        sx={{
          minWidth: 24,
          textAlign: "center",
          fontFamily,
          fontSize: 16,
          fontWeight: 700,
          color: formColors.text,
        }}
      >
        {count}
      </Typography>
      <IconButton
        aria-label="More times per week"
        disabled={!canCountUp(count)}
        onClick={() => onCountStep(1)}
        sx={{ color: formColors.save, "&.Mui-disabled": { color: formColors.save, opacity: 0.38 } }}
      >
        <Add />
      </IconButton>
    </Box>
  );
}
