/*
 * Draws one hospital of the directory with its picture, rating, place and figures, and two ways
 * onward. It keeps no state: everything comes from the hospital object passed in. "Direction"
 * turns the coordinates into a point and hands it to the maps, while "Visit" passes the same
 * object on to the profile, which shows it without loading the hospital again.
 */
import { memo } from "react";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { launchGoogleMaps } from "../../../components/launchGoogleMaps";
import { AppColor } from "../../../utils/AppColor";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { directionPoint, ratingText } from "../hospitalFigures";
import type { HospitalSubModel } from "../models";
import { openHospitalProfile } from "../openHospitals";
import { HospitalIcon, Star } from "./HospitalIcons";

const xs = EnumFontSize.extraSmall;

/**
 * Both coordinates must read as decimals: "12.5" and "77.25" open the maps there, while "north" as
 * latitude gives no point and the tap does nothing.
 */
function direction(hospital: HospitalSubModel): void {
  const point = directionPoint(hospital);
  // The test is on the pair, not its numbers, so the point 0, 0 still opens the maps.
  if (point) void launchGoogleMaps(point[0], point[1]);
}

/** One directory card; all cards have one height, so the list can be windowed by rows. */
export const HospitalCard = memo(function HospitalCard({ hospital }: { hospital: HospitalSubModel }) {
  // Because of memo, a card is drawn again only when it gets another hospital object: scrolling
  // the list leaves drawn cards alone, and a hospital changed in place would not show. Null texts
  // show as "----" and null counts as 0, so an empty hospital still fills its lines.
  return (
    <article className="hospital-card" aria-label={hospital.hospitalName ?? "----"}>
      {CompImage.showNetworkForHospital(hospital.hospitalImage ?? "----", 120)}
      <div className="hospital-card-text">
        {Headings.secondaryTextStyle(CompFunctions.getRoundUpString(hospital.hospitalName ?? "----"), {
          enumFontSize: EnumFontSize.small,
          align: "center",
          overflow: "clip",
        })}
        <span className="hospital-card-speciality">
          {Headings.blackTextStyle(hospital.speciality ?? "----", {
            fw: 400,
            enumFontSize: EnumFontSize.small,
            align: "center",
          })}
        </span>
        <span className="hospital-rating" data-testid="hospital-rating">
          <Star kind="full" color={AppColor.yellowColor} />
          {Headings.secondaryTextStyle(ratingText(hospital.primeReview), { enumFontSize: EnumFontSize.medium })}
          {Headings.greyTextStyle(`(${hospital.noOfReview ?? 0} reviews)`, { fw: 400, enumFontSize: xs })}
        </span>
        {/* One fact a row: side by side, half a card was too narrow for "227 Doctors" or a ten-letter city. */}
        <div className="hospital-card-facts">
          <div className="hospital-card-fact">
            <HospitalIcon name="location" color={AppColor.redColor} />
            <span>
              {Headings.blackTextStyle(hospital.hCity ?? "----", { fw: 400, enumFontSize: xs })}
              {Headings.greyTextStyle(hospital.hState ?? "----", { fw: 700, enumFontSize: xs })}
            </span>
          </div>
          <div className="hospital-card-fact">
            <HospitalIcon name="person" color={AppColor.primary} />
            <span>
              {Headings.blackTextStyle(`${hospital.totalDoctors ?? 0} Doctors`, { fw: 400, enumFontSize: xs })}
              {Headings.greyTextStyle(`Beds: ${hospital.totalBeds ?? 0}`, { fw: 700, enumFontSize: xs })}
            </span>
          </div>
        </div>
      </div>
      <div className="hospital-card-buttons">
        <CompButton text="Direction" isSmall isLight onTap={() => direction(hospital)} />
        <CompButton text="Visit" isSmall onTap={() => void openHospitalProfile(hospital)} />
      </div>
    </article>
  );
});
