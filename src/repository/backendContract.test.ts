import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "../../server/config";
import { useServer } from "../../server/testing/fixtures";
import { isJsonObject, type Json } from "../core/json";
import type { ReplyModel } from "../network/Repository";

// Every operation of the app's repositories against the reference backend on a seeded database, over
// loopback HTTP, read by the app's own models. A member of the wrong type fails the model's reader; a
// member the model reads that the reply does not carry, or carries only as null, fails here.

const stack = useServer();

type Operation = (data: Record<string, unknown>) => Promise<ReplyModel>;
type Repos = Record<string, Operation>;
interface Model extends ReplyModel {
  data: unknown;
  toJson(): Record<string, Json>;
}

/** What the earlier operations learnt, for the later ones' requests. */
const ctx: Record<string, string | number> = {};
const repos: Repos = {};
/** The bodies of the replies, as the server sent them. */
const replies: string[] = [];
let restoreHttp = () => {};

beforeAll(async () => {
  // The settings read the serving origin when first loaded, so the app's modules load once the server runs.
  (globalThis as { location?: unknown }).location = new URL(stack.server.url);
  const { installHttpOverrides, MyHttpOverrides } = await import("../network/MyHttpOverrides");
  installHttpOverrides(
    new (class extends MyHttpOverrides {
      override createHttpClient() {
        return {
          fetch: async (input: URL, init: RequestInit) => {
            const res = await fetch(input, init);
            replies.push(await res.clone().text());
            return res;
          },
        };
      }
    })(),
  );
  restoreHttp = () => installHttpOverrides(new MyHttpOverrides());
  const modules = import.meta.glob<Record<string, unknown>>(["./*Repository.ts", "!./UploadImageRepository.ts"]);
  for (const load of Object.values(modules))
    for (const [name, value] of Object.entries(await load()))
      if (typeof value === "function" && name.endsWith("Repository")) {
        const repo = new (value as new () => Record<string, unknown>)();
        for (const [op, fn] of Object.entries(repo))
          if (typeof fn === "function" && /api$/i.test(op)) repos[op] = fn as Operation;
      }
});
afterAll(() => {
  restoreHttp();
  delete (globalThis as { location?: unknown }).location;
});

/** A text that itself holds JSON (a product's features and ingredients), as that JSON. */
function unpacked(value: unknown): unknown {
  if (typeof value !== "string" || !/^\s*[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** Members the model reads that a reply object lacks, as paths; nested objects, lists and JSON texts are followed. */
function missing(packedRead: Json, packedSent: unknown, path: string): string[] {
  const [read, sent] = [unpacked(packedRead), unpacked(packedSent)];
  if (Array.isArray(read)) return Array.isArray(sent) ? read.flatMap((v, i) => missing(v, sent[i], `${path}[]`)) : [];
  if (!isJsonObject(read) || !isJsonObject(sent)) return [];
  return Object.entries(read).flatMap(([key, value]) =>
    Object.hasOwn(sent, key) ? missing(value, sent[key], `${path}.${key}`) : [`${path}.${key}`],
  );
}

/** Every member path of a reply, with whether any record gave it a value. */
function filled(packed: unknown, path: string, out: Map<string, boolean>): void {
  const sent = unpacked(packed);
  if (Array.isArray(sent)) return sent.forEach((v) => filled(v, `${path}[]`, out));
  if (!isJsonObject(sent)) return;
  for (const [key, value] of Object.entries(sent)) {
    const at = `${path}.${key}`;
    out.set(at, (out.get(at) ?? false) || value !== null);
    filled(value, at, out);
  }
}

/** A client that answers a plain text, seen as a reply carrying it and reading no members. */
const textReply = (data: string): Model => ({ success: true, message: null, data, toJson: () => ({}) });
const isText = (v: unknown) => typeof v === "string" && v !== "";
const first = (m: Model) => (m.data as Array<Record<string, unknown>> | null)?.[0] ?? {};

interface Case {
  op: string;
  body?: () => Record<string, unknown>;
  /** An operation outside the repository classes, called as the app calls it. */
  call?: () => Promise<Model>;
  /** The payload of a reply whose model keeps "Data" untyped, as the app goes on to use it. */
  data?: (data: unknown) => boolean;
  /** The members the model read, where its own toJson writes them in another shape than the reply's. */
  read?: (m: Model) => Json;
  /** What later requests take from this reply. */
  keep?: (m: Model) => void | Promise<void>;
}

const demo = () => ({ uId: ctx["uId"] });
const relative = (name: string) => ({
  ...demo(),
  Name: name,
  Mobile: "9876543211",
  Email: "ravi@example.com",
  DOB: "1990-05-20 00:00:00.000",
  AadharNo: "123412341234",
  Relation: "Brother",
  HealthIssue: "None",
});
const photoPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

// In the order the app calls them, so each request carries what the backend gave before.
const CASES: Case[] = [
  {
    op: "userLoginApi",
    body: () => ({ Username: "demo", Password: "demo123" }),
    keep: (m) => void (ctx["uId"] = String(first(m)["uId"])),
  },
  {
    op: "UploadImageRepository.uploadImageAPI",
    call: async () => {
      const { UploadImageRepository } = await import("./UploadImageRepository");
      const url = await new UploadImageRepository().uploadImageAPI({
        path: "gallery/me.png",
        blob: new Blob([photoPng], { type: "image/png" }),
      });
      return textReply(url);
    },
    data: (d) => typeof d === "string" && d.startsWith(stack.server.url),
    keep: (m) => void (ctx["photo"] = String(m.data)),
  },
  { op: "profilePhotoUpdateApi", body: () => ({ ...demo(), ProfilePhoto: ctx["photo"] }) },
  { op: "userGetApi", body: demo },
  {
    op: "userRegisterVerifyApi",
    body: () => ({
      GeneratedOTP: DEFAULT_CONFIG.registrationCode,
      UserOTP: DEFAULT_CONFIG.registrationCode,
      SpUsername: "demo",
      Name: "Asha Rao",
      Email: "asha@example.com",
      Mobile: "9876543210",
      password: "secret12",
      CountryCode: "+91",
      Country: "India",
      State: "Karnataka",
      City: "Bengaluru",
      Gender: "Female",
      UserStatus: 0,
      Position: "A",
    }),
    keep: (m) => void (ctx["newUid"] = String(m.data)),
  },
  {
    op: "profilePasswordUpdateApi",
    body: () => ({ uId: ctx["newUid"], OldPass: "secret12", NewPass: "secret34" }),
  },
  { op: "bannerApi", body: () => ({}) },
  { op: "bottomBannerApi", body: () => ({ ImgType: 1 }) },
  { op: "jsonCategoryApi", body: () => ({}) },
  { op: "jsonProductApi", body: () => ({}), keep: (m) => void (ctx["product"] = String(first(m)["productKey"])) },
  {
    op: "jsonProductSearchApi",
    body: () => ({ CatId: null, SortBy: 1, SearchKey: null, PageIndex: 0, PageSize: 25 }),
  },
  { op: "jsonProductDetailsApi", body: () => ({ ProductKey: ctx["product"] }) },
  { op: "jsonProductDescriptionApi", body: () => ({ ProductKey: ctx["product"] }) },
  { op: "addToCartApi", body: () => ({ ...demo(), ProductKey: ctx["product"], Qty: 2 }) },
  { op: "updateCartQtyApi", body: () => ({ ...demo(), ProductKey: ctx["product"], Qty: 1 }) },
  { op: "cartCountAPi", body: demo },
  { op: "cartGetApi", body: demo },
  {
    op: "addressInsertUpdateApi",
    body: () => ({
      ...demo(),
      FullName: "Demo Member",
      ContactNo: "9876543210",
      Pincode: "560001",
      Flat: "12 MG Road",
      Area: "Shivajinagar",
      Country: "India",
      City: "Bengaluru",
      State: "Karnataka",
      Landmark: "Near the metro",
      AddressType: "House",
      AddressDefault: "default",
      AddressId: "Address1",
    }),
  },
  {
    op: "jsonAddressApi",
    body: demo,
    // The book is one object keyed by the address keys, which the model keeps on each address.
    read: (m) => ({
      ...m.toJson(),
      Data: Object.fromEntries(
        (m.data as Array<{ key: string; toJson(): Record<string, Json> }>).map((a) => {
          const { Key: _key, ...address } = a.toJson();
          return [a.key, address];
        }),
      ),
    }),
  },
  { op: "checkoutSummaryApi", body: demo },
  {
    op: "userWalletBalanaceApi",
    body: () => ({ ...demo(), WalletType: "Shopping" }),
    data: (d) => typeof d === "number",
  },
  {
    op: "orderValidateApi",
    body: () => ({ ...demo(), AddressId: "Address1", PaymentMode: "Easebuzz", PayStatus: 1 }),
    data: (d) => typeof d === "string" && Number(d) > 0,
    keep: (m) => void (ctx["amount"] = Number(m.data)),
  },
  {
    op: "paymentRequestApi",
    body: () => ({
      ...demo(),
      Currency: "INR",
      OrderAmount: ctx["amount"],
      TranHash: "",
      AddressId: "Address1",
      PaymentMode: "Easebuzz",
    }),
    data: isText,
    keep: (m) => void (ctx["txnid"] = String(m.data)),
  },
  {
    op: "paymentRequestGetApi",
    body: () => ({ TranHash: ctx["txnid"], uId: ctx["uId"] }),
    keep: (m) => void (ctx["requestId"] = Number((m.data as { id: number }).id)),
  },
  {
    op: "paymentHashApi",
    body: () => ({ ...demo(), TranHash: ctx["txnid"], Email: "demo@example.com" }),
    data: (d) => typeof d === "string" && /^[0-9a-f]{128}$/.test(d),
  },
  {
    op: "EaseBuzz.apiGenerateKey",
    call: async () => {
      const { EaseBuzzClient } = await import("./EaseBuzz");
      const quiet = new EaseBuzzClient(undefined, undefined, () => {});
      const key = await quiet.apiGenerateKey(
        String(ctx["txnid"]),
        "9876543210",
        "demo@example.com",
        Number(ctx["amount"]),
      );
      return Object.assign(key, { success: key.status === 1, message: null });
    },
    // The customer presses "Pay" on the gateway's hosted page, whose message names the payment.
    keep: async (m) => {
      const page = await fetch(new URL(`stand-in/easebuzz/pay/${String(m.data)}`, stack.server.url), {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "action=pay",
      });
      ctx["easepayid"] = /"easepayid":"(\w+)"/.exec(await page.text())?.[1] ?? "";
    },
  },
  {
    op: "paymentConfirmApi",
    body: () => ({ Id: ctx["requestId"], uId: ctx["uId"], RefrenceNo: ctx["easepayid"] }),
    data: (d) => typeof d === "string" && /\/invoice\/[\w-]{43}$/.test(d),
  },
  // The request is settled: a late failure report answers the first result.
  { op: "paymentFailedApi", body: () => ({ Id: ctx["requestId"], uId: ctx["uId"] }) },
  { op: "addToCartApi", body: () => ({ ...demo(), ProductKey: ctx["product"], Qty: 1 }) },
  {
    op: "orderInsertApi",
    body: () => ({
      ...demo(),
      AddressId: "Address1",
      PaymentMode: "Wallet",
      PaymentStatus: 1,
      OrderId: "",
      TranHash: "",
    }),
  },
  { op: "orderGetApi", body: () => ({ ...demo(), PageIndex: 0, PaymentMode: "Wallet", PageSize: 5 }) },
  { op: "profileDetailApi", body: demo },
  { op: "userFamilyAddApi", body: () => relative("Ravi") },
  {
    op: "userFamilyGetApi",
    body: () => ({ ...demo(), Pageindex: 0, Pagesize: 5 }),
    keep: (m) => {
      const added = (m.data as Array<{ id: number; name: string }>).find((f) => f.name === "Ravi");
      ctx["familyId"] = added?.id ?? 0;
    },
  },
  { op: "userFamilyUpdateApi", body: () => ({ ...relative("Ravi Rao"), Id: ctx["familyId"] }) },
  { op: "createTicketApi", body: () => ({ ...demo(), Title: "Late parcel", Message: "Where is it?", Url: "" }) },
  {
    op: "getTicketApi",
    body: () => ({ Id: null, ...demo(), Pageindex: 0, Pagesize: 25 }),
    keep: (m) => void (ctx["ticket"] = Number(first(m)["ticketId"])),
  },
  {
    op: "ticketReplyApi",
    body: () => ({ TicketId: ctx["ticket"], ...demo(), Title: "", Message: "Any news?", Url: ctx["photo"] }),
  },
  { op: "getReplyApi", body: () => ({ TicketId: ctx["ticket"], ...demo() }) },
  {
    op: "jsonHospitalApi",
    body: () => ({ HKey: "", HospitalName: "", City: null, PageIndex: 0, PageSize: 25 }),
    keep: (m) => void (ctx["hospital"] = String(first(m)["hospitalKey"])),
  },
  { op: "getHospitalDiscountApi", body: () => ({ HKey: ctx["hospital"] }) },
  {
    op: "hospitalEnqueryApi",
    body: () => ({
      HospitalKey: ctx["hospital"],
      Name: "Asha",
      Email: "asha@example.com",
      Mobile: "9876543210",
      Query: "Visiting hours?",
      AppointmentDate: "2030-01-15 10:00:00.000",
    }),
  },
  { op: "testimonialApi", body: () => ({ PageIndex: 0, PageSize: 10 }) },
];

/** The operations outside the repository classes' one-line operations. */
const CLIENT_OPERATIONS = ["UploadImageRepository.uploadImageAPI", "EaseBuzz.apiGenerateKey"];

/** Members no reply of this run gives a value, and why that is right. */
const NULL_IN_EVERY_REPLY: Record<string, string> = {
  "*.Status": "no screen reads the envelope's status",
  "*.Id": "no screen reads the envelope's id",
  "*.Details": "no screen reads the envelope's details",
  "userLoginApi.Data[].ProfilePhoto": "the demo member has no photo until this run uploads one, after signing in",
  "paymentRequestGetApi.Data.UserId": "no screen reads it",
  "paymentRequestGetApi.Data.ToBTCAddress": "no screen reads it",
  "paymentRequestGetApi.Data.Attachment": "no screen reads it",
  "orderGetApi.Data[].CancelDate": "no order on the first wallet page is cancelled",
  "orderGetApi.Data[].CouponCode": "no screen reads it",
  "orderGetApi.Data[].TranHash": "no screen reads it",
  "orderGetApi.Data[].Action": "no screen reads it",
  "orderGetApi.Data[].OfferCode": "no screen reads it",
  "profileDetailApi.Data.DOB": "no screen reads the member's own date of birth",
  "profileDetailApi.Data.BloodGroup": "no screen reads it",
  "getTicketApi.Data[].UserId": "no screen reads it",
  "getReplyApi.Data[].UserId": "no screen reads it",
  "getReplyApi.Data[].ReplyStatus": "no screen reads it",
  "getHospitalDiscountApi.Data[].StatusStr": "always null: the model refuses anything else",
  "getHospitalDiscountApi.Data[].Action": "always null: the model refuses anything else",
};

/** Per operation, each member path the model read, and whether any of its replies gave it a value. */
const valued = new Map<string, Map<string, boolean>>();

function noteValues(op: string, read: Json, sent: unknown, readsPayload: boolean): void {
  const values = new Map<string, boolean>();
  filled(sent, "", values);
  const paths = new Map<string, boolean>();
  filled(read, "", paths);
  const seen = valued.get(op) ?? new Map<string, boolean>();
  for (const path of paths.keys())
    if (readsPayload || !path.startsWith(".Data"))
      seen.set(path, (seen.get(path) ?? false) || (values.get(path) ?? false));
  valued.set(op, seen);
}

describe("the app's models read the reference backend's replies", () => {
  it("every repository operation has a case", () => {
    expect(Object.keys(repos).length).toBeGreaterThan(30);
    expect(new Set(CASES.map((c) => c.op))).toEqual(new Set([...Object.keys(repos), ...CLIENT_OPERATIONS]));
  });

  it.each(CASES.map((c, i) => [`${i + 1}. ${c.op}`, c] as const))("%s", async (_name, c) => {
    replies.length = 0;
    const m = c.call ? await c.call() : ((await repos[c.op]!(c.body?.() ?? {})) as Model);
    expect(m.success, String(m.message)).toBe(true);
    if (c.data) expect(c.data(m.data), JSON.stringify(m.data)).toBe(true);
    // An empty list would pass every member check without reading one record.
    if (Array.isArray(m.data)) expect(m.data.length).toBeGreaterThan(0);
    await c.keep?.(m);
    const sent: unknown = JSON.parse(replies.at(-1) ?? "null");
    const read = c.read ? c.read(m) : m.toJson();
    expect([...new Set(missing(read, sent, ""))]).toEqual([]);
    // An untyped payload counts only where the app goes on to use it.
    noteValues(c.op, read, sent, c.data !== undefined || m.constructor.name !== "CommonModel");
  });

  it("every member a model reads has a value in some reply, unless listed with its reason", () => {
    const empty = [...valued].flatMap(([op, seen]) =>
      [...seen].filter(([path, value]) => !value && !NULL_IN_EVERY_REPLY[`*${path}`]).map(([path]) => op + path),
    );
    expect(empty.filter((name) => !NULL_IN_EVERY_REPLY[name])).toEqual([]);
    // A listed member that now has a value is listed no longer.
    const stale = Object.keys(NULL_IN_EVERY_REPLY).filter((name) => !name.startsWith("*") && !empty.includes(name));
    expect(stale).toEqual([]);
  });

  it("a member the model reads that the reply lacks is named", () => {
    const sent = { Success: true, Data: [{ HospitalKey: "H1", HCity: "Pune" }, { HospitalKey: "H2" }] };
    const read = {
      Success: true,
      Data: [
        { HospitalKey: "H1", HCity: "Pune" },
        { HospitalKey: "H2", HCity: null },
      ],
    };
    expect(missing(read, sent, "")).toEqual([".Data[].HCity"]);
    expect(missing({ Message: null, ...read }, sent, "")).toEqual([".Message", ".Data[].HCity"]);
  });
});
