import { envelope } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { int, model, num, one, text } from "../../core/model";

/** The server's record of one payment request. */
export class PaymentRequestGetSubModel extends model({
  id: ["Id", int],
  userId: ["UserId", int],
  amount: ["Amount", num],
  status: ["Status", int],
  tranHash: ["TranHash", text],
  toBTCAddress: ["ToBTCAddress", text],
  attachment: ["Attachment", text],
  mode: ["Mode", text],
}) {}

/** Reply of "api/Order/PaymentRequestGet". */
export class PaymentRequestGetModel extends envelope({ data: one(PaymentRequestGetSubModel) }) {
  override toJson(): JsonObject {
    const json = super.toJson();
    if (!this.data) delete json["Data"];
    return json;
  }
}

/** The initiate-link reply of the payment gateway: "data" is the access key for the checkout. */
export class GenerateKey extends model({
  status: ["status", int],
  data: ["data", text],
}) {}
