/**
 * Readers for reply members. A missing or null key reads as absent (null);
 * a member of the wrong JSON type throws, which the repository turns into a
 * failed envelope.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends TypeError {}

export function isJsonObject(value: unknown): value is JsonObject {
  // typeof gives "object" for null and for arrays as well, so both are ruled out by name.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * `what` names the source in the message, such as a file path or the key of a list.
 */
export function asObject(value: unknown, what = "reply"): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`type '${describe(value)}' is not a subtype of type 'Map<String, dynamic>' in ${what}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List<dynamic>";
  switch (typeof value) {
    case "string":
      return "String";
    case "number":
      // JSON.parse turns 1.0 into 1, so it is described as "int"; 1.5 is a "double".
      return Number.isInteger(value) ? "int" : "double";
    case "boolean":
      return "bool";
    default:
      return "Map<String, dynamic>";
  }
}

/**
 * The return type `never` lets the compiler narrow the value after the check, so the readers can
 * return it without a cast.
 */
function mismatch(key: string, value: unknown, expected: string): never {
  throw new JsonTypeError(`type '${describe(value)}' is not a subtype of type '${expected}?' of '${key}'`);
}

function get(json: JsonObject, key: string): unknown {
  // Looks at own members alone, so a key such as "constructor" reads as absent and not as the
  // inherited function.
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function readString(json: JsonObject, key: string): string | null {
  const v = get(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") mismatch(key, v, "String");
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = get(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") mismatch(key, v, "bool");
  return v;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = get(json, key);
  if (v === undefined || v === null) return null;
  // 2 and 2.0 pass, as both parse to the same number; 2.5 and the string "2" throw.
  if (typeof v !== "number" || !Number.isInteger(v)) mismatch(key, v, "int");
  return v;
}

/** A real number; integers are accepted, as JSON does not tell 1 from 1.0. */
export function readNum(json: JsonObject, key: string): number | null {
  const v = get(json, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") mismatch(key, v, "num");
  return v;
}

export function readAny(json: JsonObject, key: string): Json {
  const v = get(json, key);
  // No type check here: a present value is passed on as it is, and a missing key becomes null.
  return v === undefined ? null : (v as Json);
}

/** Must be missing or null; any other value makes the reply unreadable. */
export function readNull(json: JsonObject, key: string): null {
  const v = get(json, key);
  if (v !== undefined && v !== null) mismatch(key, v, "Null");
  return null;
}

/**
 * `fromJson` is not called for a missing or null member, and what it throws reaches the caller, so
 * one bad inner field fails the whole read.
 */
export function readObject<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  const v = get(json, key);
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) mismatch(key, v, "Map<String, dynamic>");
  return fromJson(v);
}

export function readList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] | null {
  const v = get(json, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) mismatch(key, v, "List<dynamic>");
  // An empty list stays an empty list, distinct from null for a missing one. A single item that is
  // not an object, null included, throws and so fails the whole list; items are not skipped.
  return v.map((item) => fromJson(asObject(item, key)));
}
