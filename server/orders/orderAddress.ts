import type { DB } from "../db";
import { perDatabase } from "../statements";

/** A delivery address as it is copied onto an order. */
export interface DeliveryAddress {
  key: string;
  name: string | null;
  mobile: string | null;
  flat: string | null;
  area: string | null;
  landmark: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  pincode: string | null;
  type: string | null;
}

const statements = perDatabase((db) => ({
  address: db.prepare<[string, string], DeliveryAddress>(
    `SELECT address_key AS key, full_name AS name, contact_no AS mobile, flat, area, landmark, city, state, country,
            pincode, address_type AS type
     FROM addresses WHERE uid = ? AND address_key = ?`,
  ),
}));

/** The member's address under `key`, or null when the member has none by that key. */
export function findAddress(db: DB, uid: string, key: string): DeliveryAddress | null {
  return statements(db).address.get(uid, key) ?? null;
}
