/*
 * Checks the public catalogue lists over HTTP: the shape of the envelope, the exact members of the
 * items, image addresses that load, and the order of the home feed. The first group builds
 * expected addresses from the test server's own URL. The second starts a server configured with a
 * public URL and expects that to replace the request's origin.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_PLANS } from "./seedWords";
import { useServer } from "./testing/fixtures";

/**
 * In alphabetical order, because it is compared with sorted keys.
 */
const ENVELOPE_KEYS = ["Data", "Date", "Details", "Id", "Message", "Status", "Success"];

/**
 * Asserts the status and content type as well, so a test using it need not repeat them.
 */
async function getJson(url: string) {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toMatch(/^application\/json/);
  return (await res.json()) as Record<string, unknown> & { Data: Record<string, unknown>[] };
}

describe("catalogue endpoints", () => {
  const stack = useServer();

  // The member lists must stay alphabetical, since they are compared with sorted keys. The other
  // columns name the image field, the number of items and the image format, which decides the
  // content type and first bytes expected.
  it.each([
    ["api/Banner/Banner", ["BannerId", "BannerName", "BannerUrl"], "BannerUrl", 5, "png"],
    [
      "api/Category/JsonCategory",
      ["CatId", "CatImageLink", "CatName", "SortOrder", "Status"],
      "CatImageLink",
      CATEGORY_PLANS.length,
      "svg",
    ],
    [
      "api/Product/JsonProduct",
      ["CatId", "CatName", "MRPPrice", "ProductImage", "ProductKey", "ProductName", "SalePrice", "Stock", "UnitType"],
      "ProductImage",
      20,
      "png",
    ],
  ])("GET %s answers the envelope with the model's members", async (path, members, imageKey, length, format) => {
    const body = await getJson(stack.url(path));
    expect(Object.keys(body).sort()).toEqual(ENVELOPE_KEYS);
    // Some of the app's readers refuse any Status or Details but null.
    expect(body).toMatchObject({ Success: true, Status: null, Details: null });
    expect(body.Data).toHaveLength(length);
    for (const item of body.Data) expect(Object.keys(item).sort()).toEqual(members);

    // Image addresses are absolute, on the origin the request came to, and they load.
    const image = body.Data[0]?.[imageKey];
    expect(image).toMatch(new RegExp(`^${stack.server.url}media/[a-z-]+/[A-Za-z0-9]+\\.${format}$`));
    const res = await fetch(String(image));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(format === "png" ? /^image\/png$/ : /^image\/svg\+xml/);
    // The age is 365 days in seconds: 365 x 86,400 = 31,536,000.
    expect(res.headers.get("cache-control")).toContain("max-age=31536000");
    // latin1 turns each byte into one character, so the PNG's first byte, 0x89, can be compared;
    // UTF-8 decoding would replace it.
    const start = Buffer.from(await res.arrayBuffer())
      .subarray(0, 4)
      .toString("latin1");
    expect(start).toBe(format === "png" ? "\x89PNG" : "<svg");
  });

  it("gives the home feed the best sellers, most popular first, with the JSON types the app reads", async () => {
    const { Data } = await getJson(stack.url("api/Product/JsonProduct"));
    // product_key settles ties in popularity, so the twenty keys and their order are fixed. pluck
    // gives bare keys instead of row objects.
    const top = stack.server.db
      .prepare("SELECT product_key FROM products ORDER BY popularity DESC, product_key LIMIT 20")
      .pluck()
      .all();
    expect(Data.map((p) => p["ProductKey"])).toEqual(top);
    for (const p of Data) {
      expect(p).toMatchObject({
        CatId: expect.any(Number),
        SalePrice: expect.any(Number),
        MRPPrice: expect.any(Number),
        ProductName: expect.any(String),
      });
      // expect.any cannot say "or null", so the nullable fields are tested by hand.
      expect(p["Stock"] === null || Number.isInteger(p["Stock"])).toBe(true);
      expect(p["UnitType"] === null || typeof p["UnitType"] === "string").toBe(true);
    }
  });
});

describe("catalogue behind a public address", () => {
  const stack = useServer({ publicUrl: "https://shop.example/curavelta" });

  it("builds image addresses from PUBLIC_URL instead of the request", async () => {
    const { Data } = await getJson(stack.url("api/Banner/Banner"));
    // The public URL has a path of its own, which must be kept in front of the media path.
    expect(Data[0]?.["BannerUrl"]).toBe("https://shop.example/curavelta/media/banners/1.png");
  });
});
