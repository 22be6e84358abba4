import { inAppTheme } from "../../in-app-theme";
import { lazyOnFirstOpen } from "../../widgets/lazy-on-first-open";

// Home's sheets, dialog and edit page load the first time they open, with the toolkit they are
// drawn with: the first screen needs none of it.

export const NumericEntrySheet = lazyOnFirstOpen(
  inAppTheme(() => import("../../widgets/numeric-entry-sheet").then((module) => module.NumericEntrySheet)),
  (props) => props.target !== null,
);

export const DayNoteDrawer = lazyOnFirstOpen(
  inAppTheme(() => import("../../widgets/day-note-drawer").then((module) => module.DayNoteDrawer)),
  (props) => props.note !== null,
);

export const DeleteHabitDialog = lazyOnFirstOpen(
  inAppTheme(() => import("./delete-habit-dialog").then((module) => module.DeleteHabitDialog)),
  (props) => props.habitName !== null,
);

export const FullScreenPage = lazyOnFirstOpen(
  inAppTheme(() => import("../../widgets/full-screen-page").then((module) => module.FullScreenPage)),
  (props) => props.open,
);

export const AddHabitScreen = lazyOnFirstOpen(
  inAppTheme(() => import("../add/add-habit-screen").then((module) => module.AddHabitScreen)),
  () => true,
);

// Home's error states are rare: their code, and the toolkit's buttons, load only when one shows.

export const DashboardError = lazyOnFirstOpen(
  inAppTheme(() => import("./dashboard-error").then((module) => module.DashboardError)),
  () => true,
);

export const UnreadableHabitCard = lazyOnFirstOpen(
  inAppTheme(() => import("./unreadable-habit-card").then((module) => module.UnreadableHabitCard)),
  () => true,
);
