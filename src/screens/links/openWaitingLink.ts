import { pendingLink } from "../../app/pendingLink";

/** The dashboard has just been reached: a link that waited for it opens on top (its code loaded only then). */
export function openWaitingLink(): void {
  if (pendingLink.peek()) void import("./openAppLink").then((m) => m.openPendingLink());
}
