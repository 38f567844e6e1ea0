-- The server-side cart: one line per member and product; rowid keeps the order lines were first added.

CREATE TABLE cart_items (
  id          INTEGER PRIMARY KEY,
  uid         TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  product_key TEXT NOT NULL REFERENCES products (product_key) ON DELETE CASCADE,
  qty         INTEGER NOT NULL CHECK (qty BETWEEN 1 AND 100),
  added_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (uid, product_key)
);
