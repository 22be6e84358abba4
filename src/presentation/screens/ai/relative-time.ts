import { format } from "date-fns";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago `then` was, in whole units: "Just now", "5m ago", "3h ago", "Yesterday", "4d ago", "5 Dec". */
export function formatRelativeTime(then: Date, now: Date): string {
  const elapsed = now.getTime() - then.getTime();
  if (elapsed < minute) return "Just now";
  if (elapsed < hour) return `${Math.floor(elapsed / minute)}m ago`;
  if (elapsed < day) return `${Math.floor(elapsed / hour)}h ago`;
  const days = Math.floor(elapsed / day);
  if (days === 1) return "Yesterday";
  if (days < 7) return `${days}d ago`;
  return format(then, "d MMM");
}
