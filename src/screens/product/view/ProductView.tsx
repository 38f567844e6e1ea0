import "./catalogue.css";
import { useRef } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { CompButton } from "../../../components/CompButton";
import { CompImage } from "../../../components/CompImage";
import { Headings } from "../../../components/Headings";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { CartViewModel } from "../../cart/CartViewModel";
import { HomeViewModel } from "../../home/HomeViewModel";
import type { ProductSubModel } from "../../home/models";
import { ProductDetailsViewModel } from "../../product_details/ProductDetailsViewModel";
import { priceText } from "../priceText";
import { ProductViewModel } from "../ProductViewModel";

type ListOwner = { setProductLoading(index: number, value: boolean): void };
export type CardTap = (product: ProductSubModel, heroSource: HTMLElement | null) => void;

/** The card's "Add to Cart": the notice first, whatever the outcome, then the add with its spinner. */
export async function addToCartFromCard(product: ProductSubModel, index: number, owner: ListOwner): Promise<void> {
  void CompFunctions.showNotification(`${product.productName ?? ""} added to cart`).catch(() => undefined);
  owner.setProductLoading(index, true);
  try {
    await navigatorKey.read(CartViewModel).callAddToCart(product.productKey ?? "", 1);
  } finally {
    navigatorKey.read(ProductDetailsViewModel).setQty(1, product.stock ?? 0);
    owner.setProductLoading(index, false);
  }
}

function ProductCard({ product, index, owner, onTap }: { product: ProductSubModel; index: number; owner: ListOwner; onTap: CardTap }) {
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
      <div className="product-card-text">
        {Headings.secondaryTextStyle(product.productName ?? "N/A", { fw: 500, enumFontSize: EnumFontSize.small })}
        {Headings.greyTextStyle(product.unitType ?? "----", { fw: 400, enumFontSize: EnumFontSize.small })}
        <div className="product-card-price">
          {Headings.blackTextStyle("MRP Price", { fw: 400, enumFontSize: EnumFontSize.small })}
          {Headings.greyTextStyle(priceText(product.mrpPrice), { fw: 500, enumFontSize: EnumFontSize.medium })}
        </div>
        <div className="product-card-price">
          {Headings.blackTextStyle("Prime Price", { fw: 400, enumFontSize: EnumFontSize.small })}
          {Headings.secondaryTextStyle(priceText(product.salePrice), { enumFontSize: EnumFontSize.medium, overflow: "ellipsis" })}
        </div>
      </div>
      {/* The button is its own target: pressing it never opens the details. */}
      <div className="product-card-button" onClick={(e) => e.stopPropagation()}>
        <CompButton text="Add to Cart" isSmall isCart isLoading={adding} onTap={() => void addToCartFromCard(product, index, owner)} />
      </div>
    </article>
  );
}

/** The product card of the Home grid and of the search and category lists; they differ in whose list marks the add. */
export const ProductView = {
  showHome(product: ProductSubModel, index: number, onTap: CardTap) {
    return <ProductCard key={product.productKey ?? index} product={product} index={index} owner={navigatorKey.read(HomeViewModel)} onTap={onTap} />;
  },
  showProductLoading(product: ProductSubModel, index: number, onTap: CardTap) {
    return <ProductCard key={product.productKey ?? index} product={product} index={index} owner={navigatorKey.read(ProductViewModel)} onTap={onTap} />;
  },
};
