import "./kit.css";
import { appRoutes } from "../app/appRoutes";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { CompButton, Spinner } from "./CompButton";
import { CompImage } from "./CompImage";
import { Headings } from "./Headings";
import { Icon } from "./Icons";
import { Lazy } from "./Lazy";

const loadLottieView = () => import("./LottieView");

/** "Buy now": the search screen takes the place of the current one. */
export function buyNow(): void {
  appRoutes.buyNow();
}

/** "Order now": search while the cart is empty, else the cart; the current screen stays below. */
export function orderNow(): void {
  appRoutes.orderNow();
}

const lottie = (file: string, loop: boolean, label: string, delayMs = 0) => (
  <Lazy
    of={loadLottieView}
    name="LottieView"
    quiet
    path={`assets/common/lottie/${file}`}
    loop={loop}
    size={200}
    label={label}
    delayMs={delayMs}
  />
);
// Most replies come sooner: the loading animation starts only when the wait is long enough to notice.
const LOADING_ANIMATION_DELAY_MS = 200;

/** What a screen shows instead of its content while loading, on failure, or when empty. */
export const ApiResponseView = {
  loading() {
    return (
      <div className="state state-fill" role="status" aria-label="Loading">
        {lottie("loading.json", true, "Loading", LOADING_ANIMATION_DELAY_MS)}
      </div>
    );
  },
  serverError(message: string | null) {
    return (
      <div className="state state-fill" role="alert">
        <Icon name="warning" size={150} color={AppColor.primary} strokeWidth={1.5} />
        {Headings.blackTextStyle(message ?? "", { align: "center", fw: 500 })}
      </div>
    );
  },
  noDataFound() {
    return <div className="state state-fill">{lottie("noData.json", false, "No data found")}</div>;
  },
  noCartItemFound(isBuyVisible = true) {
    return (
      <div className="state state-fill">
        {CompImage.showAsset2("assets/images/no_cart_item.png", 180, 180, "contain")}
        {Headings.secondaryTextStyle("No Item found", { enumFontSize: EnumFontSize.large })}
        {isBuyVisible && (
          <div className="state-button">
            <CompButton text="Buy now" onTap={buyNow} />
          </div>
        )}
      </div>
    );
  },
  noHospitalFound() {
    return (
      <div className="state state-half">
        <Icon name="hospital" size={200} color={AppColor.errorRed} strokeWidth={1.2} />
        {Headings.secondaryTextStyle("No hospital found", { enumFontSize: EnumFontSize.large, fw: 700 })}
      </div>
    );
  },
  noOrderPlaced() {
    return (
      <div className="state state-fill">
        {CompImage.showAssetWithColor(AppColor.primary, "assets/images/order.png", 150, 150)}
        {Headings.secondaryTextStyle("No order placed", { enumFontSize: EnumFontSize.large })}
        <div className="state-button">
          <CompButton text="Order now" onTap={orderNow} />
        </div>
      </div>
    );
  },
  pageinationLoading() {
    return (
      <div className="state" style={{ gap: 0, padding: 0, paddingBottom: 50 }}>
        {CompImage.showAsset2("assets/common/images/splash.png", 40, 100, "contain")}
        <Spinner size={12} stroke={2} color={AppColor.primary} />
      </div>
    );
  },
};
