/*
 * Lists the service entries as buttons from a fixed table; a tap runs the function stored with the
 * entry, and the screen holds no state.
 */
import "./services.css";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { openComingSoon } from "../../coming_soon/openComingSoon";
import { openHospitals } from "../../hospital/openHospitals";

/**
 * Titles double as React keys, so each must be unique. Entries show in this order. The tap handler
 * is called without arguments, which is why openComingSoon is wrapped to receive its false while
 * openHospitals is given directly.
 */
const ENTRIES: ReadonlyArray<[image: string, title: string, onTap: () => unknown]> = [
  ["assets/images/services/icon3.png", "Doctor Consultations", () => openComingSoon(false)],
  ["assets/images/services/icon2.png", "Diagnostic Services", () => openComingSoon(false)],
  ["assets/images/services/icon1.png", "Hospital Services", openHospitals],
];

/** The Services tab: three entries, each a third of the height. */
export function ServicesScreen() {
  const body = (
    <div className="services">
      {ENTRIES.map(([image, title, onTap]) => (
        <button key={title} type="button" className="services-entry" onClick={() => void onTap()}>
          {CompImage.showAsset2(image, 50, 50, "contain")}
          {Headings.secondaryTextStyle(title)}
        </button>
      ))}
    </div>
  );
  return <CommonScreen appBar={CompAppBar.titleBar("Services", false, true)} body={body} />;
}
