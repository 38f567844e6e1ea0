/*
 * Fills an empty database with the whole demo store inside one transaction. The catalogue goes in
 * first because the order history picks from the stored products, then the demo member, whose new
 * uid is handed to the steps that write orders, family and support data. The member's uid comes
 * from a cryptographic random source, while the catalogue comes from a seeded generator.
 */
import { randomBytes } from "node:crypto";
import type { DB } from "./db";
import { mediaPath } from "./images";
import { hashPasswordSync } from "./passwords";
import { buildCategories, buildProducts } from "./seedCatalogue";
import { seedOrderHistory } from "./seedOrderHistory";
import { seedHospitals } from "./seedHospitals";
import { seedFamily } from "./seedFamily";
import { seedSupport } from "./seedSupport";
import { BANNER_NAMES, BOTTOM_BANNER_NAMES } from "./seedWords";

/**
 * The tests read the expected balances from this object too, so an amount changed here stays in
 * step with them. Freezing stops other modules from altering it at run time.
 */
export const DEMO_USER = Object.freeze({
  username: "demo",
  password: "demo123",
  name: "Demo Customer",
  mobile: "9999999999",
  email: "demo@curavelta.test",
  shoppingWallet: 1250,
  productWallet: 3500.5,
  totalCarePoints: 320,
  carePointBalance: 180,
});

export function newUid(): string {
  // Sixteen random bytes become 32 lowercase hex digits.
  return randomBytes(16).toString("hex");
}

function insertCatalogue(db: DB): void {
  // The named parameters are matched to the keys of each built row, so a renamed row field must be
  // renamed here as well.
  const category = db.prepare("INSERT INTO categories (id, name, image, sort) VALUES (@id, @name, @image, @sort)");
  for (const row of buildCategories()) category.run(row);

  const product = db.prepare(`INSERT INTO products (
      product_key, id, name, category_id, mrp, prime_price, stock, unit_type, image, popularity,
      short_description, description, terms, dose, color_code, features, ingredients, how_to_use, storage, warning
    ) VALUES (
      @product_key, @id, @name, @category_id, @mrp, @prime_price, @stock, @unit_type, @image, @popularity,
      @short_description, @description, @terms, @dose, @color_code, @features, @ingredients, @how_to_use, @storage, @warning
    )`);
  for (const row of buildProducts()) product.run(row);

  const banner = db.prepare("INSERT INTO banners (id, name, image, sort) VALUES (?, ?, ?, ?)");
  // The index starts at 0 and ids at 1, so the first name gets id 1, image number 1 and sort
  // position 1.
  BANNER_NAMES.forEach((name, i) => banner.run(i + 1, name, mediaPath("banners", i + 1), i + 1));
  const bottom = db.prepare("INSERT INTO bottom_banners (id, name, image, sort) VALUES (?, ?, ?, ?)");
  BOTTOM_BANNER_NAMES.forEach((name, i) => bottom.run(i + 1, name, mediaPath("bottom-banners", i + 1), i + 1));
}

function insertDemoUser(db: DB): string {
  // The id stays random even for the demo account: ids must not be guessable.
  const uid = newUid();
  // The synchronous hash is needed because this runs inside a transaction callback, which cannot
  // wait for a promise.
  const { hash, salt } = hashPasswordSync(DEMO_USER.password);
  db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, email, country, state, city, gender,
       password_hash, password_salt, user_status, user_rank, account_status, digital_partner_pay, is_approved)
     VALUES (?, ?, ?, ?, ?, ?, 'India', 'Karnataka', 'Bengaluru', 'Female', ?, ?, 1, 1, 1, 0, 1)`,
  ).run(uid, "CV100001", DEMO_USER.username, DEMO_USER.name, DEMO_USER.mobile, DEMO_USER.email, hash, salt);
  const wallet = db.prepare("INSERT INTO wallets (uid, kind, balance) VALUES (?, ?, ?)");
  wallet.run(uid, "PP", DEMO_USER.productWallet);
  wallet.run(uid, "Shopping", DEMO_USER.shoppingWallet);
  db.prepare("INSERT INTO care_points (uid, total_points, balance_points) VALUES (?, ?, ?)").run(
    uid,
    DEMO_USER.totalCarePoints,
    DEMO_USER.carePointBalance,
  );
  return uid;
}

/** Fills a fresh database with the demo store. Returns false when it already holds a catalogue. */
export function seedIfEmpty(db: DB): boolean {
  // Only the categories table decides whether the database counts as empty; rows in other tables
  // do not stop the seeding.
  const isEmpty = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM categories");
  // The check and the inserts share one transaction, so an exception in any step rolls everything
  // back and the next call starts from empty again. `immediate` takes the write lock before the
  // count is read, which keeps two processes starting together from both finding the table empty.
  return db
    .transaction(() => {
      if ((isEmpty.get()?.n ?? 0) > 0) return false;
      insertCatalogue(db);
      const demoUid = insertDemoUser(db);
      seedOrderHistory(db, demoUid);
      seedFamily(db, demoUid);
      seedHospitals(db);
      seedSupport(db, demoUid);
      return true;
    })
    .immediate();
}
