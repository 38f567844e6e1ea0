import type { ReactNode } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { openHelpAndSupport } from "../help_and_support/openHelpAndSupport";
import { ProductViewModel } from "../product/ProductViewModel";
import { HomeViewModel } from "./HomeViewModel";

const push = (build: () => ReactNode, name: string) =>
  void navigatorKey.currentState.push(build, { transition: "rightToLeft", name });
// Until the Smart Clinic, coming-soon and hospital screens land, their links open this stand-in.
const pending = (title: string) => () => (
  <Lazy of={() => import("./view/PendingScreen")} name="PendingScreen" title={title} />
);

/** Where the Home tab's search box, shortcuts and footer lead. */
export const homeLinks = {
  /** The search box, "See all" and the products shortcut: a fresh search. */
  openSearch(): void {
    navigatorKey.read(HomeViewModel).cleanSearch();
    navigatorKey.read(ProductViewModel).cleanSearch();
    push(() => <Lazy of={() => import("../search/view/SearchScreen")} name="SearchScreen" />, "SearchScreen");
  },
  openSmartClinic(): void {
    navigatorKey.read(HomeViewModel).cleanCategory();
    push(pending("Smart Clinic"), "CounselScreen");
  },
  openAcademy(): void {
    push(pending(""), "ComingSoonScreen");
  },
  openHospitals(): void {
    push(pending("Hospital Services"), "HospitalScreen");
  },
  openSupport(): void {
    openHelpAndSupport();
  },
};
