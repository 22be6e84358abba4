/** Whether the app may show notifications; "unsupported" where the browser has none. */
export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

export interface AppNotification {
  title: string;
  body: string;
  /** One notification per tag: showing a tag again replaces, never adds. */
  tag: string;
}

/** System notifications, shown through the service worker where there is one. */
export interface Notifier {
  permission(): NotificationPermissionState;
  /** Asks the user (only from a tap); answers at once when already decided. */
  requestPermission(): Promise<NotificationPermissionState>;
  show(notification: AppNotification): Promise<void>;
  /** Whether a notification with this tag is showing now. */
  isShowing(tag: string): Promise<boolean>;
}
