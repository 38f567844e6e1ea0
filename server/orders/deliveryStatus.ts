import { randomBytes } from "node:crypto";
import type { DB } from "../db";

/** -1 cancelled, 0 placed ... 6 delivered, 7 delivery attempt failed. */
export const DELIVERY_STATES = [-1, 0, 1, 2, 3, 4, 5, 6, 7] as const;
const SHIPPED = 4;
const DELIVERED = 6;
const CANCELLED = -1;

export interface DeliveryRow {
  invoice_no: string;
  payment_mode: string;
  delivery_status: number;
  ordered_at: string;
}

/**
 * Moves one order to a delivery state (care-side only: never reachable over the API). Shipping gives the order a
 * waybill code when it has none; delivery and cancelling stamp their dates. Returns the refusal, or null.
 */
export function setDeliveryStatus(db: DB, invoiceNo: string, status: number): string | null {
  if (!(DELIVERY_STATES as readonly number[]).includes(status))
    return `Delivery state must be one of ${DELIVERY_STATES.join(", ")}`;
  return db
    .transaction(() => {
      const found = db.prepare<[string], { id: number }>("SELECT id FROM orders WHERE invoice_no = ?").get(invoiceNo);
      if (!found) return `No order with invoice number ${invoiceNo}`;
      db.prepare(
        `UPDATE orders SET delivery_status = @status,
           awb_code = CASE WHEN @status >= @shipped AND @status <> @cancelled AND awb_code IS NULL THEN @awb
                      ELSE awb_code END,
           delivery_date = CASE WHEN @status = @delivered THEN @now ELSE delivery_date END,
           cancel_date = CASE WHEN @status = @cancelled THEN @now ELSE cancel_date END
         WHERE id = @id`,
      ).run({
        id: found.id,
        status,
        shipped: SHIPPED,
        delivered: DELIVERED,
        cancelled: CANCELLED,
        awb: `AWB${randomBytes(5).toString("hex").toUpperCase()}`,
        now: new Date().toISOString(),
      });
      return null;
    })
    .immediate();
}

/** A member's orders with their delivery states, newest first. */
export function listDeliveries(db: DB, username: string): DeliveryRow[] {
  return db
    .prepare<[string], DeliveryRow>(
      `SELECT o.invoice_no, o.payment_mode, o.delivery_status, o.ordered_at
       FROM orders o JOIN users u ON u.uid = o.uid
       WHERE u.username = ? ORDER BY o.ordered_at DESC, o.id DESC`,
    )
    .all(username);
}
