/*
 * Draws the home page and owns its transient state: the selected row, the habit in the editor, the
 * numeric sheet, the note drawer and the delete dialog. The header and the list reach its handlers
 * through one ref whose object stays the same between renders. A completion tap first puts a
 * predicted row into `pendingRowsAtom`, then queues its write under the habit's id; success
 * settles that row, failure removes it. Numeric saves, skips and deletes go to the store without a
 * predicted row. Their failures end in `showFailure`, which says nothing once the screen is no
 * longer shown.
 */
import { useAtomValue, useStore } from "jotai";
import { type CSSProperties, type MouseEvent, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { currentDayProvider } from "../../../application/providers/current-day-provider";
import { habitWritesProvider } from "../../../application/providers/habit-providers";
import {
  habitEntryRepositoryProvider,
  habitRepositoryProvider,
  habitSkipRepositoryProvider,
} from "../../../application/providers/repository-providers";
import { uiSoundServiceProvider } from "../../../application/providers/ui-sound-providers";
import type { HabitWrite } from "../../../application/services/habit-writes";
import type { UiSound } from "../../../application/services/ui-sound-service";
import type { HabitDto } from "../../../data/models/dtos/habit-dto";
import type { Day } from "../../../domain/day";
import type { HabitDayStatus } from "../../../domain/models/habit-day-status";
import { appNavigateTo } from "../../navigation/app-navigate";
import { isRouted } from "../../navigation/app-router";
import { quotedName } from "../../quoted-name";
import { themeTransition, useAppLook } from "../../theme/app-look";
import { HabitVisuals } from "../../theme/habit-visuals";
import { useShownRef } from "../../use-shown";
import type { DayNoteTarget } from "../../widgets/day-note-drawer";
import { errorText, shortMessageDurationMs, useShowMessage } from "../../widgets/message-bar";
import { numericClearDecision, numericSaveDecision } from "../../widgets/numeric-entry";
import { completionTapDecision } from "./completion-tap";
import type { HomeActions } from "./home-actions";
import { HomeBody } from "./home-body";
import {
  AddHabitScreen,
  DayNoteDrawer,
  DeleteHabitDialog,
  FullScreenPage,
  NumericEntrySheet,
} from "./home-overlays";
import { HomeTop } from "./home-top";
import { ListScroller } from "./near-viewport";
import { PauseLine } from "./pause-line";
import { type PendingRow, pendingEntryId, rowAfterWrites } from "./pending-rows";
import { pendingRowsAtom } from "./use-today-rows";
import { WriteQueue } from "./write-queue";

// A failed write has shown its message already.
const reported = () => {};

const page: CSSProperties = {
  height: "100dvh",
  display: "flex",
  flexDirection: "column",
  transition: themeTransition,
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
};
/**
 * Takes the height that the header and the pause line leave, so the list scrolls in here while
 * they stay put. The rows watch this element through `ListScroller`.
 */
const scroller: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto" };

// Any tap that no control takes, on the page itself (not in a sheet or dialog over it).
function isPlainPageTap(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target as Element;
  // React events bubble along the component tree, so a click in an overlay rendered through a
  // portal would arrive here too; the DOM check turns it away.
  if (!event.currentTarget.contains(target)) return false;
  // `closest` tests the target and its ancestors, so a tap on an icon inside a button counts as a
  // tap on that button.
  return target.closest("button, a, input, textarea, [role='button'], article") === null;
}

/**
 * Today's habits and tasks: complete them with one tap, log a number, and, after a long press on a
 * card, the note, edit and delete of that habit. Only the header and the list read today's list, so
 * a write re-renders them and leaves the rest of the screen alone.
 */
export function HomeScreen() {
  const look = useAppLook();
  const colors = look.palette;
  const hasWallpaper = look.wallpaper.wallpaperPath !== null;
  const navigate = useNavigate();
  const shown = useShownRef();
  const show = useShowMessage();

  const sounds = useAtomValue(uiSoundServiceProvider);
  const writes = useAtomValue(habitWritesProvider);
  const habits = useAtomValue(habitRepositoryProvider);
  const entries = useAtomValue(habitEntryRepositoryProvider);
  const skips = useAtomValue(habitSkipRepositoryProvider);
  // Read at the moment of a tap with `get`, so this screen does not subscribe to the pending rows
  // and re-render with them.
  const jotai = useStore();
  // Kept in a ref because the order of writes for a habit holds only while successive taps share
  // one queue.
  const queue = useRef(new WriteQueue());

  // A snapshot from the long press. Only its habit id goes down to the header, which looks up the
  // current row by it, so later changes to the row still show.
  const [selectedStatus, setSelectedStatus] = useState<HabitDayStatus | null>(null);
  const [numericStatus, setNumericStatus] = useState<HabitDayStatus | null>(null);
  const [deleteAsked, setDeleteAsked] = useState<HabitDto | null>(null);
  const [note, setNote] = useState<DayNoteTarget | null>(null);
  const [editing, setEditing] = useState<HabitDayStatus | null>(null);

  const showFailure = (text: string) => {
    if (shown.current) show({ text, background: colors.danger.css });
  };

  /**
   * Plays the sound and stores the writes. A failure says so; the returned promise still rejects, so
   * a control that ran ahead of the store can go back.
   */
  const perform = (sound: UiSound | null, planned: HabitWrite[]): Promise<void> => {
    if (sound !== null) void sounds.play(sound);
    // The `catch` below hangs on a side branch; returning `stored` itself is what lets the caller
    // see the rejection.
    const stored = writes.apply(planned);
    stored.catch((error: unknown) => showFailure(`Failed to save: ${errorText(error)}`));
    return stored;
  };

  /** The writes as decided, with an entry still shown under its placeholder id given its stored id. */
  const withStoredIds = async (planned: HabitWrite[], today: Day): Promise<HabitWrite[]> => {
    const resolved: HabitWrite[] = [];
    for (const write of planned) {
      // Only a delete aimed at the placeholder id needs a lookup; other writes pass through in
      // their planned order.
      if (write.kind !== "deleteEntry" || write.entryId !== pendingEntryId) {
        resolved.push(write);
        continue;
      }
      // This has to run after the earlier writes for the habit are stored, or the entry would not
      // be found yet. If there is none, the delete is dropped, as nothing is left to remove.
      const [stored] = await entries.getEntriesForHabit(write.habitId, today, today);
      if (stored) resolved.push({ ...write, entryId: stored.id });
    }
    return resolved;
  };

  // The parameter hides the screen's `shown` ref in here, so the check that the screen is still up
  // happens inside `showFailure`.
  const _handleCompletionTap = (shown: HabitDayStatus): unknown => {
    const id = shown.habit.id;
    // Decided from the row as the user sees it: a quick second tap undoes the first, and its writes
    // wait for the first's to be stored.
    const now = new Date();
    const today = jotai.get(currentDayProvider);
    const decision = completionTapDecision(shown, today, now);
    // A numeric habit writes nothing yet; the sheet's save or clear does that later.
    if (decision.kind === "numericSheet") {
      setNumericStatus(shown);
      return undefined;
    }
    if (decision.sound !== null) void sounds.play(decision.sound);
    // The card and the header show the new state now; a failed write takes it back to what is stored.
    const ahead = jotai.get(pendingRowsAtom).get(id);
    // `stored` stays the row from before the first of several quick taps. Tap one gives stored A,
    // shown B; tap two, made on B, gives stored A, shown C. Using B as `stored` would compare the
    // store's row with a prediction.
    const pending: PendingRow = {
      stored: ahead?.stored ?? shown,
      shown: rowAfterWrites(shown, decision.writes, now, today),
      settled: false,
    };
    // A new Map is needed: the atom compares by identity, and changing the old one in place would
    // notify nobody.
    jotai.set(pendingRowsAtom, (rows) => new Map(rows).set(id, pending));
    let failedHere = false;
    // The ids are resolved inside the queued task, not at tap time, so that an undo finds the
    // entry its first tap stored.
    const stored = queue.current.run(id, async () => {
      try {
        await writes.apply(await withStoredIds(decision.writes, today));
      } catch (error) {
        failedHere = true;
        throw error;
      }
    });
    // Success settles the row only if it is still this tap's own. After a quick second tap the map
    // holds that tap's row, which must stay unsettled until its own write ends.
    stored.then(
      () =>
        jotai.set(pendingRowsAtom, (rows) =>
          rows.get(id) === pending ? new Map(rows).set(id, { ...pending, settled: true }) : rows,
        ),
      (error: unknown) => {
        // Reported once, by the write that failed; those queued behind it fail with the same error.
        if (failedHere) showFailure(`Failed to save: ${errorText(error)}`);
        // Removes whatever row is pending, even a later tap's, since the writes queued behind a
        // failure fail as well. When an earlier failure has removed it, the same map is returned
        // and nothing re-renders.
        jotai.set(pendingRowsAtom, (rows) => {
          if (!rows.has(id)) return rows;
          const kept = new Map(rows);
          kept.delete(id);
          return kept;
        });
      },
    );
    return stored;
  };

  const deleteHabit = async (habit: HabitDto) => {
    try {
      await habits.deleteHabit(habit.id);
    } catch (error) {
      showFailure(`Failed to delete: ${errorText(error)}`);
      return;
    }
    // The habit is deleted either way; only the message and the selection are skipped when the
    // screen has gone.
    if (!shown.current) return;
    // The updater form checks the selection as it is after the wait, so a different habit selected
    // meanwhile stays selected.
    setSelectedStatus((current) => (current?.habit.id === habit.id ? null : current));
    show({
      text: `Deleted ${habit.isOneTime ? "task" : "habit"} ${quotedName(habit.name)}`,
      durationMs: shortMessageDurationMs,
    });
  };

  const _confirmDelete = (habit: HabitDto) => {
    if (habit.isOneTime) void deleteHabit(habit);
    else setDeleteAsked(habit);
  };

  const _editHabit = (status: HabitDayStatus) => setEditing(status);

  // On failure the selection is kept, so the header still offers the same action for another try.
  const _toggleSkip = async (status: HabitDayStatus) => {
    const today = jotai.get(currentDayProvider);
    const { id } = status.habit;
    try {
      if (status.status === "skipped") await skips.undoSkip(id, today);
      else await skips.skipDay(id, today);
    } catch (error) {
      showFailure(`Failed to save: ${errorText(error)}`);
      return;
    }
    if (shown.current) setSelectedStatus(null);
  };

  // Ends the selection along with the editor; `selectedStatus` would otherwise still mark the
  // habit when the page shows again.
  const closeEdit = () => {
    setEditing(null);
    setSelectedStatus(null);
  };

  const _openNoteDialog = (status: HabitDayStatus) =>
    setNote({ habitId: status.habit.id, habitColor: HabitVisuals.parseColor(status.habit.colorHex).value });

  const scrollerRef = useRef<HTMLDivElement>(null);
  const actions = useRef<HomeActions>(null as unknown as HomeActions);
  // Refilled on each render, before the children run, so handlers see current state while the ref
  // passed to the memoized header does not change. Call through `actions.current` at event time; a
  // handler copied out of it would go stale.
  actions.current = {
    tap: () => setSelectedStatus(null),
    completionTap: _handleCompletionTap,
    longPress: (status) => setSelectedStatus(status),
    edit: _editHabit,
    note: _openNoteDialog,
    skip: (status) => void _toggleSkip(status),
    delete: _confirmDelete,
    closeSelection: () => setSelectedStatus(null),
    go: (path) => {
      // A path the router does not know is ignored.
      if (isRouted(path)) appNavigateTo(navigate, path);
    },
  };
  const selectedId = selectedStatus?.habit.id ?? null;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the page itself only ends a selection, which the header's Close does from the keyboard.
    <main
      onClick={(event) => {
        if (isPlainPageTap(event)) setSelectedStatus(null);
      }}
      style={{ ...page, backgroundColor: hasWallpaper ? "transparent" : colors.background.css }}
    >
      <HomeTop selectedId={selectedId} actions={actions} />
      <PauseLine onFailure={(error) => showFailure(`Failed to resume: ${errorText(error)}`)} />
      <div style={scroller} ref={scrollerRef}>
        <ListScroller value={scrollerRef}>
          <HomeBody selectedId={selectedId} actions={actions} />
        </ListScroller>
      </div>

      <NumericEntrySheet
        target={numericStatus}
        onCancel={() => setNumericStatus(null)}
        onSave={(text) => {
          setNumericStatus(null);
          // Closing the sheet above does not affect this check: `numericStatus` is the value this
          // render captured, and the setter changes only the next one.
          if (!numericStatus) return;
          const today = jotai.get(currentDayProvider);
          const decision = numericSaveDecision(numericStatus.habit, numericStatus.entry, text, today);
          // Without a decision nothing is written and no sound plays, though the sheet has closed.
          if (decision) perform(decision.sound, [decision.write]).catch(reported);
        }}
        onClear={() => {
          setNumericStatus(null);
          // With no entry logged there is nothing to clear.
          if (!numericStatus?.entry) return;
          const decision = numericClearDecision(numericStatus.habit, numericStatus.entry);
          perform(decision.sound, [decision.write]).catch(reported);
        }}
      />
      <FullScreenPage
        open={editing !== null}
        onClose={closeEdit}
        label={editing?.habit.isOneTime ? "Edit Task" : "Edit Habit"}
      >
        {editing && (
          <AddHabitScreen habit={editing.habit} schedule={editing.activeSchedule} onClose={closeEdit} />
        )}
      </FullScreenPage>
      <DayNoteDrawer note={note} background={colors.surface.css} onClose={() => setNote(null)} />
      <DeleteHabitDialog
        habitName={deleteAsked?.name ?? null}
        onAnswer={(confirmed) => {
          // The dialog closes on either answer; the habit is captured first and deleted only on a
          // confirmed one.
          const habit = deleteAsked;
          setDeleteAsked(null);
          if (confirmed && habit) void deleteHabit(habit);
        }}
      />
    </main>
  );
}
