import "./catalogue.css";
import { memo, useCallback, useRef } from "react";
import type { Transition } from "../../../app/AppNavigator";
import { CompGrid } from "../../../components/CompGrid";
import { navigatorKey } from "../../../app/navigatorKey";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { CartViewModel } from "../../cart/CartViewModel";
import { HomeViewModel } from "../../home/HomeViewModel";
import type { ProductSubModel } from "../../home/models";
import { ProductDetailsViewModel } from "../../product_details/ProductDetailsViewModel";
import { postAddedToCart } from "../addedToCartNotice";
import { openProductDetails } from "../openProductDetails";
import { priceText } from "../priceText";
import { ProductViewModel } from "../ProductViewModel";

type ListOwner = { setProductLoading(index: number, value: boolean): void };
export type CardTap = (product: ProductSubModel, heroSource: HTMLElement | null) => void;

/** The card's "Add to Cart": the notice first, whatever the outcome, then the add with its spinner. */
export async function addToCartFromCard(product: ProductSubModel, index: number, owner: ListOwner): Promise<void> {
  postAddedToCart(product.productName);
  owner.setProductLoading(index, true);
  try {
    await navigatorKey.read(CartViewModel).callAddToCart(product.productKey ?? "", 1);
  } finally {
    navigatorKey.read(ProductDetailsViewModel).setQty(1, product.stock ?? 0);
    owner.setProductLoading(index, false);
  }
}

/** Drawn again only when its own product changes: marking one card as adding leaves the other cards alone. */
const ProductCard = memo(function ProductCard({
  product,
  index,
  owner,
  onTap,
}: {
  product: ProductSubModel;
  index: number;
  owner: ListOwner;
  onTap: CardTap;
}) {
  const image = useRef<HTMLDivElement>(null);
  const adding = product.isAddingToCart === true;
  return (
    <article
      className="product-card"
      aria-busy={adding || undefined}
      data-product-key={product.productKey ?? ""}
      onClick={() => {
        if (!adding) onTap(product, image.current);
      }}
    >
      <div className="product-card-image" ref={image}>
        {CompImage.showNetworkFit(product.productImage ?? "")}
      </div>
      {/* Headings' looks as classes: a list of 25 cards sets two dozen style properties fewer per card. */}
      <div className="product-card-text">
        <span className="pc-name">{product.productName ?? "N/A"}</span>
        <span className="pc-grey pc-unit">{product.unitType ?? "----"}</span>
        <span className="pc-label">MRP Price</span>
        <span className="pc-grey pc-amount">{priceText(product.mrpPrice)}</span>
        <span className="pc-label">Prime Price</span>
        <span className="pc-prime pc-amount">{priceText(product.salePrice)}</span>
      </div>
      {/* The button is its own target: pressing it never opens the details. */}
      <div className="product-card-button" onClick={(e) => e.stopPropagation()}>
        <CompButton
          text="Add to Cart"
          isSmall
          isCart
          isLoading={adding}
          onTap={() => void addToCartFromCard(product, index, owner)}
        />
      </div>
    </article>
  );
});

/**
 * The product card of the Home grid and of the search and category lists; they differ in whose list marks the add.
 * Cards are keyed by position, so the next page or query updates the cards already drawn instead of making new ones.
 */
export const ProductView = {
  showHome(product: ProductSubModel, index: number, onTap: CardTap) {
    return (
      <ProductCard key={index} product={product} index={index} owner={navigatorKey.read(HomeViewModel)} onTap={onTap} />
    );
  },
  showProductLoading(product: ProductSubModel, index: number, onTap: CardTap) {
    return (
      <ProductCard
        key={index}
        product={product}
        index={index}
        owner={navigatorKey.read(ProductViewModel)}
        onTap={onTap}
      />
    );
  },
};

/**
 * The cards of one list in the two-column grid; a tap opens the product with
 * `transition`. Drawn again only when the list itself is replaced, not on
 * every other change of its view model (a banner arriving, a sort label).
 */
export const ProductGrid = memo(function ProductGrid({
  list,
  owner,
  transition,
}: {
  list: readonly ProductSubModel[];
  owner: "home" | "search";
  transition: Transition;
}) {
  const show = owner === "home" ? ProductView.showHome : ProductView.showProductLoading;
  const onTap = useCallback<CardTap>(
    (product, hero) => void openProductDetails(product, transition, hero),
    [transition],
  );
  const grey = navigatorKey.read(ThemeChangerViewModel).greyColor;
  return (
    <div className="catalogue-grid" style={{ ["--grey" as string]: grey }}>
      {CompGrid.show(list.map((product, index) => show(product, index, onTap)))}
    </div>
  );
});
