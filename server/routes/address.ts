/*
 * Lists and saves a member's addresses. A save is parsed, trimmed, checked field by field and then
 * written in one transaction, which either inserts the address or updates the one with the same
 * key; the list returns the rows as an object under those keys. The two routes share only the
 * database, where a member's saves keep at most one address marked as default. Failed field checks
 * answer with a message and write nothing.
 */
import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { requireMember } from "../members";

// The address book: POST api/User/JsonAddress, api/User/AddressInsertUpdate.

export const MSG_BAD_KEY = "Invalid address id";
export const MSG_SAVED = "Address saved successfully";
export const MSG_UPDATED = "Address updated successfully";
export const ADDRESS_TYPES = ["House", "Apartment", "Business", "Other"] as const;
/**
 * Travels both ways in AddressDefault: a save sends it to claim the mark, and the list returns it
 * for the default address and "" for the others. Any other text in a save claims nothing.
 */
export const DEFAULT_MARK = "default";

// Keys start with a letter, so they never look like array indexes: JSON objects keep such keys in insertion order.
const KEY_PATTERN = /^[A-Za-z][A-Za-z0-9_-]{0,39}$/;

/**
 * The limit applies to the text as sent, before the save route trims it, so surrounding spaces
 * count towards it.
 */
const text = (max: number) => z.string().max(max);
const Owner = z.object({ uId: text(64) });
const Save = z.object({
  uId: text(64),
  FullName: text(100),
  ContactNo: text(20),
  Pincode: text(12),
  Flat: text(200),
  Area: text(200),
  Country: text(100),
  City: text(100),
  State: text(100),
  Landmark: text(200),
  AddressType: text(20),
  AddressDefault: text(20),
  AddressId: text(40),
});
type SaveBody = z.output<typeof Save>;

/** Each field's check, in the form's order; the first failing one is the refusal. */
const CHECKS: ReadonlyArray<[keyof SaveBody, (value: string) => boolean, string]> = [
  ["FullName", (v) => v !== "", "Please enter name"],
  ["ContactNo", (v) => /^\d{10}$/.test(v), "Please enter a valid 10-digit contact number"],
  ["Flat", (v) => v !== "", "Please enter Flat, House no."],
  ["Area", (v) => v !== "", "Please enter area"],
  ["Landmark", (v) => v !== "", "Please enter landmark"],
  ["Pincode", (v) => /^\d{6}$/.test(v), "Please enter a valid 6-digit pincode"],
  ["Country", (v) => v !== "", "Please select country"],
  ["State", (v) => v !== "", "Please select state"],
  ["City", (v) => v !== "", "Please select city"],
  [
    "AddressType",
    (v) => (ADDRESS_TYPES as readonly string[]).includes(v),
    "Please choose an address type: House, Apartment, Business or Other",
  ],
];

interface AddressRow {
  address_key: string;
  full_name: string;
  contact_no: string;
  pincode: string;
  flat: string;
  area: string;
  country: string;
  city: string;
  state: string;
  landmark: string;
  address_type: string;
  is_default: number;
}

export function register(app: Hono, { db }: AppContext): void {
  // Ordering by id lists addresses as they were first added. An update leaves the id alone, so an
  // edited address keeps its place.
  const book = db.prepare<[string], AddressRow>(
    `SELECT address_key, full_name, contact_no, pincode, flat, area, country, city, state, landmark,
            address_type, is_default
     FROM addresses WHERE uid = ? ORDER BY id`,
  );
  const current = db.prepare<[string, string], { is_default: number }>(
    "SELECT is_default FROM addresses WHERE uid = ? AND address_key = ?",
  );
  // Skips the address being saved and touches only rows that carry the mark, so unmarked addresses
  // are not rewritten.
  const clearOtherDefaults = db.prepare<[string, string]>(
    "UPDATE addresses SET is_default = 0 WHERE uid = ? AND address_key <> ? AND is_default = 1",
  );
  // The conflict target needs a unique constraint on uid and address_key together, so two members
  // may use the same key without overwriting each other.
  const upsert = db.prepare(
    `INSERT INTO addresses (uid, address_key, full_name, contact_no, pincode, flat, area, country, city, state,
       landmark, address_type, is_default)
     VALUES (@uid, @key, @FullName, @ContactNo, @Pincode, @Flat, @Area, @Country, @City, @State,
       @Landmark, @AddressType, @isDefault)
     ON CONFLICT (uid, address_key) DO UPDATE SET
       full_name = excluded.full_name, contact_no = excluded.contact_no, pincode = excluded.pincode,
       flat = excluded.flat, area = excluded.area, country = excluded.country, city = excluded.city,
       state = excluded.state, landmark = excluded.landmark, address_type = excluded.address_type,
       is_default = excluded.is_default, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`,
  );

  app.post("/api/User/JsonAddress", async (c) => {
    const { uId } = await parseBody(c, Owner);
    requireMember(db, uId);
    const data: Record<string, Record<string, string>> = {};
    for (const row of book.all(uId)) {
      // The name is returned as FirstName although a save takes it as FullName; both stand for the
      // full_name column.
      data[row.address_key] = {
        FirstName: row.full_name,
        ContactNo: row.contact_no,
        Pincode: row.pincode,
        Flat: row.flat,
        Area: row.area,
        Country: row.country,
        City: row.city,
        State: row.state,
        Landmark: row.landmark,
        AddressType: row.address_type,
        AddressDefault: row.is_default ? DEFAULT_MARK : "",
      };
    }
    return c.json(ok(data));
  });

  app.post("/api/User/AddressInsertUpdate", async (c) => {
    const body = await parseBody(c, Save);
    // Trimming comes before the checks, so a name of spaces counts as empty, " 560001 " passes as
    // a pincode, and the stored text is exactly the text that was checked.
    const values = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v.trim()])) as SaveBody;
    const key = values.AddressId;
    if (!KEY_PATTERN.test(key)) return c.json(fail(MSG_BAD_KEY));
    for (const [field, isValid, message] of CHECKS) {
      if (!isValid(values[field])) return c.json(fail(message));
    }
    const isDefault = values.AddressDefault === DEFAULT_MARK;
    // Setting the mark clears it on the member's other addresses in the same step: never two defaults.
    const outcome = db
      .transaction(() => {
        // An immediate transaction takes the write lock at its start, so no other connection can
        // change the member's addresses between the read below and the writes. A throw in here
        // rolls everything back.
        requireMember(db, body.uId);
        const existing = current.get(body.uId, key);
        // The mark leaves an address only when another one takes it: clearing the old default first and
        // then failing to set the new one would otherwise leave the book without a default.
        const keepsMark = isDefault || existing?.is_default === 1;
        if (isDefault) clearOtherDefaults.run(body.uId, key);
        // With A as the default, saving A without the mark still stores 1, while saving B with it
        // has just cleared A and stores 1 for B. The uid is the one sent, untrimmed, the same that
        // the member check and the other statements use.
        upsert.run({ ...values, uid: body.uId, key, isDefault: keepsMark ? 1 : 0 });
        // Relies on the row read before the upsert; read afterwards, it would exist every time and
        // a new address would be reported as updated.
        return existing ? MSG_UPDATED : MSG_SAVED;
      })
      .immediate();
    return c.json(ok(null, { Message: outcome }));
  });
}
