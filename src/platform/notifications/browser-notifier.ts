import type { AppNotification, NotificationPermissionState, Notifier } from "./notifier";

const icon = "/icons/icon-192.png";

/**
 * The service worker registration's notifications (the only kind an installed app on a phone may
 * show); a plain `Notification` where no worker controls the page (the dev server). A tap opens home
 * through the worker's `notificationclick` handler (`public/notification-click.js`).
 */
export class BrowserNotifier implements Notifier {
  permission(): NotificationPermissionState {
    return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    if (typeof Notification === "undefined") return "unsupported";
    if (Notification.permission !== "default") return Notification.permission;
    return Notification.requestPermission();
  }

  async show({ title, body, tag }: AppNotification): Promise<void> {
    if (this.permission() !== "granted") return;
    const options: NotificationOptions = { body, tag, icon, badge: icon, data: { url: "/home" } };
    const registration = await this.registration();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  }

  async isShowing(tag: string): Promise<boolean> {
    const registration = await this.registration();
    return registration ? (await registration.getNotifications({ tag })).length > 0 : false;
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!("serviceWorker" in navigator)) return undefined;
    return navigator.serviceWorker.getRegistration().catch(() => undefined);
  }
}
