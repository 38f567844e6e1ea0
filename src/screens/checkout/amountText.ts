import { CompFunctions } from "../../utils/CompFunctions";
import { realText } from "../../utils/numbers";

/** An amount in the price details: exactly as received, with a fractional part; absent counts as 0. */
export function priceDetailText(amount: number | null): string {
  return `₹${realText(amount ?? 0)}`;
}

/** The bottom bar's total: at most two decimals. */
export function barTotalText(amount: number | null): string {
  return `₹ ${CompFunctions.getRoundUpTo(amount ?? 0)}`;
}
