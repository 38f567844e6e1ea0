-- A member's family: at most five people per member (the routes enforce the limit).
-- "dob" holds "YYYY-MM-DDT00:00:00" for dates the app sent, or whatever an older record carried.

CREATE TABLE family_members (
  id           INTEGER PRIMARY KEY,
  uid          TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  email        TEXT NOT NULL,
  dob          TEXT,
  aadhar_no    TEXT NOT NULL,
  relation     TEXT NOT NULL,
  health_issue TEXT NOT NULL,
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX family_members_uid ON family_members (uid, id);
