import { anyJson, bool, type Fields, int, type Kind, tableModel, type TableModelClass, text } from "./model";
import type { Json } from "./json";

type EnvelopeTable<S, D, X> = {
  status: readonly ["Status", Kind<S>];
  success: readonly ["Success", Kind<boolean | null>];
  message: readonly ["Message", Kind<string | null>];
  data: readonly ["Data", Kind<D>];
  id: readonly ["Id", Kind<number | null>];
  details: readonly ["Details", Kind<X>];
  date: readonly ["Date", Kind<string | null>];
};

/** The seven top-level members every reply shares. */
export type Envelope<S = string | null, D = Json, X = Json> = Fields<EnvelopeTable<S, D, X>>;

/**
 * The base of every reply model: the seven members in their usual types, with the payload's kind and,
 * where a reply differs, the kinds of "Status" and "Details". The payload is read last, after the
 * members every reply shares.
 */
export function envelope<D, S = string | null, X = Json>(kinds: {
  data: Kind<D>;
  status?: Kind<S>;
  details?: Kind<X>;
}): TableModelClass<EnvelopeTable<S, D, X>> {
  const table: EnvelopeTable<S, D, X> = {
    status: ["Status", kinds.status ?? (text as Kind<S>)],
    success: ["Success", bool],
    message: ["Message", text],
    data: ["Data", kinds.data],
    id: ["Id", int],
    details: ["Details", kinds.details ?? (anyJson as Kind<X>)],
    date: ["Date", text],
  };
  return tableModel(table, ["status", "success", "message", "id", "details", "date", "data"]);
}

/** Reply without a typed payload. */
export class CommonModel extends envelope({ status: anyJson, data: anyJson, details: text }) {}

/** Reply of the cart count: "Data" is the number of items. */
export class CartCountModel extends envelope({ data: int }) {}
