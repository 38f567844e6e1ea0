import type { ReactNode } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { Lazy } from "../../components/Lazy";
import { HospitalViewModel } from "./HospitalViewModel";
import type { HospitalSubModel } from "./models";

const push = (build: () => ReactNode, name: string) =>
  navigatorKey.currentState.push(build, { transition: "rightToLeft", name });

/** The hospital directory from its first page (Services' "Hospital Services", Home's shortcut). */
export function openHospitals(): Promise<unknown> {
  navigatorKey.read(HospitalViewModel).clean();
  return push(() => <Lazy of={() => import("./view/HospitalScreen")} name="HospitalScreen" />, "HospitalScreen");
}

/** A card's "Visit". */
export function openHospitalProfile(hospital: HospitalSubModel): Promise<unknown> {
  navigatorKey.read(HospitalViewModel).cleanDetails();
  return push(
    () => <Lazy of={() => import("./view/HospitalProfileScreen")} name="HospitalProfileScreen" hospital={hospital} />,
    "HospitalProfileScreen",
  );
}

/** The profile's "Make an Enquiry". */
export function openHospitalEnquiry(hospitalKey: string): Promise<unknown> {
  return push(
    () => (
      <Lazy of={() => import("./view/HospitalEnquiryScreen")} name="HospitalEnquiryScreen" hospitalKey={hospitalKey} />
    ),
    "HospitalEnquiryScreen",
  );
}
