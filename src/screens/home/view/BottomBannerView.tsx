/*
 * Builds the page footer: fixed contact, payment, social and policy sections around one strip of
 * banners that depends on loaded data. The strip reads its list from ProfileViewModel and leaves
 * the rest of the footer unaffected while that list is absent. This code starts no request itself;
 * HomeScreen asks for the banners when it opens.
 */
import "./home.css";
import { useViewModel } from "../../../app/useViewModel";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { ProfileViewModel } from "../../profile/ProfileViewModel";
import { homeLinks } from "../homeLinks";

/**
 * Each entry is both a PNG name under pay_using and the source of its alt text: "g_pay" loads
 * g_pay.png and reads "g pay". Only the first underscore becomes a space.
 */
const PAY_USING = ["visa", "rupay", "upi", "g_pay", "phone_pe", "net_booking"];
const SOCIAL = ["facebook", "twi", "mail", "insta", "you", "what", "lin"];

const black = (text: string) =>
  Headings.blackTextStyle(text, { enumFontSize: EnumFontSize.small, fw: 500, align: "center" });

/**
 * Loading and failure look the same here: the strip is left out without a message. Once loaded, a
 * banner lacking an id takes its position as key, "i2" for the third.
 */
function BottomBanners() {
  const profile = useViewModel(ProfileViewModel);
  if (profile.loadingBottomBannerStat.status !== Status.COMPLETED) return null;
  return (
    // It scrolls sideways, so it takes focus: arrow keys then move it.
    <div className="home-footer-banners" role="group" aria-label="Footer banners" tabIndex={0}>
      {profile.bottomBannerList.map((banner, i) => (
        <div key={banner.id ?? `i${i}`} className="home-footer-banner">
          {CompImage.showNetworkFit(banner.imageUrl ?? "")}
        </div>
      ))}
    </div>
  );
}

function Footer() {
  return (
    <footer className="home-footer">
      <hr className="home-footer-divider" />
      {black("Have Queries or Concerns? Contact Us")}
      <div className="home-footer-contact">
        <CompButton text="CONTACT US" isSmall onTap={homeLinks.openSupport} />
      </div>
      <BottomBanners />
      {black("Pay Using")}
      <div className="home-footer-wrap">
        {PAY_USING.map((name) => (
          <img
            key={name}
            className="home-footer-pay"
            src={`assets/images/pay_using/${name}.png`}
            alt={name.replace("_", " ")}
          />
        ))}
      </div>
      <div className="home-footer-secure">
        {CompImage.showAsset2("assets/images/secure_wallet.png", 30, 30, "contain")}
        {black("100% Secure payment")}
      </div>
      {black("Follow us on")}
      <div className="home-footer-wrap">
        {SOCIAL.map((name) => (
          <img key={name} className="home-footer-social" src={`assets/images/social/${name}.png`} alt={name} />
        ))}
      </div>
      <button type="button" className="home-footer-policy">
        {Headings.secondaryTextStyle("PRIVACY POLICY | RETURN POLICY", { enumFontSize: EnumFontSize.small, fw: 500 })}
      </button>
    </footer>
  );
}

/** The footer under the Home products and the Smart Clinic tiles. */
export const BottomBannerView = {
  showFooter() {
    // Returns an element instead of calling Footer, so the view model hook runs inside
    // BottomBanners and callers may use this conditionally.
    return <Footer />;
  },
};
