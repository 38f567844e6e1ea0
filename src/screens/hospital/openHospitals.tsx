import { linkPath } from "../../app/appLinks";
import { navigatorKey } from "../../app/navigatorKey";
import { preloadScreen, pushScreen } from "../../components/pushScreen";
import { HospitalViewModel } from "./HospitalViewModel";
import type { HospitalSubModel } from "./models";

const loadDirectory = () => import("./view/HospitalScreen");
const loadProfile = () => import("./view/HospitalProfileScreen");
const loadEnquiry = () => import("./view/HospitalEnquiryScreen");

/** The directory's code, fetched ahead. */
export const preloadHospitals = () => preloadScreen(loadDirectory, "HospitalScreen");

/** The directory's first request: its first page. */
export function loadHospitals(): void {
  void navigatorKey.read(HospitalViewModel).callJsonHospital();
}

/** The hospital directory from its first page (Services' "Hospital Services", Home's shortcut). */
export function openHospitals(): Promise<unknown> {
  navigatorKey.read(HospitalViewModel).clean();
  return pushScreen(
    loadDirectory,
    "HospitalScreen",
    {},
    {
      transition: "rightToLeft",
      first: loadHospitals,
    },
  );
}

/** A card's "Visit". */
export function openHospitalProfile(hospital: HospitalSubModel): Promise<unknown> {
  navigatorKey.read(HospitalViewModel).cleanDetails();
  return pushScreen(
    loadProfile,
    "HospitalProfileScreen",
    { hospital },
    { transition: "rightToLeft", path: linkPath({ kind: "hospital", key: hospital.hospitalKey ?? "" }) },
  );
}

/** The profile's "Make an Enquiry". */
export function openHospitalEnquiry(hospitalKey: string): Promise<unknown> {
  return pushScreen(loadEnquiry, "HospitalEnquiryScreen", { hospitalKey }, { transition: "rightToLeft" });
}
