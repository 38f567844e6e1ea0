-- What each member's last order validation showed: the amount and a fingerprint of the cart and address it was
-- worked out from. An order or payment request is placed only while both still hold.
CREATE TABLE order_validations (
  uid           TEXT PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
  fingerprint   TEXT NOT NULL,
  amount_paise  INTEGER NOT NULL,
  validated_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- The sweep looks for requests still open after the grace period.
CREATE INDEX payment_requests_open ON payment_requests (created_at) WHERE status = 0;
