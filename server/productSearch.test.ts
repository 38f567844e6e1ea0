/*
 * Checks the product search, details and description endpoints over real HTTP, and compares their
 * answers with SQL run straight on the server's own database. Requests go through one posting
 * helper; a second helper adds default search fields, insists on a successful reply and hands back
 * the rows. Tests that expect a refusal therefore use the posting helper directly. Two tests
 * change product rows and undo that in a finally block, so a failed expectation does not leave the
 * changes behind.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { useServer } from "./testing/fixtures";

type Product = Record<string, unknown>;
interface Reply {
  Success: boolean;
  Message: string;
  Data: Product[] | null;
}

describe("product search and details", () => {
  const stack = useServer();
  // The body is parsed whatever the status, so a refusal that did not carry JSON would fail here
  // rather than at an expectation.
  const post = async (path: string, body: unknown) => {
    const res = await fetch(stack.url(path), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Reply };
  };
  // Fields in `query` replace the defaults, so a test names just what it varies. A null Data comes
  // back as an empty list, which means an empty result here does not tell null from [].
  const search = async (
    query: Partial<Record<"CatId" | "SortBy" | "SearchKey" | "PageIndex" | "PageSize", unknown>>,
  ) => {
    const { status, body } = await post("api/Product/JsonProductSearch", {
      CatId: null,
      SortBy: 1,
      SearchKey: null,
      PageIndex: 0,
      PageSize: 25,
      ...query,
    });
    expect(status).toBe(200);
    expect(body.Success).toBe(true);
    return body.Data ?? [];
  };
  const keys = (rows: Product[]) => rows.map((p) => p["ProductKey"]);
  const db = () => stack.server.db;

  it("pages through the whole catalogue by popularity, 25 at a time, then answers an empty page", async () => {
    // The product key breaks ties in popularity; without it, products of equal popularity could
    // come in a different order from the reply and fail the comparison.
    const all = db().prepare("SELECT product_key FROM products ORDER BY popularity DESC, product_key").pluck().all();
    // Page 11 covers rows 275 to 299 and page 12 would begin at row 300, so the empty last page
    // holds only while the seed has no more than 300 products.
    const pages = await Promise.all([0, 1, 11, 12].map((PageIndex) => search({ PageIndex })));
    expect(pages.map(keys)).toEqual([all.slice(0, 25), all.slice(25, 50), all.slice(275, 300), []]);
    // The exact set of fields is pinned, so adding one to the reply fails this test. Sorting makes
    // their order irrelevant.
    expect(Object.keys(pages[0]?.[0] ?? {}).sort()).toEqual([
      "CatId",
      "CatName",
      "MRPPrice",
      "ProductImage",
      "ProductKey",
      "ProductName",
      "SalePrice",
      "Stock",
      "UnitType",
    ]);
  });

  it.each<[number, (a: number, b: number) => boolean]>([
    [2, (a, b) => a <= b],
    [3, (a, b) => a >= b],
  ])("SortBy %i orders by the Prime Price", async (SortBy, inOrder) => {
    // Two pages are joined so that the order is also checked across the page boundary, between the
    // 25th and 26th row.
    const rows = [...(await search({ SortBy })), ...(await search({ SortBy, PageIndex: 1 }))];
    const prices = rows.map((p) => p["SalePrice"] as number);
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1] as number, p))).toBe(true);
    // Comparing with the lowest or highest price of the whole table shows that sorting happens
    // before paging; sorting each page by itself could still pass the check above.
    const extreme = db()
      .prepare(`SELECT ${SortBy === 2 ? "min" : "max"}(prime_price) FROM products`)
      .pluck()
      .get();
    expect(prices[0]).toBe(extreme);
  });

  it("matches the name case-insensitively anywhere, within a category when asked; CatId 0 is no filter", async () => {
    const vitamin = await search({ SearchKey: "VITAMIN c", PageSize: 100 });
    expect(vitamin.map((p) => p["ProductName"])).toContain("Vitamin C 500mg Tablets");
    expect(vitamin.every((p) => String(p["ProductName"]).toLowerCase().includes("vitamin c"))).toBe(true);
    // SQLite's LIKE ignores case for ASCII letters, so this counts the same names as the
    // lower-cased check above. The comparison needs all matches to fit in the page of 100.
    const expected = db().prepare("SELECT count(*) FROM products WHERE name LIKE '%vitamin c%'").pluck().get();
    expect(vitamin).toHaveLength(expected as number);

    const inCategory = await search({ CatId: 3, PageSize: 100 });
    // The page allows 100 rows, so 25 is the size of the category and not a cut-off page.
    expect(inCategory).toHaveLength(25);
    expect(new Set(inCategory.map((p) => p["CatId"]))).toEqual(new Set([3]));
    expect(keys(await search({ CatId: 0 }))).toEqual(keys(await search({ CatId: null })));
  });

  it("takes the customer's text literally: % and _ match only themselves, quotes are just text", async () => {
    // The added name contains both LIKE wildcards, which lets the searches below tell literal
    // matching from pattern matching.
    db()
      .prepare(
        `INSERT INTO products (product_key, id, name, category_id, mrp, prime_price, image)
                VALUES ('PX001', 9001, '100%_Pure Aloe Gel', 1, 100, 90, 'media/products/PX001.svg')`,
      )
      .run();
    try {
      // Read as a pattern, "%_" would match any name of at least one character and fill the page
      // with other products.
      expect(keys(await search({ SearchKey: "%_" }))).toEqual(["PX001"]);
      expect(keys(await search({ SearchKey: "0%_p" }))).toEqual(["PX001"]);
      // Spaces are part of the text: no name holds "gel " or three spaces.
      expect(keys(await search({ SearchKey: "pure aloe gel" }))).toEqual(["PX001"]);
      expect(await search({ SearchKey: "pure aloe gel " })).toEqual([]);
      expect(await search({ SearchKey: "   " })).toEqual([]);
      // As a pattern this would find the added row, with _ standing for the space before "Aloe"
      // and % for " Gel". Taken literally it matches nothing.
      expect(await search({ SearchKey: "_Aloe%" })).toEqual([]);
      expect(await search({ SearchKey: "' OR 1=1 --" })).toEqual([]);
      // The search text is a single backslash, which must also count as plain text.
      expect(await search({ SearchKey: "\\" })).toEqual([]);
    } finally {
      db().prepare("DELETE FROM products WHERE product_key = 'PX001'").run();
    }
  });

  it("a repeated search sees every change to the catalogue, from this server or another process", async () => {
    const first = (await search({ SearchKey: "vit", SortBy: 3 }))[0] ?? {};
    const key = first["ProductKey"] as string;
    // Rows are sorted by price, which the stock updates leave alone, so the same product stays
    // first in each search.
    const stockIn = async () => (await search({ SearchKey: "vit", SortBy: 3 }))[0]?.["Stock"];
    const before = db().prepare("SELECT stock FROM products WHERE product_key = ?").pluck().get(key);
    try {
      db().prepare("UPDATE products SET stock = 4321 WHERE product_key = ?").run(key);
      expect(await stockIn()).toBe(4321);
      // A second connection to the same database file writes outside the server's own connection,
      // as another process would. Answers remembered from the previous search must not survive it.
      const other = new Database(db().name);
      try {
        other.prepare("UPDATE products SET stock = 1234 WHERE product_key = ?").run(key);
      } finally {
        other.close();
      }
      expect(await stockIn()).toBe(1234);
      // The reply keeps the envelope's own fields fresh, not those of the first answer.
      const res = await fetch(stack.url("api/Product/JsonProductSearch"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ CatId: null, SortBy: 3, SearchKey: "vit", PageIndex: 0, PageSize: 25 }),
      });
      expect(res.headers.get("Content-Type")).toBe("application/json; charset=utf-8");
      const reply = (await res.json()) as Record<string, unknown>;
      // Object.keys keeps the order of the JSON text, so this pins the order of the envelope's
      // fields as well as their names.
      expect(Object.keys(reply)).toEqual(["Status", "Success", "Message", "Data", "Id", "Details", "Date"]);
      expect(Date.now() - Date.parse(String(reply["Date"]))).toBeLessThan(5000);
    } finally {
      // Puts back the stock read at the start, which may be null.
      db().prepare("UPDATE products SET stock = ? WHERE product_key = ?").run(before, key);
    }
  });

  it.each<[string, unknown]>([
    ["a text page index", { PageIndex: "0" }],
    ["a negative page", { PageIndex: -1 }],
    ["a page size of 0", { PageSize: 0 }],
    ["an oversized page", { PageSize: 5000 }],
    ["a numeric search text", { SearchKey: 12 }],
    ["a fractional category", { CatId: 1.5 }],
  ])("refuses %s with HTTP 400 and the envelope", async (_name, query) => {
    // Each case spoils one field of an otherwise valid request, so the 400 can be put down to that
    // field.
    const { status, body } = await post("api/Product/JsonProductSearch", {
      CatId: null,
      SortBy: 1,
      SearchKey: null,
      PageIndex: 0,
      PageSize: 25,
      ...(query as object),
    });
    expect(status).toBe(400);
    expect(body).toMatchObject({ Success: false, Data: null });
  });

  it("details and description of a product, with the extras as JSON texts", async () => {
    // The chosen product must have these columns filled, because expect.any(String) and
    // expect.any(Number) do not match null.
    const row = db()
      .prepare(
        "SELECT product_key FROM products WHERE features IS NOT NULL AND ingredients IS NOT NULL AND stock IS NOT NULL LIMIT 1",
      )
      .pluck()
      .get() as string;
    const details = (await post("api/Product/JsonProductDetails", { ProductKey: row })).body;
    expect(details.Success).toBe(true);
    expect(details.Data?.[0]).toMatchObject({
      ProductKey: row,
      ProductName: expect.any(String),
      CatName: expect.any(String),
      SalePrice: expect.any(Number),
      Stock: expect.any(Number),
      ProductDetails: expect.any(String),
      TandC: expect.any(String),
      ProductImage: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/products\//),
    });

    const description = (await post("api/Product/JsonProductDescription", { ProductKey: row })).body.Data?.[0] ?? {};
    expect(typeof description["Features"]).toBe("string");
    // Features and Ingredients arrive as strings that hold JSON arrays, so they need a second
    // parse after the reply's own.
    expect(JSON.parse(String(description["Features"]))[0]).toEqual({ BenName: expect.any(String) });
    expect(JSON.parse(String(description["Ingredients"]))[0]).toEqual({
      IngName: expect.any(String),
      IngValue: expect.any(String),
    });
  });

  it("refuses an unknown product as a business reply", async () => {
    for (const path of ["api/Product/JsonProductDetails", "api/Product/JsonProductDescription"]) {
      const { status, body } = await post(path, { ProductKey: "P9999" });
      // An unknown product is a valid request with a negative answer: HTTP 200 with Success false,
      // unlike the malformed requests above that get 400.
      expect(status).toBe(200);
      expect(body).toMatchObject({ Success: false, Message: "Product not found", Data: null });
    }
  });

  it("the seed holds the awkward records the screens must cope with", () => {
    const count = (where: string) =>
      db().prepare(`SELECT count(*) FROM products WHERE ${where}`).pluck().get() as number;
    // The last condition asks for a gap between two filled texts, which the single-column checks
    // do not guarantee.
    for (const where of [
      "stock IS NULL",
      "unit_type IS NULL",
      "features IS NULL",
      "ingredients IS NULL",
      "how_to_use IS NULL",
      "storage IS NULL",
      "warning IS NULL",
      "how_to_use IS NOT NULL AND storage IS NULL AND warning IS NOT NULL",
    ]) {
      // The condition doubles as the failure message, so a failing run shows which kind of record
      // the seed lacks.
      expect(count(where), where).toBeGreaterThan(0);
    }
  });
});
