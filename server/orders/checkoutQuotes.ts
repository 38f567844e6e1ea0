import { createHash } from "node:crypto";
import type { CartSummary } from "../checkoutSummary";
import type { DB } from "../db";
import { perDatabase } from "../statements";
import type { CheckedOrder } from "./placeOrder";

// The amount the customer saw is the amount charged. The order summary and OrderValidate each remember, per member,
// the amount they showed with a fingerprint of what it was worked out from; OrderValidate goes ahead only while the
// summary still holds, and an order or payment request only while the validation does.

export const MSG_PRICES_CHANGED = "Prices or your cart changed. Please check your order summary again.";

const sha256 = (value: unknown) => createHash("sha256").update(JSON.stringify(value)).digest("hex");

/** Lines, quantities, prices and shipping. */
function cartPrint(summary: CartSummary): string {
  const lines = summary.lines.map((l) => [l.productKey, l.qty, l.mrpPaise, l.unitPaise]);
  return sha256({ lines, vanished: summary.vanished, shipping: summary.shippingPaise });
}

/** The cart's fingerprint with the delivery address. */
const orderPrint = ({ summary, address }: CheckedOrder) => sha256({ cart: cartPrint(summary), address });

interface Quote {
  summary_fingerprint: string | null;
  summary_amount_paise: number | null;
  order_fingerprint: string | null;
  order_amount_paise: number | null;
}

type Kind = "summary" | "order";

const rememberSql = (kind: Kind) =>
  `INSERT INTO checkout_quotes (uid, ${kind}_fingerprint, ${kind}_amount_paise) VALUES (?, ?, ?)
   ON CONFLICT (uid) DO UPDATE SET ${kind}_fingerprint = excluded.${kind}_fingerprint,
     ${kind}_amount_paise = excluded.${kind}_amount_paise, updated_at = excluded.updated_at`;

const statements = perDatabase((db) => ({
  quote: db.prepare<[string], Quote>("SELECT * FROM checkout_quotes WHERE uid = ?"),
  remember: {
    summary: db.prepare<[string, string, number]>(rememberSql("summary")),
    order: db.prepare<[string, string, number]>(rememberSql("order")),
  },
}));

const quoteOf = (db: DB, uid: string) => statements(db).quote.get(uid);

function remember(db: DB, uid: string, kind: Kind, fingerprint: string, amount: number): void {
  statements(db).remember[kind].run(uid, fingerprint, amount);
}

export function rememberSummary(db: DB, uid: string, summary: CartSummary): void {
  remember(db, uid, "summary", cartPrint(summary), summary.totalPaise);
}

export function rememberValidated(db: DB, uid: string, checked: CheckedOrder): void {
  remember(db, uid, "order", orderPrint(checked), checked.summary.totalPaise);
}

/** False when the member's last order summary showed another cart or total; true when none was shown. */
export function isAsSummarized(db: DB, uid: string, summary: CartSummary): boolean {
  const quote = quoteOf(db, uid);
  if (!quote?.summary_fingerprint) return true;
  return quote.summary_fingerprint === cartPrint(summary) && quote.summary_amount_paise === summary.totalPaise;
}

/** Whether the member's last validation showed exactly this order; false when there was none. */
export function isAsValidated(db: DB, uid: string, checked: CheckedOrder): boolean {
  const quote = quoteOf(db, uid);
  return quote?.order_fingerprint === orderPrint(checked) && quote.order_amount_paise === checked.summary.totalPaise;
}
