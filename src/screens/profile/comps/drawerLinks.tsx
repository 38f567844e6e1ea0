import { openAddressBook } from "../../address/openAddress";
import { openCartFromAppBar } from "../../cart/openCart";
import { openHelpAndSupport } from "../../help_and_support/openHelpAndSupport";
import { openOrderDashboard } from "../../order/openOrders";
import { openPassword } from "../../password/openPassword";
import { openCounsel } from "../../services/openCounsel";

/** Where the drawer's entries and the Profile tab's chat button lead: one line per target. */
export const drawerLinks = {
  cart: () => openCartFromAppBar(false),
  category: () => void openCounsel(),
  addressBook: openAddressBook,
  orders: () => openOrderDashboard(),
  password: openPassword,
  helpAndSupport: openHelpAndSupport,
};
