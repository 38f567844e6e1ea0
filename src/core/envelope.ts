import { type Json, type JsonObject, readAny, readBool, readInt, readString } from "./json";

/** The seven top-level members every reply shares. */
export interface Envelope<TStatus = string | null, TData = Json, TDetails = Json> {
  status: TStatus;
  success: boolean | null;
  message: string | null;
  data: TData;
  id: number | null;
  details: TDetails;
  date: string | null;
}

/** Reply without a typed payload. */
export class CommonModel implements Envelope<Json, Json, string | null> {
  status: Json = null;
  success: boolean | null = null;
  message: string | null = null;
  data: Json = null;
  id: number | null = null;
  details: string | null = null;
  date: string | null = null;

  static fromJson(json: JsonObject): CommonModel {
    const m = new CommonModel();
    m.status = readAny(json, "Status");
    m.success = readBool(json, "Success");
    m.message = readString(json, "Message");
    m.data = readAny(json, "Data");
    m.id = readInt(json, "Id");
    m.details = readString(json, "Details");
    m.date = readString(json, "Date");
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}

/** Reply of the cart count: "Data" is the number of items. */
export class CartCountModel implements Envelope<string | null, number | null> {
  status: string | null = null;
  success: boolean | null = null;
  message: string | null = null;
  data: number | null = null;
  id: number | null = null;
  details: Json = null;
  date: string | null = null;

  static fromJson(json: JsonObject): CartCountModel {
    const m = new CartCountModel();
    readEnvelope(m, json);
    m.data = readInt(json, "Data");
    m.details = readAny(json, "Details");
    return m;
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}

/** Reads "Status", "Success", "Message", "Id" and "Date" in their usual types. */
export function readEnvelope(
  m: { status: unknown; success: boolean | null; message: string | null; id: number | null; date: string | null },
  json: JsonObject,
): void {
  m.status = readString(json, "Status");
  m.success = readBool(json, "Success");
  m.message = readString(json, "Message");
  m.id = readInt(json, "Id");
  m.date = readString(json, "Date");
}

export function envelopeJson(m: Envelope<unknown, unknown, unknown>, data?: Json): JsonObject {
  return {
    Status: (m.status ?? null) as Json,
    Success: m.success,
    Message: m.message,
    Data: data !== undefined ? data : ((m.data ?? null) as Json),
    Id: m.id,
    Details: (m.details ?? null) as Json,
    Date: m.date,
  };
}
