-- A cart line's limit is now its product's stock (checked by the routes), so the fixed cap of 100 goes.

CREATE TABLE cart_items_new (
  id          INTEGER PRIMARY KEY,
  uid         TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  product_key TEXT NOT NULL REFERENCES products (product_key) ON DELETE CASCADE,
  qty         INTEGER NOT NULL CHECK (qty >= 1),
  added_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (uid, product_key)
);
INSERT INTO cart_items_new (id, uid, product_key, qty, added_at, updated_at)
  SELECT id, uid, product_key, qty, added_at, updated_at FROM cart_items;
DROP TABLE cart_items;
ALTER TABLE cart_items_new RENAME TO cart_items;
