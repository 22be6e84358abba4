import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { appLifecycleProvider } from "../application/providers/day-providers";
import {
  appBadgeProvider,
  notifierProvider,
  reminderInputsProvider,
} from "../application/providers/reminder-providers";
import {
  openTodayCount,
  ReminderScheduler,
  todaysReminderFires,
} from "../application/services/reminder-scheduler";
import { useLoadable } from "./use-loadable";

/**
 * Keeps today's reminders and the app badge up to date while the app runs: on start, on every change
 * to a habit, an entry or a reminder (the dashboard and the reminders are live queries), when the day
 * changes (the dashboard follows the current day) and on every resume. Draws nothing.
 */
export function ReminderRunner() {
  const inputs = useLoadable(reminderInputsProvider);
  const notifier = useAtomValue(notifierProvider);
  const badge = useAtomValue(appBadgeProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const [scheduler] = useState(() => new ReminderScheduler(notifier));
  useEffect(() => () => scheduler.dispose(), [scheduler]);

  const data = inputs.state === "hasData" ? inputs.data : null;
  useEffect(() => {
    if (data === null) return;
    badge.set(openTodayCount(data.rows)).catch(() => {});
    const fires = todaysReminderFires(data.rows, data.reminders, data.today);
    scheduler.update(fires);
    return lifecycle.onResumed(() => scheduler.update(fires));
  }, [data, badge, lifecycle, scheduler]);
  return null;
}
