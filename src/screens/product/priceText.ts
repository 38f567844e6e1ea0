import { CompFunctions } from "../../utils/CompFunctions";

/** Card and bottom-bar amounts: "₹" directly followed by at most two decimals; absent counts as 0. */
export function priceText(amount: number | null | undefined): string {
  return `₹${CompFunctions.getRoundUpTo(amount ?? 0)}`;
}
