import { type Envelope, envelopeJson, readEnvelope } from "./envelope";
import { type Json, type JsonObject, readAny, readList } from "./json";

/** A record of a list reply: read from and written back to JSON. */
export interface SubModel {
  toJson(): JsonObject;
}

/**
 * Envelope whose "Data" is a list of records. A subclass names its record
 * reader; the reply models then differ only in that line.
 */
export abstract class ListModel<T extends SubModel> implements Envelope<string | null, T[] | null> {
  status: string | null = null;
  success: boolean | null = null;
  message: string | null = null;
  data: T[] | null = null;
  id: number | null = null;
  details: Json = null;
  date: string | null = null;

  protected static read<M extends ListModel<S>, S extends SubModel>(
    model: M,
    json: JsonObject,
    item: (o: JsonObject) => S,
  ): M {
    readEnvelope(model, json);
    model.data = readList(json, "Data", item);
    model.details = readAny(json, "Details");
    return model;
  }

  toJson(): JsonObject {
    return envelopeJson(this, this.data ? this.data.map((d) => d.toJson()) : null);
  }
}
