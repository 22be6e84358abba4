/*
 * Draws the schedule section of the habit form: a wrapping row of chips that picks the schedule
 * type, and below it the control that type needs. Nothing is stored here. The caller passes in the
 * current type, weekdays, count and interval, and each press goes back through a callback, so a
 * change shows once the caller renders again with new props. Weekdays get a row of seven toggles,
 * while the weekly count and the day interval share one stepper. The limits of both steppers come
 * from the predicates of the habit form, not from this code.
 */
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import type { ScheduleType } from "../../../domain/enums/schedule-type";
import { Weekday } from "../../../domain/enums/weekday";
import { fontFamily } from "../../theme/app-look";
import { formColors } from "./form-colors";
import { canCountDown, canCountUp, canIntervalGrow, canIntervalShrink } from "./habit-form";

/**
 * The order here is the order of the chips on screen. `satisfies` checks each type against
 * ScheduleType while `as const` keeps the literal values, so a misspelt type fails to compile. A
 * schedule type missing from this list is no compile error; it just gets no chip.
 */
const choices = [
  { type: "daily", label: "Daily" },
  { type: "specificWeekdays", label: "Specific days" },
  { type: "timesPerWeek", label: "Times / week" },
  { type: "everyNDays", label: "Every N days" },
] as const satisfies readonly { type: ScheduleType; label: string }[];

/**
 * The Record over Weekday makes the compiler ask for a name for each weekday. The full name is
 * what a screen reader hears, and its first letter is what the toggle shows.
 */
const dayNames: Record<Weekday, string> = {
  monday: "Monday",
  tuesday: "Tuesday",
  wednesday: "Wednesday",
  thursday: "Thursday",
  friday: "Friday",
  saturday: "Saturday",
  sunday: "Sunday",
};

/**
 * All values are controlled by the caller. The fields for the other schedule types are passed even
 * while their control is hidden, so switching chips back and forth loses nothing as long as the
 * caller keeps them.
 */
export interface SchedulePickerProps {
  /**
   * The id of the element that captions this section; the chip group takes its accessible name
   * from it.
   */
  labelledBy: string;
  scheduleType: ScheduleType;
  /**
   * Tested by membership, so neither the order nor a repeated day changes what is drawn.
   */
  weekdays: readonly Weekday[];
  /**
   * Times per week; drawn just for the "timesPerWeek" type.
   */
  count: number;
  /**
   * Days from one occurrence to the next; drawn just for the "everyNDays" type.
   */
  intervalDays: number;
  /**
   * Also called when the chip that is already selected is pressed, so the handler must cope with
   * an unchanged type.
   */
  onScheduleType: (type: ScheduleType) => void;
  /**
   * Receives the pressed day whether it was selected or not; adding or removing it is up to the
   * caller.
   */
  onWeekday: (day: Weekday) => void;
  /**
   * Receives the direction, not the new count: at 3, a press on plus sends 1 and the caller works
   * out 4.
   */
  onCountStep: (step: 1 | -1) => void;
  onIntervalStep: (step: 1 | -1) => void;
}

/**
 * The schedule chips and the control of the chosen type. A monthly schedule, which only an edited
 * habit brings, selects no chip and shows no control: its count is kept as it is.
 */
export function SchedulePicker(props: SchedulePickerProps) {
  // Compared with each chip's type and with the three types that have a control of their own;
  // "daily" matches none of the three, so nothing follows the chips.
  const { scheduleType } = props;
  // The chip row's margin of -8px above and below cancels the 8 px of padding that each chip's
  // touch target adds, so the larger targets do not push the neighbouring content away.
  return (
    <>
      <Stack
        direction="row"
        role="group"
        aria-labelledby={props.labelledBy}
        // The row gap keeps a wrapped row's targets from overlapping the row above by a fraction of a pixel.
        sx={{ flexWrap: "wrap", columnGap: 1, rowGap: "2px", my: "-8px" }}
      >
        {choices.map(({ type, label }) => {
          // Drives both the look and `aria-pressed`, so the selection is not conveyed by colour
          // alone.
          const selected = type === scheduleType;
          // The padding makes a 48-px touch target around the 32-px chip.
          return (
            <ButtonBase
              key={type}
              aria-pressed={selected}
              onClick={() => props.onScheduleType(type)}
              sx={{ py: 1, borderRadius: "10px" }}
            >
              <Box
                component="span"
                sx={{
                  height: 32,
                  px: 1.5,
                  display: "flex",
                  alignItems: "center",
                  borderRadius: "10px",
                  fontFamily,
                  fontSize: 13,
                  whiteSpace: "nowrap",
                  border: `1px solid ${selected ? formColors.accent : formColors.surface}`,
                  backgroundColor: selected ? formColors.accent : formColors.surface,
                  color: selected ? formColors.onAccent : formColors.text,
                  fontWeight: selected ? 700 : 400,
                }}
              >
                {label}
              </Box>
            </ButtonBase>
          );
        })}
      </Stack>
      {scheduleType === "specificWeekdays" && <WeekdaySelector {...props} />}
      {scheduleType === "timesPerWeek" && (
        <Stepper
          text={`${props.count} times per week`}
          value={props.count}
          canDown={canCountDown(props.count)}
          canUp={canCountUp(props.count)}
          fewerLabel="Fewer times per week"
          moreLabel="More times per week"
          onStep={props.onCountStep}
        />
      )}
      {scheduleType === "everyNDays" && (
        <Stepper
          text={`Every ${props.intervalDays} days`}
          value={props.intervalDays}
          canDown={canIntervalShrink(props.intervalDays)}
          canUp={canIntervalGrow(props.intervalDays)}
          fewerLabel="Fewer days between"
          moreLabel="More days between"
          onStep={props.onIntervalStep}
        />
      )}
    </>
  );
}

/**
 * Takes the picker's whole props, as they are spread into it, but reads just the days and their
 * callback.
 */
function WeekdaySelector({ weekdays, onWeekday }: SchedulePickerProps) {
  return (
    <Stack
      direction="row"
      role="group"
      aria-label="Days of the week"
      sx={{
        mt: 1.5,
        p: "10px",
        borderRadius: "12px",
        backgroundColor: formColors.surface,
        justifyContent: "space-evenly",
      }}
    >
      {Weekday.values.map((day) => {
        // Several days can be selected at once, and an empty list simply leaves all seven
        // unpressed.
        const selected = weekdays.includes(day);
        // The visible letter is ambiguous, as Tuesday and Thursday both show "T" and Saturday and
        // Sunday both show "S". The label with the full name is what tells them apart for
        // assistive technology.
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

/**
 * Keeps the stepper free of schedule rules: the caller supplies the wording and has already
 * decided which directions are open.
 */
interface StepperProps {
  /**
   * The whole phrase, number included, such as "3 times per week".
   */
  text: string;
  value: number;
  /**
   * False disables the minus button, so `onStep(-1)` cannot be sent at the lower limit.
   */
  canDown: boolean;
  canUp: boolean;
  fewerLabel: string;
  moreLabel: string;
  /**
   * The step is relative; the stepper never computes or clamps a value itself.
   */
  onStep: (step: 1 | -1) => void;
}

// 12 px around a 24-px glyph: a 48-px touch target.
const stepButton = { p: 1.5 } as const;

/** A count with a button either side: what it means at the left, − count + at the right. */
function Stepper({ text, value, canDown, canUp, fewerLabel, moreLabel, onStep }: StepperProps) {
  // The bare number between the buttons is hidden from assistive technology because the phrase at
  // the left already contains it. A disabled button keeps its own colour at 0.38 opacity in place
  // of the library's default disabled colour.
  return (
    <Box
      sx={{
        mt: 1.5,
        py: "6px",
        px: 2,
        borderRadius: "12px",
        backgroundColor: formColors.surface,
        display: "flex",
        alignItems: "center",
      }}
    >
      <Typography sx={{ flex: 1, fontFamily, fontSize: 14, fontWeight: 600, color: formColors.text }}>
        {text}
      </Typography>
      <IconButton
        aria-label={fewerLabel}
        disabled={!canDown}
        onClick={() => onStep(-1)}
        sx={{
          ...stepButton,
          color: formColors.secondary,
          "&.Mui-disabled": { color: formColors.secondary, opacity: 0.38 },
        }}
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
        {value}
      </Typography>
      <IconButton
        aria-label={moreLabel}
        disabled={!canUp}
        onClick={() => onStep(1)}
        sx={{
          ...stepButton,
          color: formColors.save,
          "&.Mui-disabled": { color: formColors.save, opacity: 0.38 },
        }}
      >
        <Add />
      </IconButton>
    </Box>
  );
}
