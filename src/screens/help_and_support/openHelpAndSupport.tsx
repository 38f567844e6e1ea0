import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { HelpAndSupportViewModel } from "./HelpAndSupportViewModel";

/** "Customer care", the ticket list: from the Profile tab's chat button, the drawer and the Home footer. */
export function openHelpAndSupport(): void {
  navigatorKey.read(HelpAndSupportViewModel).clean();
  void navigatorKey.currentState.push(
    () => <Lazy of={() => import("./view/TicketListScreen")} name="TicketListScreen" />,
    { transition: "rightToLeft", name: "TicketListScreen" },
  );
}
