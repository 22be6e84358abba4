/*
 * Mimics system notifications: the permission state gates what `show` records, and a request can
 * move that state from undecided to the prepared answer.
 */
import type { AppNotification, NotificationPermissionState, Notifier } from "./notifier";

/** Notifications kept in a list, with the permission answer a test chooses. */
export class MemoryNotifier implements Notifier {
  readonly shown: AppNotification[] = [];
  asked = 0;

  constructor(
    private state: NotificationPermissionState = "granted",
    private readonly answer: NotificationPermissionState = "granted",
  ) {}

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    // Counts every request, including those made after the permission was decided.
    this.asked += 1;
    if (this.state === "default") this.state = this.answer;
    return this.state;
  }

  async show(notification: AppNotification): Promise<void> {
    if (this.state !== "granted") return;
    // A repeated tag replaces the earlier notification and moves to the end: showing a, b, then a
    // again leaves b, a.
    const index = this.shown.findIndex((other) => other.tag === notification.tag);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push(notification);
  }

  async isShowing(tag: string): Promise<boolean> {
    return this.shown.some((notification) => notification.tag === tag);
  }
}
