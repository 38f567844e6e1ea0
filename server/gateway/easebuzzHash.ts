import { createHash } from "node:crypto";

/** Merchant-side values that enter the initiate-link hash beside the transaction's own. */
export interface PaymentHashFields {
  key: string;
  txnid: string;
  amount: string;
  productinfo: string;
  firstname: string;
  email: string;
}

export function sha512Hex(text: string): string {
  return createHash("sha512").update(text, "utf8").digest("hex");
}

/** key|txnid|amount|productinfo|firstname|email, ten empty fields, then the salt. */
export function paymentHashText(f: PaymentHashFields, salt: string): string {
  return [f.key, f.txnid, f.amount, f.productinfo, f.firstname, f.email, ...Array<string>(10).fill(""), salt].join("|");
}

export function paymentHash(f: PaymentHashFields, salt: string): string {
  return sha512Hex(paymentHashText(f, salt));
}

/** Signature of a server-to-server transaction lookup: key|txnid|salt. */
export function lookupHash(key: string, txnid: string, salt: string): string {
  return sha512Hex(`${key}|${txnid}|${salt}`);
}

/** Paise of a gateway amount text ("1250.0", "12.5"); null unless it is a positive amount in whole paise. */
export function paiseOf(text: string): number | null {
  if (!/^\d{1,9}(\.\d{1,12})?$/.test(text)) return null;
  const exact = Number(text) * 100;
  const paise = Math.round(exact);
  return paise > 0 && Math.abs(exact - paise) < 1e-6 ? paise : null;
}
