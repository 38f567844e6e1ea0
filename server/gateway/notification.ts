import type { Config } from "../config";
import { sameSecret } from "../secrets";
import { type PaymentHashFields, sha512Hex } from "./easebuzzHash";

/** The backend's route for the gateway's server-to-server payment notifications (form-encoded, as the vendor posts). */
export const NOTIFY_PATH = "/payments/easebuzz/notify";

const UDFS = ["udf1", "udf2", "udf3", "udf4", "udf5", "udf6", "udf7", "udf8", "udf9", "udf10"] as const;

/** What a notification carries about one transaction: the fields of its payment hash, and its outcome. */
export interface NotificationFields extends PaymentHashFields {
  phone: string;
  status: string;
  easepayid: string;
  addedon: string;
}

/** The vendor's reverse hash: salt|status|udf10|...|udf1|email|firstname|productinfo|amount|txnid|key. */
export function reverseHash(f: NotificationFields & Partial<Record<(typeof UDFS)[number], string>>, salt: string) {
  const udfs = [...UDFS].reverse().map((name) => f[name] ?? "");
  return sha512Hex([salt, f.status, ...udfs, f.email, f.firstname, f.productinfo, f.amount, f.txnid, f.key].join("|"));
}

/** The signed form body the gateway posts. */
export function notificationBody(f: NotificationFields, salt: string): URLSearchParams {
  const udfs = Object.fromEntries(UDFS.map((name) => [name, ""]));
  return new URLSearchParams({ ...f, ...udfs, hash: reverseHash(f, salt) });
}

/** The transaction id of a notification signed with our key and salt; null for anything else. */
export function verifiedTxnid(form: URLSearchParams, config: Config): string | null {
  const field = (name: string) => form.get(name) ?? "";
  const fields = Object.fromEntries(
    [
      "key",
      "txnid",
      "amount",
      "productinfo",
      "firstname",
      "email",
      "phone",
      "status",
      "easepayid",
      "addedon",
      ...UDFS,
    ].map((name) => [name, field(name)]),
  ) as unknown as NotificationFields;
  const hash = field("hash").toLowerCase();
  if (!hash || !fields.txnid || !sameSecret(fields.key, config.easebuzzKey)) return null;
  return sameSecret(hash, reverseHash(fields, config.easebuzzSalt)) ? fields.txnid : null;
}
