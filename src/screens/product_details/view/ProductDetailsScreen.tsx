/*
 * Draws the product screen from two sources: the selected product in HomeViewModel, which may
 * already hold a name, image and category, and the details and description requests tracked by
 * ProductDetailsViewModel. The first call starts both requests, and each section then follows the
 * status of the one it depends on. When the details are applied, loadProductDetails replaces the
 * selected product, so price, stock and title follow the newer record. The stepper changes the
 * quantity in ProductDetailsViewModel, and the bottom bar reads it for the price and for
 * CartViewModel's add call.
 */
import "../../product/view/catalogue.css";
import "./productDetails.css";
import { type ReactNode, useEffect, useRef } from "react";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { CompShrimmer } from "../../../components/CompShrimmer";
import { useFirstCall } from "../../../components/firstCall";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { AppColor } from "../../../utils/AppColor";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { CartViewModel } from "../../cart/CartViewModel";
import { HomeViewModel } from "../../home/HomeViewModel";
import { postAddedToCart } from "../../product/addedToCartNotice";
import { priceText } from "../../product/priceText";
import { CatalogueIcon } from "../../product/view/CatalogueIcons";
import type { ProductDetailsSubModel } from "../models";
import { loadProductDetails } from "../loadProductDetails";
import { ProductDetailsViewModel } from "../ProductDetailsViewModel";
import { isOutOfStock, stockLimit, stockNote } from "../stock";
import { DetailsTabs } from "./DetailsTabs";
import { ShareProductButton } from "./ShareProductButton";
import { useLongPress } from "./useLongPress";

/** Open at the top, straight down to 50 above the bottom, a curve dipping 50 below it, and back up. */
export function bottomCurvedPath(w: number, h: number): string {
  // For 400 by 300 this gives M0 0 L0 250 Q200 350 400 250 L400 0 Z. The point at 350 is the
  // control point; the curve itself is lowest at mid-width, at 250/4 + 350/2 + 250/4 = 300, so it
  // just touches the bottom edge.
  return `M0 0 L0 ${h - 50} Q${w / 2} ${h + 50} ${w} ${h - 50} L${w} 0 Z`;
}

/** Whether the stylesheet draws the curve itself (CSS shape(), recent engines), with no measuring. */
const CURVE_IN_CSS = typeof CSS !== "undefined" && CSS.supports?.("clip-path", "shape(from 0 0, line to 0 0)");

/**
 * Shows the selected product's image under a curved lower edge. The clip path is written straight
 * to the element's style, so a change of size causes no React render.
 */
function ImageHeader() {
  const home = useViewModel(HomeViewModel);
  const box = useRef<HTMLDivElement>(null);
  // Older engines: the path from the box's size, as the layout reports it (reading it in a layout effect
  // would force a layout of the whole new page while it is being pushed).
  useEffect(() => {
    const el = box.current;
    // With the curve in the stylesheet, or without ResizeObserver, no observer is made and no
    // inline path is set.
    if (CURVE_IN_CSS || !el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      // An entry without borderBoxSize is skipped, which leaves the last path, if there was one,
      // in place.
      const size = entry?.borderBoxSize?.[0];
      if (size) el.style.clipPath = `path("${bottomCurvedPath(size.inlineSize, size.blockSize)}")`;
    });
    observer.observe(el);
    // Stops the observation when the header unmounts.
    return () => observer.disconnect();
  }, []);
  const url = home.selectedProductSubModel.productImage ?? "";
  return (
    <div className="details-header" ref={box}>
      <div className="details-image hero-target" role="img" aria-label={home.selectedProductSubModel.productName ?? ""}>
        {/* A new address fades in over a second. */}
        <div key={url} className="details-image-fade">
          {CompImage.showNetwork(url)}
        </div>
      </div>
    </div>
  );
}

/**
 * Prefers the category the selected product already carries, so it can appear before the details
 * arrive. Only when that is null does the line follow the request: a shimmer while loading, the
 * reply's category or "----" once completed, and "N/A" otherwise.
 */
function CategoryLine() {
  const home = useViewModel(HomeViewModel);
  const vm = useViewModel(ProductDetailsViewModel);
  const selected = home.selectedProductSubModel.catName;
  if (selected !== null) return Headings.blackTextStyle(selected, { enumFontSize: EnumFontSize.medium, fw: 400 });
  switch (vm.loadingDetailsStat.status) {
    case Status.LOADING:
      return CompShrimmer.showLoading("-".repeat(25));
    case Status.COMPLETED:
      return Headings.blackTextStyle(vm.productDetailsSubModel.catName ?? "----", {
        enumFontSize: EnumFontSize.medium,
        fw: 400,
      });
    default:
      return Headings.blackTextStyle("N/A", { enumFontSize: EnumFontSize.small, fw: 400 });
  }
}

/**
 * Both text sections share this component and the one details request; pick chooses the field. A
 * null field of a completed reply shows "----", while a failed request shows its message, so the
 * same failure text appears under both headings.
 */
function DetailsText({ pick }: { pick: (d: ProductDetailsSubModel) => string | null }) {
  const vm = useViewModel(ProductDetailsViewModel);
  switch (vm.loadingDetailsStat.status) {
    case Status.LOADING:
      return <div className="details-shimmer">{CompShrimmer.showLoading("-".repeat(483))}</div>;
    case Status.COMPLETED:
      return Headings.blackTextStyle(pick(vm.productDetailsSubModel) ?? "----", {
        enumFontSize: EnumFontSize.small,
        fw: 400,
      });
    default:
      return Headings.blackTextStyle(vm.loadingDetailsStat.message ?? "", {
        enumFontSize: EnumFontSize.extraSmall,
        fw: 400,
      });
  }
}

/**
 * Joins a stepper icon to the tap and long-press handling. The label is the button's accessible
 * name, since its content is only an icon.
 */
function StepButton({
  label,
  icon,
  onTap,
  onLongPress,
}: {
  label: string;
  icon: "plus" | "minus";
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onTap, onLongPress);
  return (
    <button type="button" className="details-step-btn" aria-label={label} {...press}>
      <CatalogueIcon name={icon} size={18} color="#000" />
    </button>
  );
}

/**
 * Lets the customer pick a quantity within the stock. A tap moves it by one and a long press by
 * the whole limit, with setQty given the limit each time. Before the product is known well enough,
 * only the number is shown, without buttons.
 */
function QuantityStepper() {
  const home = useViewModel(HomeViewModel);
  const vm = useViewModel(ProductDetailsViewModel);
  const selected = home.selectedProductSubModel;
  // A category on the selected product, or completed details, counts as knowing the product. Until
  // then a stock figure is not acted on, so neither "Out of stock" nor the note can appear.
  const visible = selected.catName !== null || vm.loadingDetailsStat.status === Status.COMPLETED;
  if (visible && isOutOfStock(selected.stock)) {
    return (
      <div className="details-step-row" role="status">
        {/* The darker red: the error red reads too faintly on white. */}
        {Headings.customTextStyle("Out of stock", AppColor.redColor, 16)}
      </div>
    );
  }
  // Past the check above, a visible product has a limit of at least 1: its positive stock, or 1
  // when the figure is null.
  const s = stockLimit(selected.stock);
  const note = visible ? stockNote(vm.quantity, selected.stock) : null;
  return (
    <>
      <div className="details-step-row">
        {visible && (
          <StepButton
            label="Decrease quantity"
            icon="minus"
            onTap={() => vm.setQty(-1, s)}
            onLongPress={() => vm.setQty(-s, s)}
          />
        )}
        <span className="details-step-qty" role="status" aria-label={`Quantity ${vm.quantity}`}>
          {Headings.blackTextStyle(String(vm.quantity))}
        </span>
        {visible && (
          <StepButton
            label="Increase quantity"
            icon="plus"
            onTap={() => vm.setQty(1, s)}
            onLongPress={() => vm.setQty(s, s)}
          />
        )}
      </div>
      {note !== null && (
        <div className="details-step-note" role="status">
          {Headings.greyTextStyle(note, { fw: 400, enumFontSize: EnumFontSize.extraSmall, align: "right" })}
        </div>
      )}
    </>
  );
}

/**
 * Stays hidden until the details are completed, so nothing can be added while they load or after
 * they fail. The total is quantity times sale price: 3 pieces at 120 give 360, and a null price
 * counts as 0.
 */
function BottomBar() {
  const home = useViewModel(HomeViewModel);
  const cart = useViewModel(CartViewModel);
  const vm = useViewModel(ProductDetailsViewModel);
  if (vm.loadingDetailsStat.status !== Status.COMPLETED) return null;
  const selected = home.selectedProductSubModel;
  // The closure keeps the product and quantity of the render in which the button was tapped, so
  // the notice and the reset refer to that product even if the selection changes during the
  // request.
  const add = async () => {
    try {
      await cart.callAddToCart(selected.productKey ?? "", vm.quantity);
      // The await only says that the call has ended; the status tells whether the add succeeded,
      // and the notice is posted only then.
      if (cart.loadingAddToCartStat.status === Status.COMPLETED) postAddedToCart(selected.productName);
    } finally {
      // Back to one piece: a product without a stock figure sells one, so it never drops to 0.
      const t = stockLimit(selected.stock);
      // This runs after a success, a refusal or a throw. With stock 5 and quantity 4 the step is
      // -5, and setQty brings the result up to 1.
      vm.setQty(-t, t);
    }
  };
  return (
    <div className="details-bottom">
      <div className="details-price">
        {Headings.blackTextStyle("Price : ", { enumFontSize: EnumFontSize.medium, fw: 400 })}
        <span style={{ width: 10 }} />
        {Headings.blackTextStyle(priceText(vm.quantity * (selected.salePrice ?? 0)), {
          enumFontSize: EnumFontSize.large,
        })}
      </div>
      <div className="details-add">
        <CompButton
          text="Add to Cart"
          isSmall
          isCart
          isLoading={cart.loadingAddToCartStat.status === Status.LOADING}
          isDisabled={isOutOfStock(selected.stock)}
          onTap={() => void add()}
        />
      </div>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="details-section">
      {Headings.secondaryTextStyle(title, { enumFontSize: EnumFontSize.medium, fw: 400 })}
      {children}
    </section>
  );
}

/**
 * Lays out the scrolling content from image to tabs. The tabs depend on the description request
 * alone: while it loads or if it fails they are left out without a message, and the rest of the
 * page still works.
 */
function Body() {
  const home = useViewModel(HomeViewModel);
  const vm = useViewModel(ProductDetailsViewModel);
  return (
    <div className="details-body">
      <ImageHeader />
      <div className="details-title-row">
        <div className="details-title">
          {Headings.secondaryTextStyle(home.selectedProductSubModel.productName ?? "----", {
            enumFontSize: EnumFontSize.extraLarge,
            overflow: "clip",
          })}
          <CategoryLine />
        </div>
        <div className="details-stepper">
          <QuantityStepper />
        </div>
      </div>
      <Section title="Description">
        <DetailsText pick={(d) => d.productDetails} />
      </Section>
      <Section title="Terms & Conditions">
        <DetailsText pick={(d) => d.tandC} />
      </Section>
      {vm.loadingDescriptionStat.status === Status.COMPLETED && (
        <DetailsTabs description={vm.productDescriptionSubModel} />
      )}
    </div>
  );
}

/** "Product Description": the selected product, its details, extras and the add-to-cart bar. */
export function ProductDetailsScreen() {
  // The loader reads the key of the selected product, so the selection must be set before this
  // screen opens; a null key would be requested as "".
  useFirstCall(loadProductDetails);
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Product Description", true, true, <ShareProductButton />)}
      body={<Body />}
      bottomArea={<BottomBar />}
      isFullWidth
    />
  );
}
