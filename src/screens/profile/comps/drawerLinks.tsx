import type { ReactNode } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { Lazy } from "../../../components/Lazy";
import { openAddressBook } from "../../address/openAddress";
import { openCartFromAppBar } from "../../cart/openCart";
import { openHelpAndSupport } from "../../help_and_support/openHelpAndSupport";
import { openPassword } from "../../password/openPassword";
import { openCounsel } from "../../services/openCounsel";

// Screens still to come open this stand-in page until their features land.
const pending = (title: string, name: string) => () =>
  void navigatorKey.currentState.push(
    (): ReactNode => <Lazy of={() => import("../../home/view/PendingScreen")} name="PendingScreen" title={title} />,
    { transition: "rightToLeft", name },
  );

/** Where the drawer's entries and the Profile tab's chat button lead: one line per target. */
export const drawerLinks = {
  cart: () => openCartFromAppBar(false),
  category: () => void openCounsel(),
  addressBook: openAddressBook,
  orders: pending("Orders", "OrderDashboardScreen"),
  password: openPassword,
  helpAndSupport: openHelpAndSupport,
};
