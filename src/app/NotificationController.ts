import { asObject } from "../core/json";
import type { NotificationHandlers } from "../platform/notifications";
import { appRoutes } from "./appRoutes";

/** The app address a tapped notice carries (an order's tracking), if any. */
function linkOf(action: unknown): string | null {
  try {
    const extra = asObject(asObject(asObject(action)["notification"])["extra"]);
    return typeof extra["link"] === "string" ? extra["link"] : null;
  } catch {
    return null;
  }
}

/** Handlers of the local-notification events: a tapped notice opens the screen its link names. */
export const NotificationController: NotificationHandlers = {
  async onActionReceivedMethod(action) {
    const link = linkOf(action);
    // The link is read like any address from outside: one the app does not know opens nothing.
    if (link !== null) await appRoutes.openAppLink(link);
  },
  async onDismissActionReceivedMethod() {},
  async onNotificationCreatedMethod() {},
  async onNotificaionDisplayedMethod() {},
};
