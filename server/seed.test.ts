/*
 * Seeds real in-memory databases through `seedIfEmpty` and reads the tables back with SQL, so the
 * builders and the insert statements are checked together. The `seeded` helper opens a database,
 * registers it for closing and asserts that the first seeding reported work done. Tests that need
 * a comparison seed two databases: catalogue rows have to match between them, while the demo
 * member's id and salt have to differ.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase, type DB } from "./db";
import { verifyPassword } from "./passwords";
import { DEMO_USER, seedIfEmpty } from "./seed";

const open: DB[] = [];
function seeded(): DB {
  const db = openDatabase(":memory:");
  open.push(db);
  expect(seedIfEmpty(db)).toBe(true);
  return db;
}
// `splice(0)` empties the shared array as it hands the databases over, so the hook after the next
// test does not close them a second time.
afterEach(() => open.splice(0).forEach((db) => db.close()));

/**
 * The table name is put into the text because SQL parameters cannot stand for identifiers; `pluck`
 * makes `get` return the bare count instead of a row object.
 */
const count = (db: DB, table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();

describe("seedIfEmpty", () => {
  it("builds the same catalogue in every fresh database", () => {
    const [a, b] = [seeded(), seeded()];
    // Each entry carries its own ORDER BY, since SQL promises no row order without one and
    // `toEqual` compares arrays position by position.
    for (const table of [
      "products ORDER BY product_key",
      "categories ORDER BY id",
      "banners ORDER BY id",
      "bottom_banners ORDER BY id",
    ]) {
      const rows = (db: DB) => db.prepare(`SELECT * FROM ${table}`).all();
      expect(rows(a)).toEqual(rows(b));
    }
  });

  it("fills a full store, and only once", () => {
    const db = seeded();
    expect(count(db, "categories")).toBeGreaterThanOrEqual(10);
    // Each category is filled to exactly 25 products, so 300 stands for twelve categories; adding
    // a category plan changes this number.
    expect(count(db, "products")).toBe(300);
    expect(count(db, "banners")).toBe(5);
    expect(count(db, "bottom_banners")).toBe(4);
    expect(seedIfEmpty(db)).toBe(false);
    expect(count(db, "products")).toBe(300);
    expect(count(db, "users")).toBe(1);
  });

  it("spreads products over every category and over the cases the screens must handle", () => {
    const db = seeded();
    const one = (sql: string) => db.prepare(sql).pluck().get();
    expect(one("SELECT count(*) FROM categories WHERE id NOT IN (SELECT category_id FROM products)")).toBe(0);
    expect(one("SELECT count(DISTINCT name) FROM products")).toBe(300);
    // The lowest price, the highest MRP and the 99.5 below come from the anchored rows, which
    // exist only if those exact names were drafted.
    expect(one("SELECT min(prime_price) FROM products")).toBe(20);
    expect(one("SELECT max(mrp) FROM products")).toBe(5000);
    expect(one("SELECT prime_price FROM products WHERE name = 'Vitamin C 500mg Tablets'")).toBe(99.5);
    expect(one("SELECT count(*) FROM products WHERE prime_price > mrp")).toBe(0);
    // The gaps between bands, such as 99.99 to 100, lose no product because prime prices are
    // multiples of half a rupee.
    for (const [low, high] of [
      [20, 99.99],
      [100, 499.99],
      [500, 1499.99],
      [1500, 5000],
    ]) {
      expect(one(`SELECT count(*) FROM products WHERE prime_price BETWEEN ${low} AND ${high}`)).toBeGreaterThan(10);
    }
    for (const absent of [
      "stock IS NULL",
      "unit_type IS NULL",
      "features IS NULL",
      "ingredients IS NULL",
      "how_to_use IS NULL",
      "storage IS NULL",
      "warning IS NULL",
    ]) {
      // The second argument to `expect` labels a failure with the condition that matched no row.
      expect(one(`SELECT count(*) FROM products WHERE ${absent}`), absent).toBeGreaterThan(0);
    }
    // The app decodes these texts as JSON arrays of objects; one bad row would fail a details screen.
    const lists = db
      .prepare<[], { features: string | null; ingredients: string | null }>(
        "SELECT features, ingredients FROM products",
      )
      .all();
    for (const { features, ingredients } of lists) {
      if (features !== null)
        for (const item of JSON.parse(features)) expect(item).toEqual({ BenName: expect.any(String) });
      if (ingredients !== null)
        for (const item of JSON.parse(ingredients))
          expect(item).toEqual({ IngName: expect.any(String), IngValue: expect.any(String) });
    }
  });

  it("creates the demo member with a random id, a salted password and wallet balances", async () => {
    const [a, b] = [seeded(), seeded()];
    const demo = (db: DB) =>
      db
        .prepare<[string], { uid: string; name: string; password_hash: string; password_salt: string }>(
          "SELECT uid, name, password_hash, password_salt FROM users WHERE username = ?",
        )
        .get(DEMO_USER.username);
    const [ua, ub] = [demo(a), demo(b)];
    if (!ua || !ub) throw new Error("demo member missing");
    expect(ua.uid).toMatch(/^[0-9a-f]{32}$/);
    // Random values are compared across two databases, because one database alone could not show
    // that they vary.
    expect(ua.uid).not.toBe(ub.uid);
    expect(ua.password_salt).not.toBe(ub.password_salt);
    expect(ua.name).toBe("Demo Customer");
    expect(await verifyPassword("demo123", { hash: ua.password_hash, salt: ua.password_salt })).toBe(true);

    // Sorting by kind puts "PP" before "Shopping", the order the expected array relies on.
    const wallets = a.prepare("SELECT kind, balance FROM wallets WHERE uid = ? ORDER BY kind").all(ua.uid);
    expect(wallets).toEqual([
      { kind: "PP", balance: DEMO_USER.productWallet },
      { kind: "Shopping", balance: DEMO_USER.shoppingWallet },
    ]);
    expect(a.prepare("SELECT total_points, balance_points FROM care_points WHERE uid = ?").get(ua.uid)).toEqual({
      total_points: DEMO_USER.totalCarePoints,
      balance_points: DEMO_USER.carePointBalance,
    });
  });
});
