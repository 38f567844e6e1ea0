import { MAX_LINE_QTY } from "./ProductDetailsViewModel";

/** The most pieces the stepper offers: the stock, or one piece of a product that gives no stock figure. */
export function stockLimit(stock: number | null): number {
  return stock ?? 1;
}

/** A stock figure of 0 (or below) sells nothing; no figure at all sells one. */
export function isOutOfStock(stock: number | null): boolean {
  return stock !== null && stock <= 0;
}

/** Said under the stepper once it stops at the stock; the line's own cap above a large stock is not the stock. */
export function stockNote(quantity: number, stock: number | null): string | null {
  if (stock === null || stock < 1 || stock > MAX_LINE_QTY || quantity < stock) return null;
  return `Only ${stock} in stock`;
}
