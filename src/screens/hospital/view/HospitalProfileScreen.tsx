/*
 * Shows one hospital's details with its discounts and a button to the enquiry form. The hospital
 * itself arrives complete from the card that opened the screen; only the discounts are requested
 * here, through the shared HospitalViewModel. While that request loads, the body shows a loading
 * view and the bottom area stays empty, and both appear together once the status changes. The
 * hospital's key serves the discount request and the enquiry alike.
 */
import "./hospital.css";
import type { ReactNode } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useInitState } from "../../../app/useInitState";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { ratingText, starKinds } from "../hospitalFigures";
import { HospitalViewModel } from "../HospitalViewModel";
import type { HospitalDiscountSubModel, HospitalSubModel } from "../models";
import { openHospitalEnquiry } from "../openHospitals";
import { HospitalIcon, Star } from "./HospitalIcons";

const small = EnumFontSize.small;
const large = EnumFontSize.large;
/**
 * A section title; without a weight given, it takes the text style's own, unlike plain below,
 * which asks for 400.
 */
const heading = (text: string) => Headings.blackTextStyle(text, { enumFontSize: large });
const plain = (text: string) => Headings.blackTextStyle(text, { fw: 400, enumFontSize: small });

/**
 * Shows a rating as five stars: 3.5 gives three full, one half and one outlined. Any part of a
 * star counts as half, so 4.1 and 4.9 look the same and the number beside the stars tells them
 * apart. The index can serve as key because there are five stars in a fixed order.
 */
export function Stars({ rating }: { rating: number }) {
  return (
    <span className="hospital-stars" data-testid="stars">
      {starKinds(rating).map((kind, i) => (
        <span key={i} data-star={kind}>
          <Star kind={kind} color={AppColor.yellowColor} />
        </span>
      ))}
    </span>
  );
}

function Box({ figure, label }: { figure: string; label: string }) {
  return (
    <div className="hospital-box">
      {Headings.secondaryTextStyle(figure, { enumFontSize: large })}
      {Headings.blackTextStyle(label, { fw: 400 })}
    </div>
  );
}

/**
 * A null value shows as 0, so an unknown figure looks the same as a true zero.
 */
function DetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: number | null }) {
  return (
    <div className="hospital-detail">
      {icon}
      {Headings.blackTextStyle(label, { fw: 400 })}
      {Headings.blackTextStyle(":", { fw: 400 })}
      {Headings.blackTextStyle(String(value ?? 0), { fw: 400, align: "right" })}
    </div>
  );
}

/**
 * The percent sign is added here, so the reply's text must be the bare figure: "10" shows as
 * "10%", and null as "----%".
 */
function Discount({ discount }: { discount: HospitalDiscountSubModel }) {
  return (
    <div className="hospital-discount">
      {plain(discount.title ?? "----")}
      <span className="hospital-discount-badge">
        {CompImage.showAsset2("assets/images/discount.png", 50, 50, "contain")}
        {Headings.whiteTextStyle(`${discount.discount ?? "----"}%`, { fw: 400, enumFontSize: small, align: "center" })}
      </span>
    </div>
  );
}

/**
 * Reads the list from the view model itself, so Profile needs to pass nothing down for it.
 */
function Discounts() {
  const vm = useViewModel(HospitalViewModel);
  const list = vm.getHospitalDiscountSubModelList;
  // Leaves out the heading too, both for a hospital without discounts and after a failed load that
  // left the list empty.
  if (list.length === 0) return null;
  // A discount without an id is keyed by its position with an "i" in front, so position 1 becomes
  // "i1" and cannot clash with a discount whose id is 1.
  return (
    <section className="hospital-discounts">
      {heading("Discount : ")}
      {list.map((d, i) => (
        <Discount key={d.id ?? `i${i}`} discount={d} />
      ))}
    </section>
  );
}

/**
 * Draws from the hospital passed in; a null rating counts as 0 for both the number and the stars,
 * giving 0.0 beside five outlines.
 */
function Profile({ hospital }: { hospital: HospitalSubModel }) {
  const icon = (name: "person" | "school" | "bed") => <HospitalIcon name={name} color={AppColor.primary} />;
  return (
    <div className="hospital-profile">
      <div className="hospital-profile-image">
        {CompImage.showNetworkForHospital(hospital.hospitalImage ?? "----", 300)}
        <span className="hospital-profile-chip">
          {Headings.secondaryTextStyle(ratingText(hospital.primeReview), { enumFontSize: small })}
          <Stars rating={hospital.primeReview ?? 0} />
          {Headings.greyTextStyle(`(${hospital.noOfReview ?? 0} reviews)`, {
            fw: 400,
            enumFontSize: EnumFontSize.extraSmall,
          })}
        </span>
      </div>
      {Headings.secondaryTextStyle(hospital.hospitalName ?? "----", { enumFontSize: large, overflow: "clip" })}
      {Headings.secondaryTextStyle(hospital.speciality ?? "----", {
        fw: 400,
        enumFontSize: EnumFontSize.medium,
        overflow: "clip",
      })}
      <div className="hospital-row">
        <HospitalIcon name="location" color={AppColor.primary} />
        {plain(hospital.fullAddress ?? "----")}
      </div>
      <div className="hospital-boxes">
        <Box figure={`${hospital.experience ?? 0} Years`} label="Experience" />
        <Box figure={String(hospital.noOfPatient ?? 0)} label="Patients" />
      </div>
      {heading("Details : ")}
      <DetailRow icon={icon("person")} label="Doctors" value={hospital.totalDoctors} />
      <DetailRow icon={icon("school")} label="Specialist" value={hospital.totalSpecility} />
      <DetailRow icon={icon("bed")} label="Beds" value={hospital.totalBeds} />
      <Discounts />
      {heading("About Hospital : ")}
      {plain(hospital.aboutHospital ?? "----")}
    </div>
  );
}

function Body({ hospital }: { hospital: HospitalSubModel }) {
  // Watching the view model here is what replaces the loading view once the discount status
  // changes.
  const vm = useViewModel(HospitalViewModel);
  // After a failed discount load the page shows without discounts.
  if (vm.loadingDiscountStat.status === Status.LOADING) return ApiResponseView.loading();
  // Reached for each status but LOADING, so a failure still shows the hospital's own details.
  return <Profile hospital={hospital} />;
}

/**
 * Follows the same status as Body, so the button does not appear under a page that is still
 * loading. The enquiry needs only the key, not the discounts.
 */
function Bottom({ hospitalKey }: { hospitalKey: string }) {
  const vm = useViewModel(HospitalViewModel);
  if (vm.loadingDiscountStat.status === Status.LOADING) return null;
  return (
    <div className="hospital-bottom">
      <CompButton text="Make an Enquiry" onTap={() => void openHospitalEnquiry(hospitalKey)} />
    </div>
  );
}

/** One hospital: its figures, rating, discounts and the way to an enquiry. */
export function HospitalProfileScreen({ hospital }: { hospital: HospitalSubModel }) {
  // A hospital without a key is asked for as "----", and the enquiry form gets the same text.
  const key = hospital.hospitalKey ?? "----";
  // Started by the screen itself, not by openHospitalProfile, which only clears the previous
  // hospital's details before the push. The promise is not awaited; its outcome reaches the page
  // through the view model's status.
  useInitState(() => void navigatorKey.read(HospitalViewModel).callHospitalDiscount(key));
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Hospital Profile")}
      body={<Body hospital={hospital} />}
      bottomArea={<Bottom hospitalKey={key} />}
    />
  );
}
