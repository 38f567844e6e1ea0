import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { HelpAndSupportViewModel } from "./HelpAndSupportViewModel";
import type { GetTicketSubModel } from "./models";

/** Opens a ticket's chat; a ticket without a number or a title does not open. */
export function openChat(ticket: GetTicketSubModel): void {
  const { ticketId, title } = ticket;
  if (ticketId === null || title === null) return;
  navigatorKey.read(HelpAndSupportViewModel).cleanMessage();
  void pushScreen(
    () => import("./view/ChattScreen"),
    "ChattScreen",
    { ticketId, title },
    { transition: "rightToLeft", path: linkPath({ kind: "chat", ticket: ticketId }) },
  );
}
