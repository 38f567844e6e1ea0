import { openComingSoon } from "../coming_soon/openComingSoon";
import { openHospitals } from "../hospital/openHospitals";
import { openHelpAndSupport } from "../help_and_support/openHelpAndSupport";
import { openSearch } from "../search/openSearch";
import { openCounsel } from "../services/openCounsel";

/** Where the Home tab's search box, shortcuts and footer lead. */
export const homeLinks = {
  /** The search box, "See all" and the products shortcut: a fresh search. */
  openSearch(): void {
    openSearch(false);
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
