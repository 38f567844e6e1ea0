import { Capacitor } from "@capacitor/core";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";

export const CHANNEL = {
  id: "basic_channel",
  name: "Basic Notification",
  description: "Basic notifications channel",
  groupKey: "basic_channel_group",
  groupName: "Basic Group",
  showBadge: false,
  importance: 4 as const, // high
  vibrationPattern: [0, 10],
  smallIcon: "resource://drawable/icon",
};

export interface NotificationHandlers {
  onActionReceivedMethod(action: unknown): Promise<void>;
  onDismissActionReceivedMethod(action: unknown): Promise<void>;
  onNotificationCreatedMethod(notification: unknown): Promise<void>;
  onNotificaionDisplayedMethod(notification: unknown): Promise<void>;
}

const native = () => Capacitor.isNativePlatform();
// The plugin is only needed on Android; the web uses the Notification API directly.
let plugin: Promise<LocalNotificationsPlugin> | null = null;
function localNotifications(): Promise<LocalNotificationsPlugin> {
  plugin ??= import("@capacitor/local-notifications").then((m) => m.LocalNotifications);
  return plugin;
}

// The web has no listener API: a notice's click calls the handlers set last.
let webHandlers: NotificationHandlers | null = null;

function webNotification(): typeof Notification | null {
  return typeof Notification === "undefined" ? null : Notification;
}

/** Local notices: a channel on Android, the browser's Notification API on the web. */
export const notifications = {
  async initialise(): Promise<void> {
    if (!native()) return; // channels exist only on Android
    const ln = await localNotifications();
    await ln.createChannel({
      id: CHANNEL.id,
      name: CHANNEL.name,
      description: CHANNEL.description,
      importance: CHANNEL.importance,
      vibration: true,
    });
  },
  async isAllowed(): Promise<boolean> {
    if (native()) return (await (await localNotifications()).checkPermissions()).display === "granted";
    return webNotification()?.permission === "granted";
  },
  /** Asks the user; not waited for by callers. */
  async requestPermission(): Promise<void> {
    if (native()) {
      await (await localNotifications()).requestPermissions();
      return;
    }
    const N = webNotification();
    if (N && N.permission === "default") await N.requestPermission();
  },
  /** `extra` comes back to the handlers as `{ notification: { extra } }` when the notice is tapped. */
  async post(id: number, title: string, body: string, extra?: Record<string, string>): Promise<void> {
    if (native()) {
      await (
        await localNotifications()
      ).schedule({
        notifications: [{ id, title, body, channelId: CHANNEL.id, smallIcon: "icon", ongoing: false, extra }],
      });
      return;
    }
    const N = webNotification();
    if (!N || N.permission !== "granted") return;
    const notice = new N(title, { body, tag: String(id), data: extra });
    notice.onclick = () => {
      window.focus();
      notice.close();
      void webHandlers?.onActionReceivedMethod({ notification: { extra } });
    };
  },
  async setHandlers(h: NotificationHandlers): Promise<void> {
    if (!native()) {
      webHandlers = h;
      return;
    }
    const ln = await localNotifications();
    await ln.addListener("localNotificationActionPerformed", (a) => void h.onActionReceivedMethod(a));
    await ln.addListener("localNotificationReceived", (n) => void h.onNotificaionDisplayedMethod(n));
  },
};
