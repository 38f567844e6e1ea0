/*
 * Maps the checkout summary reply to typed fields: the breakdown sits under the envelope's data
 * and may be absent, and its fields are nullable, so readers supply their own fallback.
 */
import { envelope } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { int, model, nothing, num, one } from "../../core/model";

/** The server's price breakdown of the order. */
export class CheckoutSummarySubModel extends model({
  subtotal: ["Subtotal", num],
  primeDiscount: ["PrimeDiscount", num],
  gst: ["GST", num],
  totalPayable: ["TotalPayable", num],
  shipping: ["Shipping", num],
  qty: ["Qty", int],
  total: ["Total", num],
  primePV: ["PrimePV", num],
}) {}

export class CheckoutSummaryModel extends envelope({ data: one(CheckoutSummarySubModel), details: nothing }) {
  override toJson(): JsonObject {
    const json = super.toJson();
    // A reply without a breakdown is written back without the "Data" key, not with a null one.
    if (!this.data) delete json["Data"];
    return json;
  }
}
