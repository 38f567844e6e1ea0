-- Orders with their lines and invoices, online payment requests, and the gateway stand-in's transactions.
-- Money is kept in integer paise.

CREATE TABLE orders (
  id                   INTEGER PRIMARY KEY,
  order_key            TEXT NOT NULL UNIQUE,
  uid                  TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  invoice_no           TEXT NOT NULL UNIQUE,
  -- The invoice page is reachable only through this random token.
  invoice_token        TEXT NOT NULL UNIQUE CHECK (length(invoice_token) >= 32),
  ordered_at           TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  payment_mode         TEXT NOT NULL CHECK (payment_mode IN ('Wallet', 'PP', 'Easebuzz')),
  payment_status       INTEGER NOT NULL DEFAULT 1,
  order_status         INTEGER NOT NULL DEFAULT 1,
  delivery_status      INTEGER NOT NULL DEFAULT 0 CHECK (delivery_status BETWEEN -1 AND 7),
  delivery_date        TEXT,
  cancel_date          TEXT,
  awb_code             TEXT,
  -- Online orders: the gateway transaction id and its payment reference.
  tran_hash            TEXT,
  payment_reference    TEXT,
  payment_request_id   INTEGER UNIQUE,
  -- The delivery address as it was when the order was placed.
  address_key          TEXT NOT NULL,
  ship_name            TEXT,
  ship_line1           TEXT,
  ship_line2           TEXT,
  ship_city            TEXT,
  ship_state           TEXT,
  ship_country         TEXT,
  ship_mobile          TEXT,
  ship_zip             TEXT,
  address_json         TEXT CHECK (address_json IS NULL OR json_valid(address_json)),
  billing_json         TEXT CHECK (billing_json IS NULL OR json_valid(billing_json)),
  subtotal_paise       INTEGER NOT NULL CHECK (subtotal_paise >= 0),
  discount_paise       INTEGER NOT NULL DEFAULT 0 CHECK (discount_paise >= 0),
  payable_paise        INTEGER NOT NULL CHECK (payable_paise >= 0),
  gst_paise            INTEGER NOT NULL DEFAULT 0 CHECK (gst_paise >= 0),
  shipping_paise       INTEGER NOT NULL DEFAULT 0 CHECK (shipping_paise >= 0),
  coupon_code          TEXT,
  coupon_discount_paise INTEGER NOT NULL DEFAULT 0,
  total_paise          INTEGER NOT NULL CHECK (total_paise >= 0),
  total_qty            INTEGER NOT NULL CHECK (total_qty > 0),
  points               REAL NOT NULL DEFAULT 0
);
CREATE INDEX orders_member ON orders (uid, payment_mode, ordered_at DESC, id DESC);

CREATE TABLE order_lines (
  id                  INTEGER PRIMARY KEY,
  order_id            INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  line_no             INTEGER NOT NULL,
  product_key         TEXT NOT NULL,
  product_code        TEXT,
  product_name        TEXT NOT NULL,
  product_image       TEXT,
  unit_type           TEXT,
  hsn_code            TEXT,
  qty                 INTEGER NOT NULL CHECK (qty > 0),
  -- Unit MRP, and what the line costs before and after its discount and tax.
  mrp_paise           INTEGER NOT NULL CHECK (mrp_paise >= 0),
  price_paise         INTEGER NOT NULL CHECK (price_paise >= 0),
  discount_paise      INTEGER NOT NULL DEFAULT 0,
  gst_rate            REAL NOT NULL DEFAULT 0,
  gst_paise           INTEGER NOT NULL DEFAULT 0,
  total_paise         INTEGER NOT NULL CHECK (total_paise >= 0),
  UNIQUE (order_id, line_no)
);

-- Online payments: one per attempt; a request is settled once (paid, failed or credited back).
CREATE TABLE payment_requests (
  id             INTEGER PRIMARY KEY,
  uid            TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  tran_hash      TEXT NOT NULL UNIQUE,
  amount_paise   INTEGER NOT NULL CHECK (amount_paise > 0),
  currency       TEXT NOT NULL DEFAULT 'INR',
  mode           TEXT NOT NULL DEFAULT 'Easebuzz',
  address_key    TEXT NOT NULL,
  -- 0 pending, 1 paid (order placed), 2 failed, 3 paid but credited to the shopping wallet
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  reference_no   TEXT,
  order_id       INTEGER REFERENCES orders (id),
  message        TEXT,
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  settled_at     TEXT
);
CREATE INDEX payment_requests_member ON payment_requests (uid, created_at);

-- The payment gateway stand-in's own records (a real gateway keeps these on its side).
CREATE TABLE gateway_transactions (
  access_key   TEXT PRIMARY KEY,
  txnid        TEXT NOT NULL,
  amount       TEXT NOT NULL,
  productinfo  TEXT NOT NULL,
  firstname    TEXT NOT NULL,
  email        TEXT NOT NULL,
  phone        TEXT NOT NULL,
  -- initiated, success, failure, userCancelled
  status       TEXT NOT NULL DEFAULT 'initiated',
  easepayid    TEXT UNIQUE,
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX gateway_transactions_txnid ON gateway_transactions (txnid);
