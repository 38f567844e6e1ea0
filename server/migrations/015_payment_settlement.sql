-- What each member was last shown of an order: the order summary's total with a fingerprint of the cart's lines
-- and prices, and OrderValidate's amount with a fingerprint that adds the delivery address. An order or payment
-- request goes ahead only while what was shown still holds.
CREATE TABLE checkout_quotes (
  uid                  TEXT PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  summary_fingerprint  TEXT,
  summary_amount_paise INTEGER,
  order_fingerprint    TEXT,
  order_amount_paise   INTEGER,
  updated_at           TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- The sweep looks for requests still open after the grace period.
CREATE INDEX payment_requests_open ON payment_requests (created_at) WHERE status = 0;
