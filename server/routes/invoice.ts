/*
 * Renders one order as a printable HTML page. A request goes through the token's format check, the
 * order with its member, and the order's lines; the page is then built as one string and sent with
 * a policy that runs only the script bearing this reply's nonce. Amounts are read in paise and
 * merely formatted. Nothing is added up again, so the page shows the figures saved with the order.
 */
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import type { AppContext } from "../context";
import { escapeHtml } from "../html";
import { rupeeText } from "../money";

// The printable invoice of one order: GET /invoice/<token>. The token is random and is the only way in.

const TOKEN = /^[A-Za-z0-9_-]{43}$/;
/**
 * A mode without an entry is printed as stored, so a new payment mode shows its raw name until it
 * is added here.
 */
const MODE_NAMES: Record<string, string> = {
  Wallet: "Shopping Wallet",
  PP: "Product Wallet",
  Easebuzz: "Online Payment",
};

/**
 * The columns the page reads from orders, with two names joined from users. The query selects o.*,
 * so the compiler cannot notice a renamed column; it would simply arrive as undefined.
 */
interface OrderRow {
  id: number;
  invoice_no: string;
  ordered_at: string;
  payment_mode: string;
  tran_hash: string | null;
  payment_reference: string | null;
  ship_name: string | null;
  ship_line1: string | null;
  ship_line2: string | null;
  ship_city: string | null;
  ship_state: string | null;
  ship_country: string | null;
  ship_mobile: string | null;
  ship_zip: string | null;
  subtotal_paise: number;
  discount_paise: number;
  payable_paise: number;
  gst_paise: number;
  shipping_paise: number;
  total_paise: number;
  total_qty: number;
  member_name: string;
  member_username: string;
}

/**
 * One printed row. The amounts are paise and gst_rate is a percentage, printed with a % sign after
 * it. The page does not multiply by qty: total_paise is shown as the line's amount.
 */
interface LineRow {
  line_no: number;
  product_name: string;
  product_code: string | null;
  unit_type: string | null;
  qty: number;
  mrp_paise: number;
  discount_paise: number;
  gst_rate: number;
  gst_paise: number;
  total_paise: number;
}

/**
 * Text that Date cannot parse is printed unchanged instead of "Invalid Date". The fixed time zone
 * matters late in the day: 20:00 UTC on 31 March is 01:30 on 1 April in India, so the invoice says
 * 1 April wherever the server runs.
 */
function invoiceDate(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime())
    ? iso
    : d.toLocaleDateString("en-IN", { day: "2-digit", month: "short", year: "numeric", timeZone: "Asia/Kolkata" });
}

// Long words (an address typed without spaces) wrap: the page never grows wider than the phone.
const STYLE = `body{font-family:system-ui,sans-serif;color:#1f2937;margin:0;background:#fff}
main{max-width:760px;margin:0 auto;padding:20px;overflow-wrap:anywhere}h1{font-size:20px;color:#199A8E;margin:0}
.head{display:flex;justify-content:space-between;gap:12px;flex-wrap:wrap;border-bottom:2px solid #199A8E;padding-bottom:10px}
.meta p,.addr p{margin:2px 0;font-size:13px}.addr{margin:14px 0}
table{width:100%;border-collapse:collapse;font-size:13px;margin-top:8px}th,td{padding:6px 4px;border-bottom:1px solid #e5e7eb;text-align:left}
th.n,td.n{text-align:right}.totals{margin-left:auto;margin-top:12px;width:min(100%,320px);font-size:14px}
.totals div{display:flex;justify-content:space-between;padding:3px 0}.grand{font-weight:700;font-size:16px;border-top:1px solid #1f2937}
.note{font-size:12px;color:#6b7280;margin-top:16px}button{margin-top:16px;padding:10px 18px;border:0;border-radius:8px;background:#199A8E;color:#fff;font-size:14px}
@media (max-width:480px){table{font-size:11px}th,td{padding:5px 2px}}
@media print{button{display:none}}`;

export function register(app: Hono, { db }: AppContext): void {
  // The inner join means that an order whose member row does not exist is answered as not found.
  const order = db.prepare<[string], OrderRow>(
    `SELECT o.*, u.name AS member_name, u.username AS member_username
     FROM orders o JOIN users u ON u.uid = o.uid WHERE o.invoice_token = ?`,
  );
  const lines = db.prepare<[number], LineRow>("SELECT * FROM order_lines WHERE order_id = ? ORDER BY line_no");

  app.get("/invoice/:token", (c) => {
    const token = c.req.param("token");
    // Text that is not 43 characters of the URL-safe alphabet skips the query and gets the same
    // 404 as an unknown token.
    const o = TOKEN.test(token) ? order.get(token) : undefined;
    // Shared by the 404 and the invoice, each passing the nonce in. The token stands in the page's
    // address, so no-referrer keeps it from being sent along to other sites, and no-store tells
    // browsers and proxies to keep no copy.
    const headers = (nonce: string) => ({
      "Content-Security-Policy": `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`,
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      "Cache-Control": "private, no-store",
    });
    const nonce = randomBytes(16).toString("base64");
    if (!o) return c.html(`<!doctype html><title>Invoice</title><p>Invoice not found.</p>`, 404, headers(nonce));
    // Names and unit types go through escapeHtml, since they would otherwise be read as markup.
    // The final join with an empty string matters: an array placed straight into the template
    // would put commas between the rows.
    const rows = lines
      .all(o.id)
      .map(
        (
          l,
        ) => `<tr><td>${l.line_no}</td><td>${escapeHtml(l.product_name)}<br><small>${escapeHtml(l.unit_type)}</small></td>
<td class="n">${l.qty}</td><td class="n">${rupeeText(l.mrp_paise, "invoice")}</td><td class="n">${rupeeText(l.discount_paise, "invoice")}</td>
<td class="n">${rupeeText(l.gst_paise, "invoice")} (${l.gst_rate}%)</td><td class="n">${rupeeText(l.total_paise, "invoice")}</td></tr>`,
      )
      .join("");
    // Null and empty parts are dropped before joining, so no stray comma is left: Pune and
    // Maharashtra give "Pune, Maharashtra", and a missing state gives just "Pune".
    const place = [o.ship_city, o.ship_state].filter(Boolean).join(", ");
    // The payment reference and the second address line are left out whole, tags included, when
    // null or empty. The minus sign before the discount is fixed text, so discount_paise has to be
    // a positive figure. The print button gets its listener from the script at the end because the
    // policy blocks inline attributes such as onclick.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Invoice ${escapeHtml(o.invoice_no)}</title><style>${STYLE}</style></head><body><main>
<div class="head"><div><h1>Curavelta</h1><p>Tax Invoice</p></div>
<div class="meta"><p>Invoice No.: <strong id="invoice-no">${escapeHtml(o.invoice_no)}</strong></p>
<p>Invoice Date: ${escapeHtml(invoiceDate(o.ordered_at))}</p>
<p>Payment: ${escapeHtml(MODE_NAMES[o.payment_mode] ?? o.payment_mode)}</p>
${o.payment_reference ? `<p>Payment reference: ${escapeHtml(o.payment_reference)}</p>` : ""}</div></div>
<div class="addr"><p><strong>Billed to:</strong> ${escapeHtml(o.member_name)} (${escapeHtml(o.member_username)})</p>
<p><strong>Deliver to:</strong> ${escapeHtml(o.ship_name)}</p><p>${escapeHtml(o.ship_line1)}</p>
${o.ship_line2 ? `<p>${escapeHtml(o.ship_line2)}</p>` : ""}<p>${escapeHtml(place)} ${escapeHtml(o.ship_zip)}</p>
<p>${escapeHtml(o.ship_country)}</p><p>Phone: ${escapeHtml(o.ship_mobile)}</p></div>
<table><thead><tr><th>#</th><th>Item</th><th class="n">Qty</th><th class="n">MRP</th><th class="n">Discount</th><th class="n">GST incl.</th><th class="n">Amount</th></tr></thead>
<tbody>${rows}</tbody></table>
<div class="totals"><div><span>Subtotal</span><span>${rupeeText(o.subtotal_paise, "invoice")}</span></div>
<div><span>Prime Discount</span><span>− ${rupeeText(o.discount_paise, "invoice")}</span></div>
<div><span>Payable</span><span>${rupeeText(o.payable_paise, "invoice")}</span></div>
<div><span>GST/Tax (included)</span><span>${rupeeText(o.gst_paise, "invoice")}</span></div>
<div><span>Shipping</span><span>${rupeeText(o.shipping_paise, "invoice")}</span></div>
<div><span>Qty</span><span>${o.total_qty}</span></div>
<div class="grand"><span>Grand Total</span><span id="grand-total">${rupeeText(o.total_paise, "invoice")}</span></div></div>
<p class="note">Prices include GST. This is a computer-generated invoice.</p>
<button type="button" id="print">Print</button></main>
<script nonce="${nonce}">document.getElementById("print").addEventListener("click", () => window.print());</script>
</body></html>`;
    return c.html(html, 200, headers(nonce));
  });
}
