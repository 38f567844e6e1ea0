/*
 * Checks the catalogue pictures from three sides. The first block fetches them over HTTP from a
 * test server and reads status, headers and decoded pixels, and compares one with a drawing made
 * directly by `renderImage`. The second measures banner headlines on the SVG itself, without a
 * server. The third runs the migrations on an in-memory database to see which stored picture
 * addresses they rewrite.
 */
import Database from "better-sqlite3";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { migrate, readMigrations } from "./db";
import { bannerSvg, renderImage } from "./images";
import { contentWidth } from "./pngRenderer";
import { useServer } from "./testing/fixtures";

const MINT = [0xe8, 0xf3, 0xf1, 255];

/** Decodes a PNG (checking its CRCs) and reads its pixels as RGBA. */
function decode(bytes: Buffer) {
  const png = PNG.sync.read(bytes, { checkCRC: true });
  // Four bytes make a pixel and rows follow each other, so in a 320 px wide picture the pixel (2,
  // 1) starts at byte (320 + 2) * 4 = 1288. `subarray` gives a view on the data; spreading it
  // makes a plain array that `toEqual` can compare with `MINT`.
  const at = (x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];
  return { width: png.width, height: png.height, alpha: png.alpha, at };
}

describe("catalogue pictures", () => {
  const stack = useServer();
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await fetch(stack.url(path), { headers });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };
  // `pluck` gives the first column of the first row. Without a match the result is the text
  // "undefined", so a wrong query shows up in the checks after it, not here.
  const name = (sql: string) => String(stack.server.db.prepare(sql).pluck().get());

  it.each([
    ["a product", 320, "media/products/P0001.png"],
    ["a footer banner", 200, "media/bottom-banners/1.png"],
  ])("draws %s as a %i px PNG on a mint card with see-through corners", async (_name, size, path) => {
    const { res, bytes } = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    // `at` is taken off first, so that the comparison below covers exactly the size and the alpha
    // flag.
    const { at, ...png } = decode(bytes);
    expect(png).toEqual({ width: size, height: size, alpha: true });
    expect(at(0, 0)[3]).toBe(0);
    expect(at(size - 1, size - 1)[3]).toBe(0);
    // A point in the middle of the top edge, 8 px down, is clear of the rounded corners: (160, 8)
    // for a 320 px picture. All four numbers must match, so the card has to be fully opaque there.
    expect(at(size / 2, 8)).toEqual(MINT);
  });

  it("draws a home banner as a 960×540 PNG: shaded card, white headline, mint pill with teal words", async () => {
    const { res, bytes } = await get("media/banners/1.png");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const { at, ...png } = decode(bytes);
    expect(png).toEqual({ width: 960, height: 540, alpha: true });
    // Counts the pixels of exactly this colour; x1 and y1 are outside the area. Blended pixels at
    // the edges of letters do not count, which is why the checks below ask for a minimum and not
    // for an exact number.
    const count = (x0: number, y0: number, x1: number, y1: number, rgba: number[]) => {
      let n = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (at(x, y).every((v, i) => v === rgba[i])) n++;
      return n;
    };
    // Rounded corners, the veiled circle included, are see-through.
    expect(at(0, 0)[3]).toBe(0);
    expect(at(959, 0)[3]).toBe(0);
    expect(at(959, 539)[3]).toBe(0);
    // The card may have any of the four shades listed below, so the test does not depend on which
    // one banner 1 gets.
    const shade = at(480, 8);
    expect(
      ["#199A8E", "#117A70", "#23B3A5", "#0E6B63"].map((hex) => [...Buffer.from(hex.slice(1), "hex"), 255]),
    ).toContainEqual(shade);
    // The headline sits left of the pack, the words in the pill.
    expect(count(20, 150, 660, 320, [255, 255, 255, 255])).toBeGreaterThan(2000);
    // This point is inside the area counted on the next line, 12 px from its left side and at half
    // its height ((353 + 409) / 2 = 381). It hits the pill's own colour, left of the words.
    expect(at(245, 381)).toEqual(MINT);
    expect(count(233, 353, 457, 409, [0x19, 0x9a, 0x8e, 255])).toBeGreaterThan(300);
  });

  it("draws a picture the same every time, with a tag a browser can revalidate", async () => {
    const first = await get("media/products/P0001.png");
    const again = await get("media/products/P0001.png");
    expect(again.bytes).toEqual(first.bytes);
    // The same bytes a fresh drawing gives, so a restarted server keeps every cached picture valid.
    const label = name("SELECT name FROM products WHERE product_key = 'P0001'");
    expect(first.bytes).toEqual(Buffer.from((await renderImage("products", "P0001", label)).body));
    const etag = String(first.res.headers.get("etag"));
    expect(again.res.headers.get("etag")).toBe(etag);
    const revalidated = await get("media/products/P0001.png", { "If-None-Match": etag });
    expect(revalidated.res.status).toBe(304);
    expect(revalidated.bytes).toHaveLength(0);
    // A tag that does not match must bring the whole picture again; a server that answered 304 to
    // any tag would leave browsers with an outdated one.
    expect((await get("media/products/P0001.png", { "If-None-Match": '"other"' })).res.status).toBe(200);
  });

  it("gives a tablet and a syrup different pictures", async () => {
    // The order makes the first match the same product on every run.
    const tablet = name("SELECT product_key FROM products WHERE name LIKE '%Tablets%' ORDER BY product_key");
    const syrup = name("SELECT product_key FROM products WHERE name LIKE '%Syrup%' ORDER BY product_key");
    const [a, b] = await Promise.all([get(`media/products/${tablet}.png`), get(`media/products/${syrup}.png`)]);
    expect(a.res.status).toBe(200);
    expect(b.res.status).toBe(200);
    expect(a.bytes).not.toEqual(b.bytes);
    expect(a.res.headers.get("etag")).not.toBe(b.res.headers.get("etag"));
  });

  it("keeps categories as SVG, with record names escaped", async () => {
    const { res, bytes } = await get("media/categories/1.svg");
    expect(res.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    const svg = bytes.toString("utf8");
    expect(svg).toContain('aria-label="Vitamins &#38; Minerals"');
    // Each ampersand has to start a numeric reference such as &#38;. A bare one fails here, and so
    // does a named one such as &amp;.
    expect(svg).not.toMatch(/&(?!#\d+;)/);
    const etag = String(res.headers.get("etag"));
    expect((await get("media/categories/1.svg", { "If-None-Match": etag })).res.status).toBe(304);
  });

  // The two climbs have their slashes encoded as %2F. `fetch` resolves a plain "../" before it
  // sends the request, so only the encoded form reaches the server as written and tests its own
  // check of the id.
  it.each([
    ["an unknown product", "media/products/P9999.png"],
    ["an unknown kind", "media/secrets/1.png"],
    ["a product as SVG", "media/products/P0001.svg"],
    ["a category as PNG", "media/categories/1.png"],
    ["a banner at its old SVG address", "media/banners/1.svg"],
    ["another letter case", "media/products/P0001.PNG"],
    ["no extension", "media/products/P0001"],
    ["a second extension", "media/products/P0001.png.png"],
    ["an id past 40 characters", `media/products/${"P".repeat(41)}.png`],
    ["a quote in the id", "media/products/P0001'--.png"],
    ["a climb out of the folder", "media/products/..%2F..%2Fpackage.json"],
    ["an encoded climb to a known name", "media/products/%2E%2E%2Fcategories%2F1.png"],
  ])("answers %s with 404", async (_name, path) => {
    const { res, bytes } = await get(path);
    expect(res.status).toBe(404);
    expect(JSON.parse(bytes.toString("utf8"))).toMatchObject({ Success: false });
  });

  // SQLite matches "01" or "1e0" to the integer id 1: each spelling would be drawn and kept anew.
  it.each([
    ["media/products/P0001.png", 200],
    ["media/products/p0001.png", 404],
    ["media/categories/1.svg", 200],
    ["media/categories/01.svg", 404],
    ["media/categories/1e0.svg", 404],
    ["media/banners/1.png", 200],
    ["media/banners/01.png", 404],
    ["media/banners/001.png", 404],
    ["media/banners/1e0.png", 404],
    ["media/banners/1E0.png", 404],
    ["media/banners/10e-1.png", 404],
    ["media/bottom-banners/4.png", 200],
    ["media/bottom-banners/0004.png", 404],
    ["media/bottom-banners/4e0.png", 404],
  ])("serves only a record's own address: %s answers %i", async (path, status) => {
    expect((await get(path)).res.status).toBe(status);
  });

  it("draws a renamed record anew, with a new tag", async () => {
    const before = await get("media/banners/2.png");
    // The address of the picture stays the same while its record changes, so the tag is what tells
    // a browser that its copy is outdated. No other test here fetches banner 2, so the new name
    // disturbs none of them.
    stack.server.db.prepare("UPDATE banners SET name = 'Renamed for the test' WHERE id = 2").run();
    const after = await get("media/banners/2.png");
    expect(after.res.status).toBe(200);
    expect(after.res.headers.get("etag")).not.toBe(before.res.headers.get("etag"));
    expect(after.bytes).not.toEqual(before.bytes);
  });
});

describe("a banner's headline", () => {
  // The widest a headline may be, in the units of the 1280×720 drawing that `headline` measures it
  // in.
  const ROOM = 800;
  /** The headline's <text> elements (all but the last, "Shop now") and the width they take. */
  function headline(label: string) {
    const texts = bannerSvg("1", label).match(/<text[^>]*>[^<]*<\/text>/g) ?? [];
    const lines = texts.slice(0, -1).join("");
    // The lines are measured in a drawing of their own, so the card, the pack and the button do
    // not add to the width.
    const width = contentWidth(`<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720">${lines}</svg>`);
    return { lines, width };
  }

  it.each(["Monsoon Wellness Sale", "Care & <Cure>", "Sale"])("keeps %j at full size", (label) => {
    const { lines, width } = headline(label);
    expect(lines).toContain('font-size="68"');
    // An empty headline would also stay within the room, so the width has to be above zero as
    // well.
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThanOrEqual(ROOM);
  });

  it.each(["Supercalifragilisticexpialidociousness", "WWWWWWWWWWWWWWWWWWWW", "WWWWW WWWWW WWWWW WWWWW WWWWW WWWWW"])(
    "shrinks %j to the room left of the pack",
    (label) => {
      const { width } = headline(label);
      expect(width).toBeLessThanOrEqual(ROOM);
      // The lower bound is 800 * 0.95 = 760: a long headline has to use nearly all the room, so
      // shrinking it far too much fails just as overflowing does.
      expect(width).toBeGreaterThan(ROOM * 0.95);
    },
  );
});

describe("pictures stored by an older database", () => {
  it("point at PNG for products, banners and footer banners, and nowhere else", () => {
    const db = new Database(":memory:");
    const all = readMigrations();
    // Stops before version 5, so the rows below are stored as a database of that age holds them;
    // the full run further down then has old data to convert.
    migrate(
      db,
      all.filter((m) => m.version < 5),
    );
    db.exec(`
      INSERT INTO categories (id, name, image) VALUES (1, 'Care', 'media/categories/1.svg');
      INSERT INTO banners (id, name, image) VALUES
        (1, 'Sale', 'media/banners/1.svg'),
        (2, 'Hosted', 'https://cdn.example/media/banners/2.svg'),
        (3, 'Moved', 'media/banners/3.png');
      INSERT INTO products (product_key, id, name, category_id, mrp, prime_price, image) VALUES
        ('P0001', 1, 'Old', 1, 10, 9, 'media/products/P0001.svg'),
        ('P0002', 2, 'Hosted', 1, 10, 9, 'https://cdn.example/media/products/P0002.svg'),
        ('P0003', 3, 'Upper', 1, 10, 9, 'MEDIA/PRODUCTS/P0003.SVG');
      INSERT INTO bottom_banners (id, name, image) VALUES
        (1, 'Old', 'media/bottom-banners/1.svg'),
        (2, 'Hosted', 'https://cdn.example/b/2.svg');
    `);
    // `migrate` answers the names of the migrations it applied. Only these two are required, so
    // migrations added later do not break the test.
    expect(migrate(db, all)).toEqual(expect.arrayContaining(["005_raster_pictures.sql", "006_raster_banners.sql"]));
    const images = (table: string) => db.prepare(`SELECT image FROM ${table} ORDER BY id`).pluck().all();
    // Only the store's own address in its usual spelling is rewritten. The hosted picture keeps
    // its SVG address, and so does the one in capitals, which shows that the match is
    // case-sensitive.
    expect(images("products")).toEqual([
      "media/products/P0001.png",
      "https://cdn.example/media/products/P0002.svg",
      "MEDIA/PRODUCTS/P0003.SVG",
    ]);
    expect(images("bottom_banners")).toEqual(["media/bottom-banners/1.png", "https://cdn.example/b/2.svg"]);
    expect(images("categories")).toEqual(["media/categories/1.svg"]);
    // Banner 3 had a PNG address before the migration and comes out unchanged.
    expect(images("banners")).toEqual([
      "media/banners/1.png",
      "https://cdn.example/media/banners/2.svg",
      "media/banners/3.png",
    ]);
    db.close();
  });
});
