/*
 * Builds the top bars of the app: one with a back button for inner screens, one with a menu button
 * for dashboard tabs. Both share the title and the cart icon. What the bars need from features,
 * such as the cart count, opening the cart and whether the menu may show, comes through appRoutes,
 * so no screen is imported here. Back and closing the drawer both pop the one navigator.
 */
import "./kit.css";
import { appRoutes } from "../app/appRoutes";
import { navigatorKey } from "../app/navigatorKey";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { CompImage } from "./CompImage";
import { Headings } from "./Headings";
import { Icon } from "./Icons";
import { type ScaffoldKey, useScaffold } from "./ScaffoldKey";

/** The cart icon with the count of the last cart-count reply; no badge at 0. */
function CartIcon({ refreshCount }: { refreshCount: boolean }) {
  // A hook reached through the routes table, so it has to run on every render. A count of 120
  // shows as "99+" while the label still says "Cart, 120 items"; the badge is hidden from screen
  // readers so the number isn't read twice.
  const count = appRoutes.useCartBadge();
  return (
    <button
      type="button"
      className="icon-btn"
      aria-label={count !== 0 ? `Cart, ${count} items` : "Cart"}
      onClick={() => appRoutes.openCart(refreshCount)}
    >
      <Icon name="cart" size={26} color={AppColor.primary} />
      {count !== 0 && (
        <span className="badge" data-testid="cart-badge" aria-hidden="true">
          {count > 99 ? "99+" : count}
        </span>
      )}
    </button>
  );
}

/**
 * Shows nothing until the profile has loaded, then toggles the drawer of the given scaffold or,
 * with null, of the frame around the bar.
 */
function MenuButton({ scaffoldKey }: { scaffoldKey: ScaffoldKey | null }) {
  const visible = appRoutes.useMenuButtonVisible();
  const nearest = useScaffold();
  // Must stay below both hooks: returning before useScaffold would change the number of hooks once
  // the button appears, which React rejects.
  if (!visible) return null;
  const onPress = () => {
    const scaffold = scaffoldKey ?? nearest;
    // With no key passed and no frame around the bar, a tap does nothing.
    if (!scaffold) return;
    // An open drawer is a route on top of the screen, so popping the navigator closes it.
    if (scaffold.isDrawerOpen) navigatorKey.currentState.pop();
    // A tab that brings no drawer of its own gets the dashboard's.
    else scaffold.openDrawer(scaffold.drawer ?? appRoutes.showDrawer);
  };
  return (
    <button type="button" className="icon-btn" aria-label="Menu" onClick={onPress}>
      <Icon name="menu" size={26} color={AppColor.primary} />
    </button>
  );
}

function Title({ title }: { title: string }) {
  return (
    <div className="appbar-title" role="heading" aria-level={1}>
      {Headings.secondaryTextStyle(title, { enumFontSize: EnumFontSize.large, fw: 500, overflow: "clip" })}
    </div>
  );
}

function TitleBar({
  title,
  isBackButtonVisible,
  isCartVisible,
}: {
  title: string;
  isBackButtonVisible: boolean;
  isCartVisible: boolean;
}) {
  // The side boxes are rendered even when empty, so the title stays the middle of three children.
  return (
    <header className="appbar">
      <div className="appbar-leading">
        {isBackButtonVisible && (
          <button type="button" className="icon-btn" aria-label="Back" onClick={() => navigatorKey.currentState.pop()}>
            <Icon name="arrowBack" size={24} color="#000" />
          </button>
        )}
      </div>
      <Title title={title} />
      <div className="appbar-actions">{isCartVisible && <CartIcon refreshCount={false} />}</div>
    </header>
  );
}

function ProfileBar({
  scaffoldKey,
  title,
  imgPath,
  isCartVisible,
  isDoctorVisible,
}: {
  scaffoldKey: ScaffoldKey | null;
  title: string;
  imgPath: string;
  isCartVisible: boolean;
  isDoctorVisible: boolean;
}) {
  // The image is used only for an empty title; any other title replaces it and leaves `imgPath`
  // unused. Unlike the title bar, the cart here is opened with `refreshCount` true.
  return (
    <header className="appbar">
      <div className="appbar-leading">
        <MenuButton scaffoldKey={scaffoldKey} />
      </div>
      {title !== "" ? (
        <Title title={title} />
      ) : (
        <div className="appbar-title">{CompImage.showAsset2(imgPath, 80, 190, "contain", { alt: "Curavelta" })}</div>
      )}
      <div className="appbar-actions">
        {isCartVisible && <CartIcon refreshCount />}
        {isDoctorVisible && CompImage.showAsset2("assets/images/doctor.png", 35, 35, "fill", { alt: "Doctor" })}
      </div>
    </header>
  );
}

/** The two top bars: inner screens (titleBar) and dashboard tabs (profileBar). */
export const CompAppBar = {
  // A plain function returning an element, so it may be called anywhere; the hooks run later,
  // inside the components. The cart is off by default here and on in profileBar.
  titleBar(title: string, isBackButtonVisible = true, isCartVisible = false) {
    return <TitleBar title={title} isBackButtonVisible={isBackButtonVisible} isCartVisible={isCartVisible} />;
  },
  // Arguments are positional: pass undefined to keep a default before a later one. A null key is
  // fine and means the nearest frame's.
  profileBar(
    scaffoldKey: ScaffoldKey | null,
    title = "",
    imgPath = "assets/common/images/splash.png",
    isCartVisible = true,
    isDoctorVisible = false,
  ) {
    return (
      <ProfileBar
        scaffoldKey={scaffoldKey}
        title={title}
        imgPath={imgPath}
        isCartVisible={isCartVisible}
        isDoctorVisible={isDoctorVisible}
      />
    );
  },
};
