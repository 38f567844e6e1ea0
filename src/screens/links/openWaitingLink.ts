import { pendingLink } from "../../app/pendingLink";
import { getConnectivity } from "../../components/CommonScreen";
import { connectivity } from "../../platform/connectivity";

/**
 * The dashboard has just been reached: a link that waited for it opens on top (its code loaded only then).
 * Offline, with its code or its screen's data out of reach, it waits behind the no-internet screen and opens
 * once that has gone, as a cold start does; code the server no longer has leaves the dashboard as it is.
 */
export function openWaitingLink(): void {
  if (!pendingLink.peek()) return;
  void import("./openAppLink")
    .then(
      (m) => m.openPendingLink(),
      () => false,
    )
    .then(async (settled) => {
      if (settled) return;
      if ((await connectivity.current()) === "none") void getConnectivity(openWaitingLink);
      else pendingLink.set(null);
    });
}
