/*
 * Checks the route from a raw reply to a typed model: readReply must give an instance of the
 * requested model whatever comes back, with the failure's text in it when reading fails. Some
 * tests go through a loopback server and the real client, others hand values straight to readReply
 * to cover many random shapes quickly. The endpoint table is checked here as well.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CommonModel } from "../core/envelope";
import { BannerModel, CategoryModel, ProductModel } from "../screens/home/models";
import { loopback, refusedUrl } from "../testing/loopback";
import { REPLY_MODELS } from "../testing/replyModels";
import { makeAppUrl } from "./AppUrl";
import { readReply, type ReplyModelClass, type ReplyModel } from "./Repository";
import { NetworkApiService } from "./NetworkApiService";

let body = "{}";
let server: Awaited<ReturnType<typeof loopback>>;
const api = new NetworkApiService();
beforeAll(async () => {
  server = await loopback((_req, res) => {
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
    res.end(body);
  });
});
afterAll(() => server.close());

/**
 * The body is shared with the server, so each call must be awaited before another one replaces it.
 */
const viaServer = <T extends ReplyModel>(Model: ReplyModelClass<T>, reply: string) => {
  body = reply;
  return readReply(Model, () => api.getGetApiResponse(server.url));
};

describe("the repository road", () => {
  it("a JSON array is a failed model with a type-mismatch text", async () => {
    // The array is valid JSON and passes the client untouched; it is asObject that refuses it, and
    // the catch in readReply builds the failed model.
    const m = await viaServer(ProductModel, "[1,2]");
    expect(m).toBeInstanceOf(ProductModel);
    expect(m.success).toBe(false);
    expect(m.message).toMatch(/List<dynamic>.*not a subtype/);
  });

  // The first three bodies parse and fail while the model is read, with a text naming the
  // offending member. The HTML fails earlier, in JSON.parse, whose wording depends on the engine,
  // hence the alternatives.
  it.each<[string, string, RegExp]>([
    ["Success as a string", '{"Success":"true"}', /'String'.*'Success'/],
    ["a record of the wrong type", '{"Success":true,"Data":[{"ProductKey":7}]}', /'int'.*'ProductKey'/],
    ["Data not a list", '{"Success":true,"Data":{"a":1}}', /'Data'/],
    ["HTML instead of JSON", "<html></html>", /JSON|Unexpected token/],
  ])("%s fails decoding", async (_name, reply, message) => {
    const m = await viaServer(ProductModel, reply);
    expect(m.success).toBe(false);
    expect(m.message).toMatch(message);
    // A failure yields a newly made model, so no half-read records remain in it.
    expect(m.data).toBeNull();
  });

  it("Success true without Data is a success with no payload", async () => {
    const m = await viaServer(BannerModel, '{"Success":true}');
    expect(m.success).toBe(true);
    expect(m.data).toBeNull();
  });

  it("records are read with missing and null members as absent", async () => {
    // Stock is null and UnitType is missing from the record; both must read as null.
    const m = await viaServer(
      ProductModel,
      '{"Success":true,"Data":[{"ProductKey":"P1","SalePrice":99.5,"Stock":null}]}',
    );
    expect(m.data?.[0]).toMatchObject({ productKey: "P1", salePrice: 99.5, stock: null, unitType: null });
    expect(m.toJson()).toMatchObject({ Success: true, Data: [{ ProductKey: "P1", SalePrice: 99.5, Stock: null }] });
  });

  it("offline: POST and GET end as models with the fixed texts", async () => {
    // Here nothing throws: the client resolves to a failure body, which is read by fromJson like a
    // server's refusal.
    const url = await refusedUrl();
    const post = await readReply(CommonModel, () => api.getPostApiResponse(url, {}));
    const get = await readReply(CategoryModel, () => api.getGetApiResponse(url));
    expect([post.success, post.message]).toEqual([false, "Server busy try again now or may be later"]);
    expect([get.success, get.message]).toEqual([false, "Check network connection"]);
  });
});

describe("the endpoint table", () => {
  it("has 39 endpoints, each the base directly followed by its path", () => {
    const paths = makeAppUrl("");
    const a = makeAppUrl("https://api.one/");
    const b = makeAppUrl("https://two.example/v2/");
    // Adding or removing an endpoint means changing this count too.
    expect(Object.keys(a)).toHaveLength(39);
    for (const key of Object.keys(paths) as Array<keyof typeof paths>) {
      // Exactly three segments with no slash at either end, so joining to a base that ends in a
      // slash gives no doubled one.
      expect(paths[key]).toMatch(/^api\/\w+\/\w+$/);
      expect(a[key]).toBe(`https://api.one/${paths[key]}`);
      expect(b[key]).toBe(`https://two.example/v2/${paths[key]}`);
    }
    // These paths are pinned letter by letter, so a tidied spelling or changed capital in the
    // table fails here.
    expect(a.userGetUrl).toBe("https://api.one/api/User/userGet");
    expect(a.userWalletBalanaceUrl).toBe("https://api.one/api/User/UserWalletBalanace");
    expect(a.hospitalEnqueryUrl).toBe("https://api.one/api/Hospital/HospitalEnquery");
  });
});

describe("no reply ever makes a repository operation throw", () => {
  // Purely random JSON would rarely look like a reply. This mixes well-typed members with
  // arbitrary ones, and the empty requiredKeys lets any of them be missing, so the values also get
  // past the envelope into the reading of records.
  const envelopeLike = fc.record(
    {
      Status: fc.jsonValue(),
      Success: fc.oneof(fc.boolean(), fc.jsonValue()),
      Message: fc.oneof(fc.string(), fc.jsonValue()),
      Data: fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
      Id: fc.oneof(fc.integer(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  );

  it.each(REPLY_MODELS.map((M) => [M.name, M] as const))("%s", async (_name, Model) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), envelopeLike), async (value) => {
        const m = await readReply(Model, async () => value);
        expect(m).toBeInstanceOf(Model);
        // Null is allowed because a reply without Success leaves it unset.
        expect([true, false, null]).toContain(m.success);
      }),
      { numRuns: 300 },
    );
  });

  it("every model, 10,000 fixed random values each (the same values on every run)", async () => {
    // The fixed seed makes a failure repeatable, and the values are drawn once so that each model
    // meets the same ones.
    const values = fc.sample(fc.oneof(fc.jsonValue(), envelopeLike), { numRuns: 10_000, seed: 20261220 });
    for (const Model of REPLY_MODELS) {
      for (const value of values) {
        const m = await readReply(Model, async () => value);
        // The error carries both the model's name and the value, which is enough to replay the
        // case alone.
        if (!(m instanceof Model) || ![true, false, null].includes(m.success))
          throw new Error(`${Model.name} gave ${JSON.stringify(m)} for ${JSON.stringify(value)}`);
      }
    }
  }, 60_000);

  it("arbitrary bodies over HTTP", async () => {
    // Most random strings are not JSON, so this exercises decoding and parsing as well. The runs
    // follow one another, which the shared body requires.
    await fc.assert(
      fc.asyncProperty(fc.string(), async (text) => {
        const m = await viaServer(ProductModel, text);
        expect(m).toBeInstanceOf(ProductModel);
      }),
      { numRuns: 100 },
    );
  });
});
