/*
 * Draws the content of the side drawer from one table of entries and sends each press to its
 * target. A press goes through a single handler, which either logs out or swaps the drawer for the
 * chosen screen on the navigator's stack. The header takes the customer's data from the shared
 * profile view model.
 */
import "./Drawer.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { ProfileViewModel } from "../ProfileViewModel";
import { drawerLinks } from "./drawerLinks";

/**
 * Rows appear in this order. The number picks the picture, so 4 gives drIcon4.png, and the title
 * doubles as the React key, which means titles must stay unique. A null opener marks the logout
 * row, both for the handler and for the red text.
 */
const ENTRIES: ReadonlyArray<[title: string, icon: number, open: (() => void) | null]> = [
  ["Cart", 4, drawerLinks.cart],
  ["Category", 3, drawerLinks.category],
  ["Add Address", 2, drawerLinks.addressBook],
  ["Order History", 1, drawerLinks.orders],
  ["Change Password", 5, drawerLinks.password],
  ["Help & Support", 6, drawerLinks.helpAndSupport],
  // Logout: no closing first, no confirmation; the splash replaces everything.
  ["Logout", 7, null],
];

function DrawerHeader() {
  const profile = useViewModel(ProfileViewModel).profileDetailSubModel;
  return (
    <div className="drawer-head">
      <div className="drawer-photo">{CompImage.showNetwork2(profile.profilePhoto, 75, 75)}</div>
      <div className="drawer-who">
        {Headings.whiteTextStyle("Welcome Back,", { fw: 500, enumFontSize: EnumFontSize.medium2 })}
        {Headings.whiteTextStyle(profile.name ?? "----", { enumFontSize: EnumFontSize.large })}
        {Headings.whiteTextStyle(profile.username ?? "----", { fw: 400, enumFontSize: EnumFontSize.medium2 })}
      </div>
    </div>
  );
}

function onEntry(open: (() => void) | null): void {
  if (open === null) {
    navigatorKey.read(ProfileViewModel).logout();
    return;
  }
  // Close the drawer (the top route), then open the target over the tab.
  navigatorKey.currentState.pop();
  // The pop has to come first: it removes whatever is on top, so after the opener it could take
  // away the new screen and leave the drawer.
  open();
}

/** The side drawer's content: the customer's header and the seven entries. */
export function Drawer() {
  return (
    <div className="drawer">
      <DrawerHeader />
      <ul className="drawer-entries">
        {ENTRIES.map(([title, icon, open]) => (
          <li key={title}>
            <button type="button" className="drawer-entry" onClick={() => onEntry(open)}>
              {CompImage.showAsset2(`assets/images/drawer/drIcon${icon}.png`, 30, 30, "contain")}
              {open === null
                ? Headings.redTextStyle(title, { fw: 500 })
                : Headings.blackTextStyle(title, { fw: 500, enumFontSize: EnumFontSize.medium })}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
