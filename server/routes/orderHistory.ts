/*
 * Lists a member's order lines for one payment mode, page by page. The handler checks the mode and
 * the page numbers, then the member, and only then runs two queries with the same filter: one
 * counts all matching lines, the other fetches the page. Each joined row becomes one flat record,
 * with paise turned into rupees and stored paths into full addresses. The unit of paging is the
 * line, not the order, so an order with several lines can be split between two pages.
 */
import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { requireMember } from "../members";
import { toRupees } from "../money";
import { PAYMENT_MODES } from "../orders/placeOrder";
import { absoluteUrl, publicBase } from "../publicUrl";

// The order history: POST api/Order/OrderGet, one page of the member's order lines paid by one mode.

export const MAX_PAGE_SIZE = 100;
export const MSG_UNKNOWN_MODE = "Unknown payment mode: choose Wallet, PP or Easebuzz";
export const MSG_BAD_PAGE = `PageIndex must be a whole number from 0, and PageSize one from 1 to ${MAX_PAGE_SIZE}`;

/**
 * PageIndex and PageSize are plain numbers here on purpose of the handler's own check, which
 * answers a fraction or an out-of-range value with MSG_BAD_PAGE.
 */
const Query = z.object({
  uId: z.string().max(64),
  PageIndex: z.number(),
  PaymentMode: z.string().max(32),
  PageSize: z.number(),
});

/**
 * One order line together with its order and its member. The order's columns repeat on every line
 * of that order, and the names must match the columns and aliases of the page query.
 */
interface LineRow {
  invoice_no: string;
  invoice_token: string;
  order_key: string;
  ordered_at: string;
  delivery_date: string | null;
  cancel_date: string | null;
  order_status: number;
  delivery_status: number;
  payment_status: number;
  payment_mode: string;
  address_json: string | null;
  billing_json: string | null;
  subtotal_paise: number;
  /**
   * Both tables have discount_paise, gst_paise and total_paise, so the query gives them order_ and
   * line_ aliases; without these one value would overwrite the other in the row object.
   */
  order_discount_paise: number;
  payable_paise: number;
  order_gst_paise: number;
  coupon_discount_paise: number;
  coupon_code: string | null;
  tran_hash: string | null;
  shipping_paise: number;
  order_total_paise: number;
  total_qty: number;
  ship_name: string | null;
  ship_line1: string | null;
  ship_line2: string | null;
  ship_city: string | null;
  ship_state: string | null;
  ship_mobile: string | null;
  ship_zip: string | null;
  awb_code: string | null;
  product_name: string;
  product_code: string | null;
  product_image: string | null;
  product_key: string;
  line_discount_paise: number;
  qty: number;
  mrp_paise: number;
  line_gst_paise: number;
  line_total_paise: number;
  gst_rate: number;
  unit_type: string | null;
  hsn_code: string | null;
  username: string;
  member_name: string;
}

/** "dd-MM-yyyy" of the stored ISO date, as written (UTC). */
function dateText(iso: string): string {
  // Only the leading date is read, with no time zone conversion: "2024-03-05T20:00:00Z" gives
  // "05-03-2024". Text that does not start with such a date is returned unchanged.
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(iso);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : iso;
}

export function register(app: Hono, { db, config }: AppContext): void {
  // Counts lines, not orders, with the same conditions as the page query; change both together or
  // Records will disagree with the pages.
  const count = db.prepare<[string, string], { n: number }>(
    `SELECT count(*) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id
     WHERE o.uid = ? AND o.payment_mode = ?`,
  );
  // Newest order first; ties in time by the order's id, then the line's number, so pages never overlap.
  const page = db.prepare<[string, string, number, number], LineRow>(
    `SELECT o.invoice_no, o.invoice_token, o.order_key, o.ordered_at, o.delivery_date, o.cancel_date, o.order_status,
       o.delivery_status, o.payment_status, o.payment_mode, o.address_json, o.billing_json, o.subtotal_paise,
       o.discount_paise AS order_discount_paise, o.payable_paise, o.gst_paise AS order_gst_paise,
       o.coupon_discount_paise, o.coupon_code, o.tran_hash, o.shipping_paise, o.total_paise AS order_total_paise,
       o.total_qty, o.ship_name, o.ship_line1, o.ship_line2, o.ship_city, o.ship_state, o.ship_mobile, o.ship_zip,
       o.awb_code, l.product_name, l.product_code, l.product_image, l.product_key,
       l.discount_paise AS line_discount_paise, l.qty, l.mrp_paise, l.gst_paise AS line_gst_paise,
       l.total_paise AS line_total_paise, l.gst_rate, l.unit_type, l.hsn_code, u.username, u.name AS member_name
     FROM order_lines l
       JOIN orders o ON o.id = l.order_id
       JOIN users u ON u.uid = o.uid
     WHERE o.uid = ? AND o.payment_mode = ?
     ORDER BY o.ordered_at DESC, o.id DESC, l.line_no
     LIMIT ? OFFSET ?`,
  );

  app.post("/api/Order/OrderGet", async (c) => {
    const { uId, PageIndex, PaymentMode, PageSize } = await parseBody(c, Query);
    if (!(PAYMENT_MODES as readonly string[]).includes(PaymentMode)) return c.json(fail(MSG_UNKNOWN_MODE));
    // Computed before the checks but used only after them. PageIndex 2 with PageSize 20 skips 40
    // lines.
    const offset = PageIndex * PageSize;
    const sizeOk = Number.isInteger(PageSize) && PageSize >= 1 && PageSize <= MAX_PAGE_SIZE;
    // The product is checked too, because two acceptable numbers can still multiply past the range
    // where integers are exact.
    if (!sizeOk || !Number.isInteger(PageIndex) || PageIndex < 0 || !Number.isSafeInteger(offset))
      return c.json(fail(MSG_BAD_PAGE));
    // The returned member is not needed; the call stands before the queries so that a refusal
    // stops the request.
    requireMember(db, uId);
    const base = publicBase(c, config);
    // This is the total over all pages. No await separates the two queries, so no other request in
    // this process can write between them.
    const records = count.get(uId, PaymentMode)?.n ?? 0;
    // Price is the line's total, not a unit price. SubTotal, GrandTotal and the other order-level
    // sums repeat on each line, so adding them up over lines counts an order more than once. SrNo
    // runs on across pages: at offset 40 the first line is 41.
    const data = page.all(uId, PaymentMode, PageSize, offset).map((r, i) => ({
      InvoiceNo: r.invoice_no,
      InvoiceUrl: `${base}/invoice/${r.invoice_token}`,
      ProductName: r.product_name,
      ProductCode: r.product_code,
      ProductLink: absoluteUrl(base, r.product_image),
      PDiscount: toRupees(r.line_discount_paise),
      ProductKey: r.product_key,
      OrderKey: r.order_key,
      OrderDate: r.ordered_at,
      OrderDateStr: dateText(r.ordered_at),
      DeliveryDate: r.delivery_date,
      CancelDate: r.cancel_date,
      OrderStatus: r.order_status,
      DeliveryStatus: r.delivery_status,
      PaymentStatus: r.payment_status,
      PaymentMode: r.payment_mode,
      JsonAddress: r.address_json,
      BillingAddress: r.billing_json,
      Qty: r.qty,
      Price: toRupees(r.line_total_paise),
      BGPrice: toRupees(r.mrp_paise),
      GST: toRupees(r.line_gst_paise),
      SubTotal: toRupees(r.subtotal_paise),
      TotalDiscount: toRupees(r.order_discount_paise),
      TotalPayable: toRupees(r.payable_paise),
      TotalGST: toRupees(r.order_gst_paise),
      CouponDiscount: toRupees(r.coupon_discount_paise),
      CouponCode: r.coupon_code,
      TranHash: r.tran_hash,
      ShippingFee: toRupees(r.shipping_paise),
      GrandTotal: toRupees(r.order_total_paise),
      TotalQty: r.total_qty,
      Records: records,
      AttributeName: r.unit_type,
      FName: r.ship_name,
      Address1: r.ship_line1,
      Address2: r.ship_line2,
      FCity: r.ship_city,
      FState: r.ship_state,
      FMobile: r.ship_mobile,
      FZipCode: r.ship_zip,
      TaxGST: r.gst_rate,
      awb_code: r.awb_code,
      Action: null,
      OfferCode: null,
      HSNCode: r.hsn_code,
      Username: r.username,
      Name: r.member_name,
      SrNo: offset + i + 1,
    }));
    // The message depends on the total, so a page past the end gives an empty list without it.
    return c.json(ok(data, records === 0 ? { Message: "No order placed yet" } : {}));
  });
}
