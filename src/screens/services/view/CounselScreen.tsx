/*
 * Shows the categories as a grid of picture tiles, each opening its category's products. Mounting
 * starts three loads in the shared home and profile view models; the grid listens to the home one
 * and switches between spinner, tiles and error by its loading status. Pulling to refresh repeats
 * the category load alone.
 */
import "./services.css";
import { useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useInitState } from "../../../app/useInitState";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompGrid } from "../../../components/CompGrid";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";
import { ScaffoldKey } from "../../../components/ScaffoldKey";
import { LoadingViewModel, Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { openCategoryProducts } from "../../category/openCategoryProducts";
import { HomeViewModel } from "../../home/HomeViewModel";
import type { CategorySubModel } from "../../home/models";
import { BottomBannerView } from "../../home/view/BottomBannerView";
import { ProfileComps } from "../../profile/comps/ProfileComps";
import { ProfileViewModel } from "../../profile/ProfileViewModel";

/** A category name with every space made a line break: one word per line. */
export function tileLines(name: string | null): string[] {
  // "Heart Care Plus" gives three lines and null gives the single line "----". Two spaces in a row
  // leave an empty word between them, and an empty name gives one empty line, since only null is
  // replaced.
  return (name ?? "----").split(" ");
}

/**
 * Words are keyed by position because a name may repeat a word. A missing image link is passed on
 * as an empty string.
 */
function Tile({ category }: { category: CategorySubModel }) {
  return (
    <button type="button" className="counsel-tile" onClick={() => void openCategoryProducts(category)}>
      {CompImage.showNetworkFit(category.catImageLink ?? "")}
      <span className="counsel-tile-name" data-testid="tile-name">
        {tileLines(category.catName).map((word, i) => (
          <span key={i} className="counsel-tile-line">
            {Headings.whiteTextStyle(word, { fw: 500, enumFontSize: EnumFontSize.medium2 })}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * A component of its own, so a change in the home view model redraws this part and not the whole
 * screen.
 */
function Categories() {
  const home = useViewModel(HomeViewModel);
  const stat = home.loadingCategoryStat;
  switch (stat.status) {
    case Status.LOADING:
      return ApiResponseView.loading();
    case Status.COMPLETED:
      // An empty list also lands here: no tiles, but the footer still shows. A category without an
      // id takes its position as key, such as "i0" for the first.
      return (
        <div>
          <div className="counsel-grid">
            {CompGrid.show(home.categoryList.map((c, i) => <Tile key={c.catId ?? `i${i}`} category={c} />))}
          </div>
          {BottomBannerView.showFooter()}
        </div>
      );
    case Status.ERROR:
      return ApiResponseView.serverError(stat.message);
    // Catches every status other than the three above, so the area is never left blank.
    default:
      return ApiResponseView.serverError("Something went wrong");
  }
}

/** The Smart Clinic: the catalogue's categories as picture tiles; pushed from Home it has a "Back" row. */
export function CounselScreen({ isPushed = false }: { isPushed?: boolean }) {
  // Created once and kept across renders, because the app bar and the screen frame must be given
  // the same key.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The three loads start side by side and none is awaited, so a slow profile or banner does not
  // hold up the categories.
  useInitState(() => {
    const home = navigatorKey.read(HomeViewModel);
    const profile = navigatorKey.read(ProfileViewModel);
    void home.callJsonCategory();
    void profile.callProfileDetail();
    void profile.callBottomBanner();
  });
  const refresh = async () => {
    const home = navigatorKey.read(HomeViewModel);
    // Set before the load so the spinner replaces the old tiles at once. The message is not shown
    // in this state, as the loading view takes none.
    home.setLoadingCategoryStat(new LoadingViewModel(Status.LOADING, "Something went wrong"));
    // Awaited so that the promise given to onRefresh lasts until the category load has ended.
    await home.callJsonCategory();
  };
  const body = (
    <div className="counsel">
      {isPushed && (
        <button type="button" className="counsel-back" onClick={() => navigatorKey.currentState.pop()}>
          <Icon name="arrowBack" size={20} color={AppColor.primary} />
          {Headings.secondaryTextStyle("Back")}
        </button>
      )}
      <div className="counsel-area">
        <Categories />
      </div>
    </div>
  );
  return (
    <CommonScreen
      scaffoldKey={scaffoldKey}
      appBar={CompAppBar.profileBar(scaffoldKey, "", "assets/images/smart_ai_clinic.png", false, true)}
      drawer={ProfileComps.showDrawer}
      body={body}
      isFullWidth
      onRefresh={refresh}
    />
  );
}
