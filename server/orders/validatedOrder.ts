import { createHash } from "node:crypto";
import type { DB } from "../db";
import type { CheckedOrder } from "./placeOrder";

// The amount the customer saw is the amount charged: OrderValidate remembers, per member, the amount it answered
// with a fingerprint of what it was worked out from, and an order or payment request goes ahead only while both hold.

export const MSG_PRICES_CHANGED = "Prices or your cart changed. Please check your order summary again.";

/** Lines, quantities, prices and the delivery address. */
function fingerprint({ summary, address }: CheckedOrder): string {
  const lines = summary.lines.map((l) => [l.productKey, l.qty, l.mrpPaise, l.unitPaise]);
  return createHash("sha256")
    .update(JSON.stringify({ lines, shipping: summary.shippingPaise, address }))
    .digest("hex");
}

export function rememberValidated(db: DB, uid: string, checked: CheckedOrder): void {
  db.prepare(
    `INSERT INTO order_validations (uid, fingerprint, amount_paise) VALUES (?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET fingerprint = excluded.fingerprint, amount_paise = excluded.amount_paise,
       validated_at = excluded.validated_at`,
  ).run(uid, fingerprint(checked), checked.summary.totalPaise);
}

/** Whether the member's last validation showed exactly this order; false when there was none. */
export function isAsValidated(db: DB, uid: string, checked: CheckedOrder): boolean {
  const seen = db
    .prepare<[string], { fingerprint: string; amount_paise: number }>(
      "SELECT fingerprint, amount_paise FROM order_validations WHERE uid = ?",
    )
    .get(uid);
  return seen?.fingerprint === fingerprint(checked) && seen.amount_paise === checked.summary.totalPaise;
}
