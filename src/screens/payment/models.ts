import { type Envelope, envelopeJson, readEnvelope } from "../../core/envelope";
import { type Json, type JsonObject, readAny, readInt, readNum, readObject, readString } from "../../core/json";

/** The server's record of one payment request. */
export class PaymentRequestGetSubModel {
  id: number | null = null;
  userId: number | null = null;
  amount: number | null = null;
  status: number | null = null;
  tranHash: string | null = null;
  toBTCAddress: string | null = null;
  attachment: string | null = null;
  mode: string | null = null;

  static fromJson(json: JsonObject): PaymentRequestGetSubModel {
    const m = new PaymentRequestGetSubModel();
    m.id = readInt(json, "Id");
    m.userId = readInt(json, "UserId");
    m.amount = readNum(json, "Amount");
    m.status = readInt(json, "Status");
    m.tranHash = readString(json, "TranHash");
    m.toBTCAddress = readString(json, "ToBTCAddress");
    m.attachment = readString(json, "Attachment");
    m.mode = readString(json, "Mode");
    return m;
  }

  toJson(): JsonObject {
    return {
      Id: this.id,
      UserId: this.userId,
      Amount: this.amount,
      Status: this.status,
      TranHash: this.tranHash,
      ToBTCAddress: this.toBTCAddress,
      Attachment: this.attachment,
      Mode: this.mode,
    };
  }
}

/** Reply of "api/Order/PaymentRequestGet". */
export class PaymentRequestGetModel implements Envelope<string | null, PaymentRequestGetSubModel | null> {
  status: string | null = null;
  success: boolean | null = null;
  message: string | null = null;
  data: PaymentRequestGetSubModel | null = null;
  id: number | null = null;
  details: Json = null;
  date: string | null = null;

  static fromJson(json: JsonObject): PaymentRequestGetModel {
    const m = new PaymentRequestGetModel();
    readEnvelope(m, json);
    m.data = readObject(json, "Data", PaymentRequestGetSubModel.fromJson);
    m.details = readAny(json, "Details");
    return m;
  }

  toJson(): JsonObject {
    const out = envelopeJson(this, this.data ? this.data.toJson() : null);
    if (!this.data) delete out["Data"];
    return out;
  }
}
