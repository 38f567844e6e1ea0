/*
 * Runs the model classes and a set of reference decoders on the same generated replies and demands
 * the same result from both, error text included. oldModel turns a list of members into a decoder
 * and the generators of JSON to feed it, oldEnvelope wraps a payload in the common reply members,
 * and PAIRS ties a model class to its reference. The first suite sends messy replies down both
 * sides through outcome, which turns a throw into comparable text. The second sends well-formed
 * replies through fromJson and toJson and compares the text with the input. Member order in the
 * lists matters: it decides which error comes first and how the generated keys are ordered.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CartCountModel, CommonModel } from "../core/envelope";
import {
  asObject,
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
} from "../core/json";
import type { Model } from "../core/model";
import { CityModel, CountryModel, StateModel } from "../components/picker/models";
import { UserGetModel, UserRegisterOTPModel } from "./auth/models";
import { CartGetModel } from "./cart/models";
import { BannerModel, BottomBannerModel, CategoryModel, ProductModel } from "./home/models";
import { ProductDescriptionModel, ProductDetailsModel } from "./product_details/models";
import { ProfileDetailModel } from "./profile/models";

/*
 * The decoders as they were written before the field tables, kept here to prove the tables read
 * every reply the same way: each old `fromJson` was a run of reads in a fixed order, which decides
 * the error reported when several members are wrong. Each member also carries the values a reply
 * might hold for it, so the generated replies are mostly well-formed, with wrong types mixed in.
 */
type Reader = (json: JsonObject, key: string) => unknown;
/**
 * Pairs a reader with the values to try it on, so a member's decoding and its test data are
 * declared together.
 */
interface OldKind {
  read: Reader;
  /** Values of the right type (or null where that is allowed), and values that may be of any type. */
  good: fc.Arbitrary<Json>;
  messy: fc.Arbitrary<Json>;
}
/**
 * The name is the property on the decoded object and the key is the member in the JSON; the two
 * often differ in case, as in "mrpPrice" and "MRPPrice".
 */
type Member = readonly [name: string, key: string, kind: OldKind];
interface OldModel {
  decode(json: JsonObject): object;
  /** Every key in the order `toJson` writes them, each of the right type: always decodes. */
  good: fc.Arbitrary<JsonObject>;
  /**
   * Of nine replies about two are well-formed, six have members that may be wrong or absent, and
   * one is a dictionary with arbitrary keys.
   */
  messy: fc.Arbitrary<JsonObject>;
}

/**
 * The bare constant has weight 1 against 4, so about one value in five is null.
 */
const orNull = (a: fc.Arbitrary<Json>) => fc.oneof({ weight: 4, arbitrary: a }, fc.constant(null));
const json = (maxDepth: number) => fc.jsonValue({ maxDepth }) as fc.Arbitrary<Json>;
const anything = json(1);
/**
 * About two values in three come from the given generator; the third may be any JSON value, which
 * can still happen to be of the right type.
 */
const mostly = (a: fc.Arbitrary<Json>) => fc.oneof({ weight: 2, arbitrary: a }, anything);

/**
 * Unless a messy generator is given, it is derived from the good one, so the simple kinds need to
 * name only their valid values.
 */
const kind = (read: Reader, good: fc.Arbitrary<Json>, messy = mostly(good)): OldKind => ({ read, good, messy });
const scalar = (read: Reader, good: fc.Arbitrary<Json>) => kind(read, orNull(good));
const str = scalar(readString, fc.string({ maxLength: 6 }));
const int = scalar(readInt, fc.integer());
/**
 * NaN and the infinities are left out because JSON has no form for them.
 */
const num = scalar(readNum, fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })));
const bool = scalar(readBool, fc.boolean());
const any = scalar(readAny, json(2));
const nul = scalar(readNull, fc.constant(null));

/** Old model: its members read one after another; `extra` holds its client-side fields. */
function oldModel(members: readonly Member[], extra: object = {}): OldModel {
  // Reads follow the list's order and the first one that throws ends the decoding, so with two
  // wrong members the earlier one in the list supplies the error.
  const decode = (json: JsonObject) => {
    const out: Record<string, unknown> = {};
    for (const [name, key, kind] of members) out[name] = kind.read(json, key);
    return { ...out, ...extra };
  };
  // With requiredKeys left undefined every key is present; with an empty list any key may be
  // missing, which is how absent members get tested.
  const record = (value: (k: OldKind) => fc.Arbitrary<Json>, requiredKeys?: []) =>
    fc.record(Object.fromEntries(members.map(([, key, k]) => [key, value(k)])), {
      requiredKeys,
    }) as fc.Arbitrary<JsonObject>;
  const good = record((k) => k.good);
  return {
    decode,
    good,
    messy: fc.oneof(
      { weight: 2, arbitrary: good },
      { weight: 6, arbitrary: record((k) => k.messy, []) },
      fc.dictionary(fc.string(), anything) as fc.Arbitrary<JsonObject>,
    ),
  };
}

/**
 * The messy side is wrapped by mostly as well, so the member may hold an object with wrong members
 * or something that is no object at all.
 */
const objectOf = (m: OldModel): OldKind =>
  kind((json, key) => readObject(json, key, m.decode), orNull(m.good), mostly(m.messy));
/**
 * Errors are mixed in at two levels: an item may be no valid object, and the whole member may be
 * no list. Three items at most keep the nested replies small.
 */
const listOf = (m: OldModel): OldKind =>
  kind(
    (json, key) => readList(json, key, m.decode),
    orNull(fc.array(m.good, { maxLength: 3 })),
    mostly(fc.array(mostly(m.messy), { maxLength: 3 })),
  );
/**
 * For a member whose text is itself a JSON list. Its failures come in a fixed order: not a string,
 * not JSON, not a list, then a bad item.
 */
const listInTextOf = (m: OldModel): OldKind =>
  kind(
    (json, key) => {
      const text = readString(json, key);
      // Null is a valid value here and must stop before the parse, which would otherwise turn it
      // into the JSON value null and report that it is no list.
      if (text === null) return null;
      // Broken text throws a SyntaxError from the parser itself, and outcome records that name and
      // message like those of a type error.
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`'${key}' does not hold a list`);
      // An item has no key of its own, so asObject is given the key of the member that holds the
      // list.
      return decoded.map((item) => m.decode(asObject(item, key)));
    },
    orNull(fc.array(m.good, { maxLength: 3 }).map((l) => JSON.stringify(l))),
    mostly(
      fc.oneof(
        { weight: 6, arbitrary: fc.array(mostly(m.messy), { maxLength: 3 }).map((l) => JSON.stringify(l)) },
        anything.map((v) => JSON.stringify(v)),
        fc.string({ maxLength: 4 }),
      ),
    ),
  );

/** Old reply model: members in key order (as `toJson` wrote them), read in the order its `fromJson` read them. */
function oldEnvelope(
  kinds: { status?: OldKind; data: OldKind; details?: OldKind },
  readOrder: readonly string[],
): OldModel {
  // This list fixes the order in which keys are generated. Status and Details vary by model, and
  // default to text and to any value.
  const inKeyOrder: Member[] = [
    ["status", "Status", kinds.status ?? str],
    ["success", "Success", bool],
    ["message", "Message", str],
    ["data", "Data", kinds.data],
    ["id", "Id", int],
    ["details", "Details", kinds.details ?? any],
    ["date", "Date", str],
  ];
  // The same members are put into reading order by name. The cast holds because both order lists
  // used below contain just the seven names above.
  const read = oldModel(readOrder.map((name) => inKeyOrder.find(([n]) => n === name) as Member));
  // Generators come from the key order and the decoder from the reading order. Taking both from
  // one list would either break the key order that the toJson suite compares or change which error
  // is reported first.
  return { ...oldModel(inKeyOrder), decode: read.decode };
}
/** The order of readEnvelope followed by the payload, which most reply models used. */
const ENVELOPE_THEN_DATA = ["status", "success", "message", "id", "date", "data", "details"];
/**
 * Here Data is read before Id, Details and Date, so a wrong Data hides a wrong Id; in the other
 * order it is the reverse.
 */
const KEY_ORDER = ["status", "success", "message", "data", "id", "details", "date"];
const listReply = (m: OldModel) => oldEnvelope({ data: listOf(m) }, ENVELOPE_THEN_DATA);

const oldBanner = oldModel([
  ["bannerId", "BannerId", str],
  ["bannerName", "BannerName", str],
  ["bannerUrl", "BannerUrl", str],
]);
const oldCategory = oldModel([
  ["catId", "CatId", int],
  ["sortOrder", "SortOrder", int],
  ["catName", "CatName", str],
  ["catImageLink", "CatImageLink", str],
  ["status", "Status", bool],
]);
/**
 * The null isAddingToCart is not part of the reply, so it is never generated, but it must be
 * listed here because the comparison would notice a null property on one side only.
 */
const oldProduct = oldModel(
  [
    ["productKey", "ProductKey", str],
    ["catId", "CatId", int],
    ["productImage", "ProductImage", str],
    ["productName", "ProductName", str],
    ["catName", "CatName", str],
    ["unitType", "UnitType", str],
    ["salePrice", "SalePrice", num],
    ["mrpPrice", "MRPPrice", num],
    ["stock", "Stock", int],
  ],
  { isAddingToCart: null },
);
const oldBottomBanner = oldModel([
  ["id", "Id", int],
  ["imageUrl", "ImageUrl", str],
  ["status", "Status", int],
  ["imgType", "ImgType", int],
]);
const oldSc = oldModel([
  ["qty", "Qty", int],
  ["gst", "GST", num],
]);
/**
 * The nested "sc" list has a lower-case key, and its items go through oldSc with the same
 * wrong-type mixing as the outer lines.
 */
const oldCartLine = oldModel([
  ["productName", "ProductName", str],
  ["productCode", "ProductCode", str],
  ["mrpPrice", "MRPPrice", num],
  ["productImage", "ProductImage", str],
  ["productKey", "ProductKey", str],
  ["unitType", "UnitType", str],
  ["sc", "sc", listOf(oldSc)],
]);
const oldUser = oldModel([
  ["uId", "uId", str],
  ["userKey", "UserKey", str],
  ["name", "Name", str],
  ["username", "Username", str],
  ["mobile", "Mobile", str],
  ["email", "Email", str],
  ["country", "Country", str],
  ["userStatus", "UserStatus", int],
  ["userRank", "UserRank", int],
  ["accountStatus", "AccountStatus", int],
  ["digitalPartnerPay", "DigitalPartnerPay", int],
  ["isApproved", "isApproved", bool],
  ["profilePhoto", "ProfilePhoto", str],
]);
const oldProfile = oldModel([
  ["username", "Username", str],
  ["name", "Name", str],
  ["mobile", "Mobile", str],
  ["profilePhoto", "ProfilePhoto", str],
  ["userType", "UserType", str],
  ["email", "Email", str],
  ["dob", "DOB", str],
  ["bloodGroup", "BloodGroup", str],
  ["shoppingWallet", "ShoppingWallet", num],
  ["productWallet", "ProductWallet", num],
  ["totalCarePoint", "TotalCarePoint", num],
  ["carePointBalance", "CarePointBalance", num],
]);
const oldDetails = oldModel([
  ["productKey", "ProductKey", str],
  ["productImage", "ProductImage", str],
  ["productName", "ProductName", str],
  ["catId", "CatId", int],
  ["catName", "CatName", str],
  ["unitType", "UnitType", str],
  ["salePrice", "SalePrice", num],
  ["stock", "Stock", int],
  ["productDetails", "ProductDetails", str],
  ["tandC", "TandC", str],
]);
/**
 * Features and Ingredients arrive as text holding a list, unlike the "sc" list of a cart line,
 * which is a real JSON array.
 */
const oldDescription = oldModel([
  ["productKey", "ProductKey", str],
  ["colorCode", "ColorCode", str],
  ["dose", "Dose", str],
  ["features", "Features", listInTextOf(oldModel([["benName", "BenName", str]]))],
  [
    "ingredients",
    "Ingredients",
    listInTextOf(
      oldModel([
        ["ingName", "IngName", str],
        ["ingValue", "IngValue", str],
      ]),
    ),
  ],
  ["howToUse", "HowToUse", str],
  ["storage", "Storage", str],
  ["warning", "Warning", str],
]);

/** The place files' members: present and text, or the file is unreadable. */
const place = kind(
  (json, key) => {
    const v = json[key];
    // A missing key and a null both read as "Null" in the message, while other values show their
    // JavaScript type: 5 under "id" gives "type 'number' is not a subtype of type 'String' of
    // 'id'".
    if (typeof v !== "string")
      throw new TypeError(
        `type '${v === undefined || v === null ? "Null" : typeof v}' is not a subtype of type 'String' of '${key}'`,
      );
    return v;
  },
  fc.string({ maxLength: 4 }),
);

/**
 * Status and Details accept nothing but null here, and Data is plain text.
 */
const oldRegister = oldEnvelope({ status: nul, data: str, details: nul }, KEY_ORDER);

/**
 * Describes the class itself, not an instance: the tests need its static fromJson, its name and an
 * instanceof check.
 */
interface Subject {
  new (): Model;
  fromJson(json: JsonObject): Model;
}
/**
 * A row here enters a model in both suites, so its reference must have the members in toJson's key
 * order as well as the right reading order.
 */
const PAIRS: Array<[Subject, OldModel]> = [
  [CommonModel, oldEnvelope({ status: any, data: any, details: str }, KEY_ORDER)],
  [CartCountModel, oldEnvelope({ data: int }, ENVELOPE_THEN_DATA)],
  [BannerModel, listReply(oldBanner)],
  [CategoryModel, listReply(oldCategory)],
  [ProductModel, listReply(oldProduct)],
  [BottomBannerModel, listReply(oldBottomBanner)],
  [CartGetModel, listReply(oldCartLine)],
  [UserGetModel, listReply(oldUser)],
  [UserRegisterOTPModel, oldRegister],
  [ProfileDetailModel, oldEnvelope({ data: objectOf(oldProfile) }, ENVELOPE_THEN_DATA)],
  [ProductDetailsModel, listReply(oldDetails)],
  [ProductDescriptionModel, listReply(oldDescription)],
  [
    CountryModel,
    oldModel([
      ["id", "id", place],
      ["sortName", "sortname", place],
      ["name", "name", place],
      ["phoneCode", "phonecode", place],
    ]),
  ],
  [
    StateModel,
    oldModel([
      ["id", "id", place],
      ["name", "name", place],
      ["countryId", "country_id", place],
    ]),
  ],
  [
    CityModel,
    oldModel([
      ["id", "id", place],
      ["name", "name", place],
      ["stateId", "state_id", place],
    ]),
  ],
];

type Outcome = { value: unknown } | { error: string };
/**
 * The error's class name is part of the text, so two errors with the same message but different
 * types do not count as equal.
 */
function outcome(decode: () => unknown): Outcome {
  try {
    return { value: decode() };
  } catch (e) {
    return { error: `${(e as Error).constructor.name}: ${(e as Error).message}` };
  }
}

/**
 * What the old decoder says, with one deliberate change: registration's reply read "Data" before
 * "Id", "Details" and "Date", and now, like every reply, reads it last. So where another member is
 * also wrong, that member's error is the one reported.
 */
function expected(Model: Subject, old: OldModel, json: JsonObject): Outcome {
  if (Model === UserRegisterOTPModel) {
    // With Data set to null, which its reader accepts, any error left must come from another
    // member. For { Data: 5, Id: "x" } this reports Id; if nothing else is wrong, the full decode
    // below reports Data.
    const others = outcome(() => old.decode({ ...json, Data: null }));
    if ("error" in others) return others;
  }
  return outcome(() => old.decode(json));
}

describe("the field tables read replies exactly as the hand-written decoders did", () => {
  it.each(PAIRS.map(([M, old]) => [M.name, M, old] as const))("%s", (_name, Model, old) => {
    // Counts how many replies decode and how many fail, going by the reference side.
    const roads = { value: 0, error: 0 };
    fc.assert(
      fc.property(old.messy, (json) => {
        const want = expected(Model, old, json);
        const got = outcome(() => Model.fromJson(json));
        roads["error" in want ? "error" : "value"]++;
        // toEqual ignores an object's class, so a plain object with the right members would pass
        // without this check.
        if ("value" in got) expect(got.value).toBeInstanceOf(Model);
        expect(got).toEqual(want);
      }),
      { numRuns: 1000 },
    );
    // The replies must take both roads often, or the comparison proves little.
    expect(Math.min(roads.value, roads.error)).toBeGreaterThan(40);
  });

  // Pins the one intended difference with a fixed reply, showing both sides: the model names Id,
  // while the reference, reading in key order, names Data.
  it("registration's reply reports a wrong Id before a wrong Data", () => {
    const json = { Data: 5, Id: "x" };
    expect(outcome(() => UserRegisterOTPModel.fromJson(json))).toEqual({
      error: "JsonTypeError: type 'String' is not a subtype of type 'int?' of 'Id'",
    });
    expect(outcome(() => oldRegister.decode(json))).toEqual({
      error: "JsonTypeError: type 'int' is not a subtype of type 'String?' of 'Data'",
    });
  });
});

describe("toJson writes back what was read, key for key and in the same order", () => {
  it.each(PAIRS.map(([M, old]) => [M.name, M, old] as const))("%s", (_name, Model, old) => {
    // Only good replies are used, since a messy one may fail to decode or lack keys.
    fc.assert(
      fc.property(old.good, (json) => {
        // Comparing text rather than objects makes key order count, and would also expose a
        // client-side field such as isAddingToCart if it were written out.
        expect(JSON.stringify(Model.fromJson(json).toJson())).toBe(JSON.stringify(json));
      }),
      { numRuns: 200 },
    );
  });
});
