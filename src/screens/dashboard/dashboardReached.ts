import { openWaitingLink } from "../links/openWaitingLink";

/**
 * The member has reached the dashboard, from the splash or a sign-in: a link that waited opens on
 * top, and the order-status notices start looking (once per run; they skip while nobody is signed in).
 */
export function dashboardReached(): void {
  openWaitingLink();
  // The notices are extra: code that cannot be fetched (offline, a new deployment) leaves them off this run.
  void import("../order/orderNotices").then(
    (m) => m.startOrderNotices(),
    () => undefined,
  );
  void import("../next_screens/nextScreens").then((m) => m.prefetchNextScreens()).catch(() => undefined);
}
