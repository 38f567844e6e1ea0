-- The member's address book. The app picks each address's key ("Address1", ...); rowid keeps insertion order.
CREATE TABLE addresses (
  id           INTEGER PRIMARY KEY,
  uid          TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  address_key  TEXT NOT NULL,
  full_name    TEXT NOT NULL,
  contact_no   TEXT NOT NULL,
  pincode      TEXT NOT NULL,
  flat         TEXT NOT NULL,
  area         TEXT NOT NULL,
  country      TEXT NOT NULL,
  city         TEXT NOT NULL,
  state        TEXT NOT NULL,
  landmark     TEXT NOT NULL,
  address_type TEXT NOT NULL CHECK (address_type IN ('House', 'Apartment', 'Business', 'Other')),
  is_default   INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (uid, address_key)
);
-- At most one default address per member.
CREATE UNIQUE INDEX addresses_one_default ON addresses (uid) WHERE is_default = 1;
