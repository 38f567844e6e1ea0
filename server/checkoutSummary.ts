import type { DB } from "./db";
import { findMember } from "./members";
import { toPaise, toRupees } from "./money";
import { perDatabase } from "./statements";

// The price of an order, worked out from the member's cart on the server. All money is integer paise;
// rupee prices stored as REAL are turned into paise once, by rounding to the nearest paisa.
//
// Rules:
// - Subtotal: MRP x qty over every line.
// - Prime discount: (MRP - prime price) x qty over every line, for prime members (user_rank > 0) only;
//   a prime price above the MRP gives no discount on that line.
// - Payable: subtotal - prime discount.
// - GST: prices include GST, so GST is the 12% contained in the payable amount, payable x 12 / 112
//   rounded to the nearest paisa (halves up). It is shown, not added.
// - Shipping: free from a payable of Rs 499 up, otherwise Rs 49; nothing to ship, nothing charged.
// - Total: payable + shipping.
// - Points (IP): 1 for every full Rs 100 of the payable amount.
// - A line whose product is gone from the catalogue is left out of every figure and named in `vanished`.

export const GST_PERCENT = 12;
export const FREE_SHIPPING_FROM_PAISE = 49_900;
export const SHIPPING_PAISE = 4_900;
export const PAISE_PER_POINT = 10_000;

export interface SummaryLine {
  productKey: string;
  name: string;
  qty: number;
  /** MRP of one piece. */
  mrpPaise: number;
  /** What one piece costs this member: the prime price for prime members, else the MRP. */
  unitPaise: number;
}

export interface CartSummary {
  lines: SummaryLine[];
  /** Pieces over all counted lines. */
  qty: number;
  subtotalPaise: number;
  primeDiscountPaise: number;
  payablePaise: number;
  gstPaise: number;
  shippingPaise: number;
  totalPaise: number;
  points: number;
  /** Cart lines left out because their product no longer exists (by name, or by key when the name is gone). */
  vanished: string[];
}

interface Row {
  product_key: string;
  qty: number;
  name: string | null;
  mrp: number | null;
  prime_price: number | null;
}

const statements = perDatabase((db) => ({
  lines: db.prepare<[string], Row>(
    `SELECT ci.product_key, ci.qty, p.name, p.mrp, p.prime_price
     FROM cart_items ci LEFT JOIN products p ON p.product_key = ci.product_key
     WHERE ci.uid = ? ORDER BY ci.id`,
  ),
}));

/** a x num / den rounded to the nearest integer, halves up, for non-negative integers. */
function share(a: number, num: number, den: number): number {
  return Math.floor((a * num * 2 + den) / (den * 2));
}

/** The member's order figures, or null when there is no such member. */
export function summarizeCart(db: DB, uid: string): CartSummary | null {
  const member = findMember(db, uid);
  if (!member) return null;
  const isPrime = member.user_rank > 0;
  const rows = statements(db).lines.all(uid);

  const lines: SummaryLine[] = [];
  const vanished: string[] = [];
  for (const row of rows) {
    if (row.name === null || row.mrp === null || row.prime_price === null) {
      vanished.push(row.name ?? row.product_key);
      continue;
    }
    const mrpPaise = toPaise(row.mrp);
    const unitPaise = isPrime ? Math.min(mrpPaise, toPaise(row.prime_price)) : mrpPaise;
    lines.push({ productKey: row.product_key, name: row.name, qty: row.qty, mrpPaise, unitPaise });
  }

  let qty = 0;
  let subtotalPaise = 0;
  let payablePaise = 0;
  for (const line of lines) {
    qty += line.qty;
    subtotalPaise += line.mrpPaise * line.qty;
    payablePaise += line.unitPaise * line.qty;
  }
  const shippingPaise = lines.length === 0 || payablePaise >= FREE_SHIPPING_FROM_PAISE ? 0 : SHIPPING_PAISE;
  return {
    lines,
    qty,
    subtotalPaise,
    primeDiscountPaise: subtotalPaise - payablePaise,
    payablePaise,
    gstPaise: share(payablePaise, GST_PERCENT, 100 + GST_PERCENT),
    shippingPaise,
    totalPaise: payablePaise + shippingPaise,
    points: Math.floor(payablePaise / PAISE_PER_POINT),
    vanished,
  };
}

/**
 * The order's GST shared across its lines, so that the lines add up to `gstPaise` exactly: each line gets the
 * whole paise of the GST it contains, and the paise left over go to the lines with the largest remainders
 * (the earlier line first on a tie).
 */
export function lineGst(summary: CartSummary): number[] {
  const den = 100 + GST_PERCENT;
  const parts = summary.lines.map((l) => l.unitPaise * l.qty * GST_PERCENT);
  const shares = parts.map((p) => Math.floor(p / den));
  let left = summary.gstPaise - shares.reduce((sum, n) => sum + n, 0);
  const byRemainder = parts.map((_, i) => i).sort((i, j) => (parts[j]! % den) - (parts[i]! % den) || i - j);
  for (const i of byRemainder) {
    if (left <= 0) break;
    shares[i]! += 1;
    left -= 1;
  }
  return shares;
}

/** The "Message" for a summary: names the lines that were left out, if any. */
export function summaryMessage(summary: CartSummary): string {
  return summary.vanished.length === 0 ? "Success" : `No longer available and left out: ${summary.vanished.join(", ")}`;
}

/** The summary as the app reads it ("Data" of api/Checkout/CheckoutSummary), amounts in rupees. */
export function summaryData(summary: CartSummary) {
  return {
    Subtotal: toRupees(summary.subtotalPaise),
    PrimeDiscount: toRupees(summary.primeDiscountPaise),
    GST: toRupees(summary.gstPaise),
    TotalPayable: toRupees(summary.payablePaise),
    Shipping: toRupees(summary.shippingPaise),
    Qty: summary.qty,
    Total: toRupees(summary.totalPaise),
    PrimePV: summary.points,
  };
}
