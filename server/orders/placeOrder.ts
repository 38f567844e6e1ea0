/*
 * Checks a member's cart and turns it into a stored order. checkOrder answers either a refusal
 * text or the cart's figures with the address; createOrder takes that result without checking it
 * again and writes the order, its lines, the lowered stock and the emptied cart. Both belong in
 * one database transaction: otherwise stock or cart could change between them, and a failure
 * halfway would leave an order without all its lines.
 */
import { randomBytes } from "node:crypto";
import { type CartSummary, GST_PERCENT, lineGst, summarizeCart } from "../checkoutSummary";
import type { DB } from "../db";
import { MSG_NO_USER } from "../members";
import { perDatabase } from "../statements";
import { type DeliveryAddress, findAddress } from "./orderAddress";

export const PAYMENT_MODES = ["Wallet", "PP", "Easebuzz"] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];
/** The wallet each wallet mode pays from. */
export const WALLET_OF = { Wallet: "Shopping", PP: "PP" } as const;

export const MSG_EMPTY_CART = "Your cart is empty";
export const MSG_NO_ADDRESS = "Please choose a delivery address";
export const MSG_BAD_MODE = "Please choose Online Payment, Shopping Wallet or Product Wallet";

export interface CheckedOrder {
  summary: CartSummary;
  address: DeliveryAddress;
}

export interface PlacedOrder {
  orderId: number;
  invoiceNo: string;
  invoiceToken: string;
}

interface PaymentFacts {
  mode: PaymentMode;
  tranHash?: string;
  reference?: string;
  requestId?: number;
}

/**
 * The order goes in with its random key as invoice_no too, because the real number is built from
 * the row id, which exists only after the insert; setInvoiceNo then replaces it. The one address
 * JSON fills both address_json and billing_json. lowerStock passes over rows whose stock is NULL,
 * the same ones checkOrder lets through without a limit.
 */
const statements = perDatabase((db) => ({
  stock: db.prepare<[string], { stock: number | null }>("SELECT stock FROM products WHERE product_key = ?"),
  insertOrder: db.prepare(
    `INSERT INTO orders (order_key, uid, invoice_no, invoice_token, ordered_at, payment_mode, tran_hash,
       payment_reference, payment_request_id, address_key, ship_name, ship_line1, ship_line2, ship_city, ship_state,
       ship_country, ship_mobile, ship_zip, address_json, billing_json, subtotal_paise, discount_paise, payable_paise,
       gst_paise, shipping_paise, total_paise, total_qty, points)
     VALUES (@orderKey, @uid, @orderKey, @invoiceToken, @now, @mode, @tranHash, @reference, @requestId, @addressKey,
       @name, @line1, @line2, @city, @state, @country, @mobile, @zip, @addressJson, @addressJson, @subtotal,
       @discount, @payable, @gst, @shipping, @total, @qty, @points)`,
  ),
  setInvoiceNo: db.prepare<[string, number]>("UPDATE orders SET invoice_no = ? WHERE id = ?"),
  product: db.prepare<[string], { id: number; image: string; unit_type: string | null }>(
    "SELECT id, image, unit_type FROM products WHERE product_key = ?",
  ),
  insertLine: db.prepare(
    `INSERT INTO order_lines (order_id, line_no, product_key, product_code, product_name, product_image, unit_type,
       qty, mrp_paise, price_paise, discount_paise, gst_rate, gst_paise, total_paise)
     VALUES (@orderId, @lineNo, @productKey, @code, @name, @image, @unitType, @qty, @mrp, @price, @discount, @rate,
       @gst, @total)`,
  ),
  lowerStock: db.prepare<[number, string]>(
    "UPDATE products SET stock = stock - ? WHERE product_key = ? AND stock IS NOT NULL",
  ),
  emptyCart: db.prepare<[string]>("DELETE FROM cart_items WHERE uid = ?"),
}));

/**
 * Id 42 in 2026 gives CV/2026/000042; an id longer than six digits is written out in full. The
 * year is the UTC one, since createOrder passes an ISO string in UTC.
 */
function invoiceNumber(id: number, isoDate: string): string {
  return `CV/${isoDate.slice(0, 4)}/${String(id).padStart(6, "0")}`;
}

/** The refusal text, or the cart's figures and the delivery address when an order can be placed. */
export function checkOrder(db: DB, uid: string, addressKey: string): CheckedOrder | string {
  const summary = summarizeCart(db, uid);
  if (!summary) return MSG_NO_USER;
  // Tested before the empty cart, so a member with vanished products is told their names rather
  // than that the cart is empty.
  if (summary.vanished.length > 0)
    return `No longer available: ${summary.vanished.join(", ")}. Please remove it from your cart`;
  if (summary.lines.length === 0) return MSG_EMPTY_CART;
  const { stock } = statements(db);
  for (const line of summary.lines) {
    // Null means no limit, and it covers both a product whose stock is NULL and one with no row.
    const left = stock.get(line.productKey)?.stock ?? null;
    // With 2 left, a line of 3 is refused and a line of 2 passes.
    if (left !== null && left < line.qty)
      return left === 0 ? `${line.name} is out of stock` : `Only ${left} of ${line.name} left in stock`;
  }
  const address = findAddress(db, uid, addressKey);
  if (!address) return MSG_NO_ADDRESS;
  return { summary, address };
}

/**
 * Writes the order with its lines, lowers stock and empties the cart. Runs inside the caller's
 * transaction, right after checkOrder in that same transaction.
 */
export function createOrder(db: DB, uid: string, { summary, address }: CheckedOrder, pay: PaymentFacts): PlacedOrder {
  // One timestamp serves both ordered_at and the invoice year, so the two agree even around New
  // Year.
  const now = new Date().toISOString();
  const orderKey = randomBytes(16).toString("hex");
  const invoiceToken = randomBytes(32).toString("base64url");
  const addressJson = JSON.stringify(address);
  const s = statements(db);
  const { lastInsertRowid } = s.insertOrder.run({
    orderKey,
    uid,
    invoiceToken,
    now,
    mode: pay.mode,
    tranHash: pay.tranHash ?? null,
    reference: pay.reference ?? null,
    requestId: pay.requestId ?? null,
    addressKey: address.key,
    name: address.name,
    line1: [address.flat, address.area].filter(Boolean).join(", ") || null,
    line2: address.landmark,
    city: address.city,
    state: address.state,
    country: address.country,
    mobile: address.mobile,
    zip: address.pincode,
    addressJson,
    subtotal: summary.subtotalPaise,
    discount: summary.primeDiscountPaise,
    payable: summary.payablePaise,
    gst: summary.gstPaise,
    shipping: summary.shippingPaise,
    total: summary.totalPaise,
    qty: summary.qty,
    points: summary.points,
  });
  const orderId = Number(lastInsertRowid);
  const invoiceNo = invoiceNumber(orderId, now);
  s.setInvoiceNo.run(invoiceNo, orderId);

  // Matched to the lines by index below, so summary.lines must keep its order.
  const gst = lineGst(summary);
  // At an MRP of 500 paise, a unit price of 400 and a quantity of 2, the line stores price 1000,
  // discount 200 and total 800. Price is the undiscounted line amount, not the price of one piece.
  summary.lines.forEach((l, i) => {
    const p = s.product.get(l.productKey);
    const total = l.unitPaise * l.qty;
    s.insertLine.run({
      orderId,
      lineNo: i + 1,
      productKey: l.productKey,
      code: p ? String(p.id) : null,
      name: l.name,
      image: p?.image ?? null,
      unitType: p?.unit_type ?? null,
      qty: l.qty,
      mrp: l.mrpPaise,
      price: l.mrpPaise * l.qty,
      discount: (l.mrpPaise - l.unitPaise) * l.qty,
      rate: GST_PERCENT,
      gst: gst[i],
      total,
    });
    s.lowerStock.run(l.qty, l.productKey);
  });
  // Safe for the lines above, which come from the summary already in memory and not from the cart
  // table.
  s.emptyCart.run(uid);
  return { orderId, invoiceNo, invoiceToken };
}
