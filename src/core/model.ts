import {
  type Json,
  type JsonObject,
  readAny,
  readBool,
  readInt,
  readList,
  readNull,
  readNum,
  readObject,
  readString,
} from "./json";

/** How one member is read from a reply, written back, and what an empty model holds. */
export interface Kind<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): Json;
  empty: T;
}

const scalar = <T extends Json>(read: (json: JsonObject, key: string) => T): Kind<T> => ({
  read,
  write: (value) => value ?? null,
  empty: null as T,
});

export const text = scalar(readString);
export const int = scalar(readInt);
/** A real number; integers are accepted. */
export const num = scalar(readNum);
export const bool = scalar(readBool);
/** Any JSON value, kept as it came. */
export const anyJson = scalar(readAny);
/** Must be missing or null. */
export const nothing = scalar(readNull);

export interface Model {
  toJson(): JsonObject;
}

/** What a nested model offers its parent. */
export interface ModelClass<T extends Model> {
  new (): T;
  // The class alone decides T, so a subclass's own members are kept.
  fromJson(json: JsonObject): NoInfer<T>;
}

/** One nested object, read by its model. */
export function one<T extends Model>(Nested: ModelClass<T>): Kind<T | null> {
  return {
    read: (json, key) => readObject(json, key, Nested.fromJson),
    write: (value) => (value ? value.toJson() : null),
    empty: null,
  };
}

/** A list of objects, each read by its model. */
export function list<T extends Model>(Nested: ModelClass<T>): Kind<T[] | null> {
  return {
    read: (json, key) => readList(json, key, Nested.fromJson),
    write: (value) => (value ? value.map((m) => m.toJson()) : null),
    empty: null,
  };
}

/** Field name in the model -> [JSON key, kind]; the order is the order of reading and of `toJson`. */
export type FieldTable = Record<string, readonly [key: string, kind: Kind<unknown>]>;

type KindValue<K> = K extends Kind<infer V> ? V : never;

/** The model's fields, typed from its table. */
export type Fields<T extends FieldTable> = { -readonly [F in keyof T]: KindValue<T[F][1]> };

export interface TableModelClass<T extends FieldTable> {
  /** The empty model, or one with the given fields set. */
  new (values?: Partial<Fields<T>>): Fields<T> & Model;
  /** Reads a reply object; a member of the wrong type throws. Works unbound, as a callback. */
  fromJson<M>(this: new () => M, json: JsonObject): M;
  // Seen by inference (which takes the last signature), e.g. the repository's `post(url, data, X)`.
  fromJson(json: JsonObject): Fields<T> & Model;
}

/**
 * The base class of a model with one entry per field. `readOrder` names the fields in the order they
 * are read (by default the table's), which decides the error reported when several members are wrong.
 */
export function tableModel<const T extends FieldTable>(
  table: T,
  readOrder: ReadonlyArray<keyof T & string> = Object.keys(table),
): TableModelClass<T> {
  const fields = Object.entries(table) as Array<[string, readonly [string, Kind<unknown>]]>;
  const reads = readOrder.map((name) => [name, table[name] as unknown as readonly [string, Kind<unknown>]] as const);

  class Base {
    constructor(values?: object) {
      const self = this as unknown as Record<string, unknown>;
      for (const [name, [, kind]] of fields) self[name] = kind.empty;
      if (values) Object.assign(this, values);
    }

    // A getter, so `X.fromJson` handed on as a callback still builds an X.
    static get fromJson(): (json: JsonObject) => Base {
      return (json) => {
        const m = new this();
        const self = m as unknown as Record<string, unknown>;
        for (const [name, [key, kind]] of reads) self[name] = kind.read(json, key);
        return m;
      };
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [name, [key, kind]] of fields) out[key] = kind.write(self[name]);
      return out;
    }
  }
  return Base as unknown as TableModelClass<T>;
}

/** A model read in the order of its table. */
export const model = <const T extends FieldTable>(table: T): TableModelClass<T> => tableModel(table);
