import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { HelpAndSupportViewModel } from "./HelpAndSupportViewModel";
import type { GetTicketSubModel } from "./models";

const loadTicketList = () => import("./view/TicketListScreen");
const loadChatScreen = () => import("./view/ChattScreen");

/** The ticket list's code, fetched ahead. */
export const preloadTicketList = () => preloadScreen(loadTicketList, "TicketListScreen");

/** The ticket list's first request. */
export function loadTickets(): void {
  void navigatorKey.read(HelpAndSupportViewModel).callGetTicket();
}

/** "Customer care", the ticket list: from the Profile tab's chat button, the drawer and the Home footer. */
export function openHelpAndSupport(): void {
  navigatorKey.read(HelpAndSupportViewModel).clean();
  void pushScreen(
    loadTicketList,
    "TicketListScreen",
    {},
    {
      transition: "rightToLeft",
      first: loadTickets,
    },
  );
}

/** A chat's first request: the ticket's messages. */
export function loadChat(ticketId: number): void {
  void navigatorKey.read(HelpAndSupportViewModel).callReplyDataList(ticketId);
}

/** Opens a ticket's chat; a ticket without a number or a title does not open. */
export function openChat(ticket: GetTicketSubModel): void {
  const { ticketId, title } = ticket;
  if (ticketId === null || title === null) return;
  navigatorKey.read(HelpAndSupportViewModel).cleanMessage();
  void pushScreen(
    loadChatScreen,
    "ChattScreen",
    { ticketId, title },
    {
      transition: "rightToLeft",
      path: linkPath({ kind: "chat", ticket: ticketId }),
      first: () => loadChat(ticketId),
    },
  );
}
