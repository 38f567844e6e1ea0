-- Accounts, wallets, catalogue and stored images.

CREATE TABLE users (
  uid                 TEXT PRIMARY KEY CHECK (length(uid) = 32),
  user_key            TEXT NOT NULL UNIQUE,
  username            TEXT NOT NULL UNIQUE,
  name                TEXT NOT NULL,
  mobile              TEXT NOT NULL UNIQUE,
  email               TEXT UNIQUE COLLATE NOCASE,
  country             TEXT,
  state               TEXT,
  city                TEXT,
  gender              TEXT,
  sponsor_uid         TEXT REFERENCES users (uid) ON DELETE SET NULL,
  password_hash       TEXT NOT NULL,
  password_salt       TEXT NOT NULL,
  profile_photo       TEXT,
  user_status         INTEGER NOT NULL DEFAULT 0,
  user_rank           INTEGER NOT NULL DEFAULT 0,
  account_status      INTEGER NOT NULL DEFAULT 1,
  digital_partner_pay INTEGER NOT NULL DEFAULT 0,
  is_approved         INTEGER NOT NULL DEFAULT 1,
  created_at          TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX users_sponsor ON users (sponsor_uid);

CREATE TABLE wallets (
  uid        TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('PP', 'Shopping')),
  balance    REAL NOT NULL DEFAULT 0 CHECK (balance >= 0),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (uid, kind)
) WITHOUT ROWID;

-- Care points belong to the member, not to one wallet.
CREATE TABLE care_points (
  uid            TEXT PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  total_points   REAL NOT NULL DEFAULT 0 CHECK (total_points >= 0),
  balance_points REAL NOT NULL DEFAULT 0 CHECK (balance_points >= 0 AND balance_points <= total_points),
  updated_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE categories (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL UNIQUE,
  image     TEXT NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);
CREATE INDEX categories_sort ON categories (sort, id);

CREATE TABLE products (
  product_key       TEXT PRIMARY KEY,
  id                INTEGER NOT NULL UNIQUE,
  name              TEXT NOT NULL,
  category_id       INTEGER NOT NULL REFERENCES categories (id),
  mrp               REAL NOT NULL CHECK (mrp >= 0),
  prime_price       REAL NOT NULL CHECK (prime_price >= 0),
  stock             INTEGER CHECK (stock IS NULL OR stock >= 0),
  unit_type         TEXT,
  image             TEXT NOT NULL,
  popularity        INTEGER NOT NULL DEFAULT 0,
  short_description TEXT,
  description       TEXT,
  terms             TEXT,
  dose              TEXT,
  color_code        TEXT,
  features          TEXT CHECK (features IS NULL OR json_valid(features)),
  ingredients       TEXT CHECK (ingredients IS NULL OR json_valid(ingredients)),
  how_to_use        TEXT,
  storage           TEXT,
  warning           TEXT
);
CREATE INDEX products_popularity ON products (popularity DESC, product_key);
CREATE INDEX products_category_popularity ON products (category_id, popularity DESC);
CREATE INDEX products_price ON products (prime_price);
CREATE INDEX products_name ON products (name COLLATE NOCASE);

CREATE TABLE banners (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  image TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_sort ON banners (sort, id);

CREATE TABLE bottom_banners (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  image TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX bottom_banners_sort ON bottom_banners (sort, id);

-- Bytes received by the image-service stand-in.
CREATE TABLE uploaded_images (
  id           TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  filename     TEXT,
  bytes        BLOB NOT NULL,
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
