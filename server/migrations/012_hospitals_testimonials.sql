-- The hospital directory with its discounts and enquiries, and the testimonials of the Explore tab.

CREATE TABLE hospitals (
  id            INTEGER PRIMARY KEY,
  hospital_key  TEXT NOT NULL UNIQUE,
  name          TEXT NOT NULL,
  image         TEXT,
  total_doctors INTEGER NOT NULL DEFAULT 0,
  total_specialists INTEGER NOT NULL DEFAULT 0,
  total_beds    INTEGER NOT NULL DEFAULT 0,
  speciality    TEXT,
  rating        REAL NOT NULL DEFAULT 0 CHECK (rating BETWEEN 0 AND 5),
  reviews       INTEGER NOT NULL DEFAULT 0,
  patients      INTEGER NOT NULL DEFAULT 0,
  city          TEXT,
  state         TEXT,
  full_address  TEXT,
  longitude     TEXT,
  latitude      TEXT,
  experience    INTEGER NOT NULL DEFAULT 0,
  about         TEXT
);
CREATE INDEX hospitals_name ON hospitals (name COLLATE NOCASE);

CREATE TABLE hospital_discounts (
  id          INTEGER PRIMARY KEY,
  hospital_id INTEGER NOT NULL REFERENCES hospitals (id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  discount    TEXT NOT NULL,
  status      INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX hospital_discounts_hospital ON hospital_discounts (hospital_id);

CREATE TABLE hospital_enquiries (
  id               INTEGER PRIMARY KEY,
  hospital_id      INTEGER NOT NULL REFERENCES hospitals (id) ON DELETE CASCADE,
  name             TEXT NOT NULL,
  email            TEXT NOT NULL,
  mobile           TEXT NOT NULL,
  query            TEXT NOT NULL,
  appointment_date TEXT NOT NULL,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE testimonials (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  statement  TEXT NOT NULL,
  image      TEXT,
  video_url  TEXT,
  status     INTEGER NOT NULL DEFAULT 1,
  date       TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
