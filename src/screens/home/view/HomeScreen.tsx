/*
 * Lays out the Home tab and starts the loads that fill it. On opening, four requests go out
 * through HomeViewModel and ProfileViewModel; the section components subscribe to those view
 * models and each one chooses what to show from its own loading status. A pull to refresh repeats
 * the product request alone.
 */
import "../../product/view/catalogue.css";
import "./home.css";
import { useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompImage } from "../../../components/CompImage";
import { CompTextField } from "../../../components/CompTextField";
import { Headings } from "../../../components/Headings";
import { ScaffoldKey } from "../../../components/ScaffoldKey";
import { Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { useInitState } from "../../../app/useInitState";
import { ProductGrid } from "../../product/view/ProductView";
import { ProfileViewModel } from "../../profile/ProfileViewModel";
import { homeLinks } from "../homeLinks";
import { HomeViewModel } from "../HomeViewModel";
import { BannerCarousel } from "./BannerCarousel";
import { BottomBannerView } from "./BottomBannerView";

/**
 * Each tuple holds the asset path, the label and the tap handler, in that order. The asset path
 * also serves as the React key, so two shortcuts must not share a picture. The label is used as
 * the accessible name, since the button holds just an image.
 */
const SHORTCUTS: ReadonlyArray<[string, string, () => void]> = [
  ["assets/images/icon_products.png", "Products", homeLinks.openSearch],
  ["assets/images/icon_counsel.png", "Smart Clinic", homeLinks.openSmartClinic],
  ["assets/images/icon_academy.png", "Academy", homeLinks.openAcademy],
  ["assets/images/icon_health_services.png", "Health Services", homeLinks.openHospitals],
];

function Banners() {
  const home = useViewModel(HomeViewModel);
  // The carousel mounts once the banners have loaded, so it starts with the real list. While
  // loading or after a failure the products simply move up; a loaded but empty list still mounts
  // it and gets the placeholder banner.
  if (home.loadingBannerStat.status !== Status.COMPLETED) return null;
  return <BannerCarousel banners={home.bannerList} />;
}

/**
 * The footer belongs to this section, so it appears with a loaded list, even an empty one, but not
 * under the loading or error view.
 */
function ProductSection() {
  const home = useViewModel(HomeViewModel);
  return (
    <section className="home-products">
      <div className="home-products-head">
        {Headings.secondaryTextStyle("Best Sellings", { enumFontSize: EnumFontSize.small, fw: 500 })}
        <button type="button" className="home-link" onClick={homeLinks.openSearch}>
          {Headings.secondaryTextStyle("See all", { fw: 400 })}
        </button>
      </div>
      {home.productList.length === 0 ? (
        ApiResponseView.noDataFound()
      ) : (
        <ProductGrid list={home.productList} owner="home" transition="platform" />
      )}
      {BottomBannerView.showFooter()}
    </section>
  );
}

function Products() {
  const home = useViewModel(HomeViewModel);
  const stat = home.loadingProductStat;
  switch (stat.status) {
    case Status.LOADING:
      return ApiResponseView.loading();
    case Status.COMPLETED:
      return <ProductSection />;
    case Status.ERROR:
      return ApiResponseView.serverError(stat.message);
    default:
      return ApiResponseView.serverError("Something went wrong");
  }
}

/** The dashboard's Home tab: search box, shortcuts, banners, best sellers and the footer. */
export function HomeScreen() {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  useInitState(() => {
    const home = navigatorKey.read(HomeViewModel);
    const profile = navigatorKey.read(ProfileViewModel);
    // The four loads run side by side, and `void` marks that none is awaited. A slow or failed one
    // therefore does not hold back the sections fed by the others.
    void home.callJsonProduct();
    void home.callBanner();
    void profile.callProfileDetail();
    void profile.callBottomBanner();
  });
  // The promise handed to onRefresh settles with the product load. Banners, profile and footer
  // banners keep what they had.
  const refresh = async () => {
    const home = navigatorKey.read(HomeViewModel);
    home.cleanLoading();
    await home.callJsonProduct();
  };
  // The search box is disabled as an input and acts as a button: tapping it opens the search
  // screen, so its change handler has nothing to do.
  const body = (
    <div className="home">
      <div className="home-search">
        {CompTextField.search("Search product here", () => undefined, { enabled: false, onTap: homeLinks.openSearch })}
      </div>
      <div className="home-shortcuts">
        {SHORTCUTS.map(([asset, label, onTap]) => (
          <button key={asset} type="button" className="home-shortcut" aria-label={label} onClick={onTap}>
            {CompImage.showAsset2(asset, 55, 75, "contain")}
          </button>
        ))}
      </div>
      <Banners />
      <Products />
    </div>
  );
  return (
    <CommonScreen
      scaffoldKey={scaffoldKey}
      appBar={CompAppBar.profileBar(scaffoldKey, "")}
      body={body}
      isFullWidth
      onRefresh={refresh}
    />
  );
}
