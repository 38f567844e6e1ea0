import type { NotificationHandlers } from "../platform/notifications";

/** Handlers of the local-notification events; the app does nothing on them. */
export const NotificationController: NotificationHandlers = {
  async onActionReceivedMethod() {},
  async onDismissActionReceivedMethod() {},
  async onNotificationCreatedMethod() {},
  async onNotificaionDisplayedMethod() {},
};
