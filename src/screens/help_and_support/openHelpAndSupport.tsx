import { navigatorKey } from "../../app/navigatorKey";
import { pushScreen } from "../../components/pushScreen";
import { HelpAndSupportViewModel } from "./HelpAndSupportViewModel";

const loadTicketList = () => import("./view/TicketListScreen");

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
