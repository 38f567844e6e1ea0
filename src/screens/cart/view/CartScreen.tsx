/*
 * Draws the cart held by the shared CartViewModel and passes taps back to it; no copy of the lines
 * or quantities is kept here. CartBody and CartBottomBar take the model through useViewModel and
 * redraw as it changes, and the lines with their buttons redraw along with the body. A line is
 * addressed by its position in cartList, which is what the quantity and remove calls receive. The
 * opening load goes through loadCartLines, a pull-to-refresh through its own handler.
 */
import "./CartScreen.css";
import type { CSSProperties } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { OrderSummaryComps } from "../../../components/OrderSummaryComps";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { useFirstCall } from "../../../components/firstCall";
import { Headings } from "../../../components/Headings";
import { LoadingViewModel, Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { realText } from "../../../utils/numbers";
import { CART_MAX_QTY, CartViewModel, lineQty } from "../CartViewModel";
import type { CartGetSubModel } from "../models";
import { openCheckoutAddress } from "../../address/openAddress";
import { loadCartLines } from "../openCart";
import { openProductDetails } from "../../product/openProductDetails";
import { BinIcon } from "./BinIcon";

/** An MRP whose text has this many characters or more (the "₹" not counted) goes below the buttons. */
export const PRICE_ROW_LIMIT = 11;

/**
 * A missing price reads as zero and whole amounts keep a decimal: null gives "₹0.0" and 120 gives
 * "₹120.0".
 */
export function unitPriceText(mrp: number | null): string {
  return `₹${realText(mrp ?? 0)}`;
}

/**
 * Measures the same digits unitPriceText shows: 1234567.25 is 10 characters and stays beside the
 * buttons, 12345678.25 is 11 and moves below them.
 */
export function priceFitsRow(mrp: number | null): boolean {
  return realText(mrp ?? 0).length < PRICE_ROW_LIMIT;
}

/**
 * Appends the opacity as two hex digits, so `hex` has to be a six-digit colour without alpha. An
 * alpha of 0.8 gives 204, written "cc"; the padding keeps small values at two digits, so 0.02
 * becomes "05".
 */
function withAlpha(hex: string, alpha: number): string {
  return `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, "0")}`;
}

function QuantityButtons({ line, index }: { line: CartGetSubModel; index: number }) {
  const cart = navigatorKey.read(CartViewModel);
  const qty = lineQty(line);
  // Without a first `sc` entry there is no quantity to change, so both buttons are marked
  // disabled. aria-disabled announces the state but leaves the button focusable and its onClick
  // active; `|| undefined` drops the attribute when the button is usable.
  const noSc = !line.sc?.[0];
  return (
    <div className="cart-qty">
      <button
        type="button"
        className="cart-qty-btn cart-qty-minus"
        aria-label="Decrease"
        aria-disabled={noSc || qty <= 1 || undefined}
        onClick={() => cart.updateItemCountInCart(index, -1)}
      >
        {CompImage.showAsset2("assets/images/minus.png", 20, 15, "contain")}
      </button>
      <span data-testid="cart-qty">{Headings.blackTextStyle(String(qty))}</span>
      <button
        type="button"
        className="cart-qty-btn cart-qty-plus"
        aria-label="Increase"
        aria-disabled={noSc || qty >= CART_MAX_QTY || undefined}
        onClick={() => cart.updateItemCountInCart(index, 1)}
      >
        {CompImage.showAssetWithColor(AppColor.medicalPrimaryColor, "assets/images/plus.png", 15, 15)}
      </button>
    </div>
  );
}

/**
 * `index` must be the line's position in the current cartList, because removal and quantity
 * changes go by it and not by product key.
 */
function CartLine({ line, index }: { line: CartGetSubModel; index: number }) {
  const cart = navigatorKey.read(CartViewModel);
  const grey = navigatorKey.read(ThemeChangerViewModel).greyColor;
  const price = unitPriceText(line.mrpPrice);
  const priceFits = priceFitsRow(line.mrpPrice);
  // The cast is needed because CSSProperties has no entry for custom properties such as
  // --cart-border.
  const style = { "--cart-border": withAlpha(grey, 0.3) } as CSSProperties;
  return (
    <div className="cart-line" style={style} data-testid="cart-line">
      <div className="cart-line-image">
        <button
          type="button"
          aria-label={line.productName ?? "Product"}
          onClick={(e) => void openProductDetails(line.toProductSubModel(), "platform", e.currentTarget)}
        >
          {CompImage.showNetwork2(line.productImage ?? "", 60, 60)}
        </button>
      </div>
      <div className="cart-line-info">
        <div className="cart-line-title">
          {Headings.blackTextStyle(line.productName ?? "----", { fw: 500 })}
          <button type="button" className="cart-bin" aria-label="Remove" onClick={() => cart.removeFromCart(index)}>
            <BinIcon color={withAlpha(grey, 0.8)} />
          </button>
        </div>
        {Headings.greyTextStyle(line.unitType ?? "0", { fw: 400, enumFontSize: EnumFontSize.small })}
        <div className="cart-qty-row">
          <QuantityButtons line={line} index={index} />
          {priceFits && (
            <div className="cart-price" data-testid="cart-price">
              {Headings.secondaryTextStyle(price, {
                enumFontSize: EnumFontSize.large,
                fw: 500,
                overflow: "ellipsis",
                align: "right",
              })}
            </div>
          )}
        </div>
        {!priceFits && (
          <div className="cart-price" data-testid="cart-price">
            {Headings.secondaryTextStyle(price, { enumFontSize: EnumFontSize.large, fw: 700, overflow: "clip" })}
          </div>
        )}
      </div>
    </div>
  );
}

function CartBody() {
  const cart = useViewModel(CartViewModel);
  switch (cart.loadingCartStat.status) {
    case Status.LOADING:
      return ApiResponseView.loading();
    case Status.COMPLETED:
      // The key below joins product key and position, so it stays unique when two lines share a
      // product or have no key.
      if (cart.cartList.length === 0) return ApiResponseView.noCartItemFound();
      return (
        <div className="cart-list">
          {cart.cartList.map((line, index) => (
            <CartLine key={`${line.productKey ?? ""}#${index}`} line={line} index={index} />
          ))}
        </div>
      );
    case Status.ERROR:
      // A failed load shows as an empty cart; pull-to-refresh retries.
      return ApiResponseView.noCartItemFound();
    default:
      return ApiResponseView.serverError("Something went wrong");
  }
}

function CartBottomBar() {
  const cart = useViewModel(CartViewModel);
  // The bar goes away during a load, so Checkout cannot be tapped while the lines are being
  // fetched.
  if (cart.loadingCartStat.status === Status.LOADING) return null;
  return OrderSummaryComps.bottomBar(
    `₹${CompFunctions.getRoundUpTo(cart.cartTotal)}`,
    <CompButton text="Checkout" isDisabled={cart.cartList.length === 0} onTap={openCheckoutAddress} />,
  );
}

/** "My Cart": the lines with their quantity controls, and the total with Checkout. */
export function CartScreen() {
  const cart = navigatorKey.read(CartViewModel);
  // Loads once per opening, so coming back from a product keeps the lines as they were.
  useFirstCall(loadCartLines);
  // LOADING is set before the request so the body switches to the loading view first; awaiting the
  // call keeps the promise given to onRefresh pending until the request ends.
  const refresh = async () => {
    cart.setLoadingCartStat(new LoadingViewModel(Status.LOADING, "Something went wrong"));
    await cart.callCartGet();
  };
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("My Cart", true, false)}
      backgroundColor={AppColor.medicalSecondaryColor}
      body={<CartBody />}
      bottomArea={<CartBottomBar />}
      onRefresh={refresh}
    />
  );
}
