/*
 * Renders the dark form that creates a habit or one-time task, or edits an existing one, and saves
 * the result together with its reminder. The answers live in two state objects, one for the habit
 * and one for the reminder, and the pickers and fields below are controlled by them. In edit mode
 * an effect reads the stored reminder after mount, and a ref lets a change the user has already
 * made win over that late answer. Submitting validates the forms, works out the reminder choice,
 * awaits the write, then shows a message and closes. Validation messages stay hidden until the
 * first submit and are recomputed on later renders.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAtom, useAtomValue } from "jotai";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { currentDayProvider } from "../../../application/providers/day-providers";
import { appStorageProvider } from "../../../application/providers/platform-providers";
import {
  habitReminderRepositoryProvider,
  habitReminderWritesProvider,
  notificationPermissionProvider,
} from "../../../application/providers/reminder-providers";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { HabitReminderDto } from "../../../data/models/dtos/habit-reminder-dto";
import type { HabitScheduleDto } from "../../../data/models/dtos/habit-schedule-dto";
import { dayOfLocal } from "../../../domain/day";
import { textLimits } from "../../../domain/text-limits";
import { darkLook, fontFamily } from "../../theme/app-look";
import { InLook } from "../../themed";
import { useShownRef } from "../../use-shown";
import { errorText, shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { AccentPicker } from "./accent-picker";
import { formColors } from "./form-colors";
import { FormTextField } from "./form-text-field";
import {
  descriptionMaxLength,
  editedHabitOf,
  formTitle,
  type HabitForm,
  habitFormOf,
  isValid,
  newHabitOfForm,
  savedMessage,
  scheduleOfForm,
  startDayLimits,
  stepCount,
  stepInterval,
  toggleWeekday,
  validateHabitForm,
  withScheduleType,
} from "./habit-form";
import { IconPicker } from "./icon-picker";
import { KindToggle } from "./kind-toggle";
import {
  newReminderForm,
  type ReminderForm,
  reminderChoiceOf,
  reminderFormOf,
  validateReminder,
} from "./reminder-form";
import { ReminderPicker } from "./reminder-picker";
import { SchedulePicker } from "./schedule-picker";
import { SectionLabel } from "./section-label";
import { StartDatePicker } from "./start-date-picker";
import { TrackingTypePicker } from "./tracking-type-picker";

/**
 * The habit and schedule fill the form once, on the first render. Passing another habit to a
 * mounted screen does not refill the fields, so a different habit needs a fresh mount.
 */
export interface AddHabitScreenProps {
  /** The habit to edit; creates a new one when omitted. */
  habit?: HabitDto;
  /** The edited habit's active schedule. */
  schedule?: HabitScheduleDto | null;
  /** `true` after a save; nothing when left by the back arrow. */
  onClose: (saved?: true) => void;
}

/**
 * The margin is a pixel string because MUI multiplies a bare number by the theme's spacing unit:
 * with the default of 8px, 24 would become 192px.
 */
function Section({ top, children }: { top: number; children: ReactNode }) {
  return <Box sx={{ mt: `${top}px` }}>{children}</Box>;
}

/** Creates a habit or a one-time task, or edits one with its active schedule. */
export function AddHabitScreen({ habit, schedule, onClose }: AddHabitScreenProps) {
  const writes = useAtomValue(habitReminderWritesProvider);
  const reminders = useAtomValue(habitReminderRepositoryProvider);
  // The same atom gives the current permission and takes requests: "read" from the mount effect,
  // no argument when the user switches a reminder on.
  const [permission, askPermission] = useAtom(notificationPermissionProvider);
  const storage = useAtomValue(appStorageProvider);
  const show = useShowMessage();
  // Read after the awaited write, when the user may have left. It has to be a ref, because a plain
  // value captured by save would still be the one from before the wait.
  const shown = useShownRef();
  // Prefix for the label ids, distinct for each mounted form, so two forms on a page cannot label
  // each other's pickers.
  const ids = useId();
  // Passed as a function so that the conversion runs for the first render and not again on each
  // keystroke.
  const [form, setForm] = useState<HabitForm>(() => habitFormOf(habit, schedule));
  // Turned on by the first submit and not reset after that, so an error disappears as soon as the
  // field is corrected and returns if it is broken again.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  // True while the description has focus, which is when its character counter is shown.
  const [describing, setDescribing] = useState(false);
  const [reminder, setReminder] = useState<ReminderForm>(newReminderForm);
  // The edited habit's stored reminder; undefined until read (a save before then leaves it alone).
  const [storedReminder, setStoredReminder] = useState<HabitReminderDto | null | undefined>(
    habit === undefined ? null : undefined,
  );
  // Set by the first change to the reminder: a stored one read after that must not overwrite it.
  const reminderTouched = useRef(false);
  const editing = habit !== undefined;
  // The start date picker shows this day while form.startDay is null. The null itself goes to the
  // writes, so a date the user did not touch is not fixed to the day on display.
  const today = useAtomValue(currentDayProvider);
  // A new habit passes null. An edited one passes its creation day in local time, which bounds the
  // choice: a habit started 10 days ago can move earlier, back to 29 days before today, but not
  // later.
  const startLimits = startDayLimits(today, habit ? dayOfLocal(habit.createdAt) : null);
  const errors = checked ? validateHabitForm(form) : { name: null, target: null };
  // A task hides the reminder section, so an invalid reminder left over from habit mode must not
  // produce an error there.
  const reminderError = checked && !form.isOneTime ? validateReminder(reminder) : null;
  const task = form.isOneTime;
  // Merges into the latest state and not into the form of this render, so two changes made before
  // the next render are both kept.
  const update = (changes: Partial<HabitForm>) => setForm((current) => ({ ...current, ...changes }));
  // The ref is set synchronously, before the state update is queued, so a stored reminder arriving
  // in between already sees the change.
  const changeReminder = (changes: Partial<ReminderForm>) => {
    reminderTouched.current = true;
    setReminder((current) => ({ ...current, ...changes }));
  };
  // The switch changes whatever the answer to the permission request turns out to be. Permission
  // is asked for while it is still "default", meaning undecided; a granted or denied one is left
  // as it is, and a rejected request is ignored.
  const switchReminder = (enabled: boolean) => {
    changeReminder({ enabled });
    // The first reminder switched on asks for notifications, from the tap itself.
    if (enabled && permission === "default") void askPermission().catch(() => {});
  };

  // The setter from useAtom keeps its identity between renders, so this runs on mount and not
  // after each state change.
  useEffect(() => {
    void askPermission("read");
  }, [askPermission]);

  // The effect depends on the id and not on the habit object, so a new object for the same habit
  // does not trigger another read.
  const habitId = habit?.id;
  useEffect(() => {
    if (habitId === undefined) return;
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after the id has
    // changed, is dropped.
    let current = true;
    // A failed read is ignored and leaves storedReminder undefined, in which case save passes null
    // as the reminder choice.
    reminders.getForHabit(habitId).then(
      (stored) => {
        if (!current) return;
        // Recorded even if the user has already changed the reminder, because save hands both the
        // form and the stored reminder to reminderChoiceOf.
        setStoredReminder(stored);
        // If the user picks a new time before the read finishes, that time stays; without this
        // check the form would jump back to the stored one.
        if (!reminderTouched.current) setReminder(reminderFormOf(stored));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [habitId, reminders]);

  // Runs in a fixed order: validate, choose the reminder, write, then report. A new habit starts
  // with a stored reminder of null and not undefined, so its reminder form is taken into account;
  // only an edited habit can still be waiting for its read.
  const save = async () => {
    // Ignores a second submit while a write is pending, which could otherwise create the habit
    // twice.
    if (saving) return;
    setChecked(true);
    // Validates again instead of using the errors above, because setChecked takes effect on the
    // next render and the errors of this one may still be the blank pair.
    if (!isValid(validateHabitForm(form))) return;
    if (!form.isOneTime && validateReminder(reminder) !== null) return;
    // A task has no reminder; an edited habit's unread reminder is left as stored.
    const reminderChoice =
      form.isOneTime || storedReminder === undefined ? null : reminderChoiceOf(reminder, storedReminder);
    setSaving(true);
    try {
      if (habit === undefined) {
        await writes.create(newHabitOfForm(form), reminderChoice);
        // Once there is something to lose, ask the browser not to clear it under storage pressure.
        void storage.requestPersistence();
      } else {
        // A task passes null in place of a schedule. The start day travels as an argument of its
        // own, next to the edited habit.
        await writes.saveEdit(
          editedHabitOf(habit, form),
          form.isOneTime ? null : scheduleOfForm(form),
          reminderChoice,
          form.startDay,
        );
      }
      // The write is complete at this point even if the user has left. Stopping here keeps onClose
      // from being called a second time after the back arrow.
      if (!shown.current) return;
      show({
        text: savedMessage(form, editing),
        background: formColors.confirmationBar,
        durationMs: shortMessageDurationMs,
      });
      onClose(true);
    } catch (error) {
      // The form stays open with its contents, so the user can submit again. After leaving the
      // screen, a failure is not reported.
      if (shown.current)
        show({ text: `Failed to save: ${errorText(error)}`, background: formColors.failureBar });
    } finally {
      // Also runs after the early return and after onClose. Without it, a failed save would leave
      // the button disabled with its spinner turning.
      if (shown.current) setSaving(false);
    }
  };

  // Joins a section's label to its picker: id("type") is both the id of the caption and the
  // labelledBy of the tracking type picker, so the two calls must use the same name.
  const id = (name: string) => `${ids}-${name}`;
  // The form is dark in every look, so its fields and buttons take the dark look.
  return (
    <InLook look={darkLook}>
      <Box
        component="main"
        sx={{ height: "100dvh", display: "flex", flexDirection: "column", backgroundColor: formColors.page }}
      >
        <AppBar
          position="static"
          elevation={0}
          sx={{ backgroundColor: formColors.page, backgroundImage: "none" }}
        >
          <Toolbar>
            <IconButton
              edge="start"
              aria-label="Back"
              onClick={() => onClose()}
              sx={{ color: formColors.text }}
            >
              <ArrowBack />
            </IconButton>
            <Typography
              component="h1"
              noWrap
              sx={{ ml: 1, fontFamily, fontSize: 20, fontWeight: 700, color: formColors.text }}
            >
              {formTitle(form, editing)}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The promise can be dropped because save catches a failed write and shows the message
            // itself.
            void save();
          }}
          sx={{ flex: 1, overflowY: "auto", px: 2.5, py: 2 }}
        >
          <KindToggle
            isOneTime={task}
            colorHex={form.colorHex}
            onChange={(isOneTime) => update({ isOneTime })}
          />

          <Section top={12}>
            <FormTextField
              label={task ? "TASK NAME" : "HABIT NAME"}
              value={form.name}
              onChange={(name) => update({ name })}
              placeholder={task ? "e.g. Finish Tax Forms, Pick up parcel" : "e.g. Read 20 pages, Morning Jog"}
              maxLength={textLimits.name}
              error={errors.name}
            />
          </Section>

          <Section top={24}>
            <SectionLabel id={id("type")}>TRACKING TYPE</SectionLabel>
            <TrackingTypePicker
              type={form.type}
              labelledBy={id("type")}
              onChange={(type) => update({ type })}
            />
          </Section>

          {form.type === "numeric" && (
            <Box sx={{ mt: "20px", display: "flex", gap: 1.5, alignItems: "flex-start" }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <FormTextField
                  label="TARGET VALUE"
                  value={form.target}
                  onChange={(target) => update({ target })}
                  placeholder="e.g. 10000"
                  inputMode="decimal"
                  error={errors.target}
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <FormTextField
                  label="UNIT"
                  value={form.unit}
                  onChange={(unit) => update({ unit })}
                  placeholder="e.g. steps, ml, pages"
                  maxLength={textLimits.unit}
                />
              </Box>
            </Box>
          )}

          <Collapse in={!task} timeout={250} easing="ease-in-out">
            <Section top={24}>
              <SectionLabel id={id("schedule")}>SCHEDULE</SectionLabel>
              <SchedulePicker
                labelledBy={id("schedule")}
                scheduleType={form.scheduleType}
                weekdays={form.weekdays}
                count={form.count}
                intervalDays={form.intervalDays}
                onScheduleType={(type) => setForm((current) => withScheduleType(current, type))}
                onWeekday={(day) =>
                  setForm((current) => ({ ...current, weekdays: toggleWeekday(current.weekdays, day) }))
                }
                onCountStep={(step) =>
                  setForm((current) => ({ ...current, count: stepCount(current.count, step) }))
                }
                onIntervalStep={(step) =>
                  setForm((current) => ({
                    ...current,
                    intervalDays: stepInterval(current.intervalDays, step),
                  }))
                }
              />
            </Section>
          </Collapse>

          <Collapse in={!task} timeout={250} easing="ease-in-out">
            <Section top={24}>
              <SectionLabel id={id("reminder")}>REMINDER</SectionLabel>
              <ReminderPicker
                labelledBy={id("reminder")}
                form={reminder}
                error={reminderError}
                permission={permission}
                onSwitch={switchReminder}
                onTime={(time) => changeReminder({ time })}
                onScheduledDays={(onScheduledDays) => changeReminder({ onScheduledDays })}
                onWeekday={(day) => {
                  // Marks the reminder as touched by hand, because changeReminder takes finished
                  // values while the new weekdays depend on the current ones. Toggling inside the
                  // updater makes two quick taps add up instead of the second undoing the first.
                  reminderTouched.current = true;
                  setReminder((current) => ({ ...current, weekdays: toggleWeekday(current.weekdays, day) }));
                }}
              />
            </Section>
          </Collapse>

          <Section top={24}>
            <SectionLabel id={id("start")}>Start date</SectionLabel>
            <StartDatePicker
              labelledBy={id("start")}
              value={form.startDay ?? today}
              today={today}
              limits={startLimits}
              onChange={(startDay) => update({ startDay })}
            />
          </Section>

          <Section top={24}>
            <SectionLabel id={id("color")}>COLOR ACCENT</SectionLabel>
            <AccentPicker
              colorHex={form.colorHex}
              labelledBy={id("color")}
              onChange={(colorHex) => update({ colorHex })}
            />
          </Section>

          <Section top={24}>
            <SectionLabel id={id("icon")}>ICON</SectionLabel>
            <IconPicker
              iconName={form.iconName}
              labelledBy={id("icon")}
              onChange={(iconName) => update({ iconName })}
            />
          </Section>

          <Section top={24}>
            <FormTextField
              label="DESCRIPTION (OPTIONAL)"
              value={form.description}
              onChange={(description) => update({ description })}
              placeholder="Add a reason or description (optional)"
              fontSize={14}
              multiline={{ minRows: 1, maxRows: 3 }}
              maxLength={descriptionMaxLength}
              onFocus={() => setDescribing(true)}
              onBlur={() => setDescribing(false)}
              helperText={describing ? `${form.description.length} / ${descriptionMaxLength}` : undefined}
            />
          </Section>

          <Button
            type="submit"
            fullWidth
            disabled={saving}
            aria-busy={saving}
            aria-label={saving ? "Saving" : undefined}
            sx={{
              mt: "36px",
              height: 52,
              borderRadius: "14px",
              boxShadow: "none",
              backgroundColor: formColors.save,
              color: formColors.onSave,
              fontFamily,
              fontSize: 16,
              fontWeight: 700,
              "&:hover": { backgroundColor: formColors.save },
              "&.Mui-disabled": {
                backgroundColor: formColors.save,
                color: formColors.onSave,
                opacity: 0.8,
              },
            }}
          >
            {saving ? (
              <CircularProgress
                aria-label="Saving"
                size={24}
                thickness={4.6}
                sx={{ color: formColors.onSave }}
              />
            ) : editing ? (
              "Save Changes"
            ) : task ? (
              "Create Task"
            ) : (
              "Create Habit"
            )}
          </Button>
        </Box>
      </Box>
    </InLook>
  );
}
