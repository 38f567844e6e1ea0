/*
 * Opens the screens reached from the Home tab. The clinic, academy, hospital and support links
 * hand over to openers of their own, while search resets its state and pushes its screen here.
 */
import type { ReactNode } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { openComingSoon } from "../coming_soon/openComingSoon";
import { openHospitals } from "../hospital/openHospitals";
import { openHelpAndSupport } from "../help_and_support/openHelpAndSupport";
import { ProductViewModel } from "../product/ProductViewModel";
import { openCounsel } from "../services/openCounsel";
import { HomeViewModel } from "./HomeViewModel";

/**
 * The import runs only when this is called, so the search code is not fetched with Home.
 */
const loadSearchScreen = () => import("../search/view/SearchScreen");

const push = (build: () => ReactNode, name: string) =>
  void navigatorKey.currentState.push(build, { transition: "rightToLeft", name });

/** Where the Home tab's search box, shortcuts and footer lead. */
export const homeLinks = {
  /** The search box, "See all" and the products shortcut: a fresh search. */
  openSearch(): void {
    // The selected category is emptied before the push, so the search screen is not built with the
    // last one.
    navigatorKey.read(HomeViewModel).cleanSearch();
    navigatorKey.read(ProductViewModel).cleanSearch();
    push(() => <Lazy of={loadSearchScreen} name="SearchScreen" />, "SearchScreen");
  },
  openSmartClinic(): void {
    void openCounsel();
  },
  openAcademy(): void {
    void openComingSoon(true);
  },
  openHospitals(): void {
    void openHospitals();
  },
  openSupport(): void {
    openHelpAndSupport();
  },
};
