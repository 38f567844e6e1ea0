/*
 * Inserts the demo member's relatives under the uid passed in. Nothing here looks for existing
 * rows, so the caller has to make sure it runs once per member.
 */
import type { DB } from "./db";

/** The demo member's family. The last date of birth is an old record's free text, which the app shows as age 0. */
export const DEMO_FAMILY = Object.freeze([
  {
    name: "Ravi Kumar",
    mobile: "9876543210",
    email: "ravi.kumar@curavelta.test",
    dob: "1962-08-14T00:00:00",
    aadhar_no: "234567890123",
    relation: "Father",
    health_issue: "Blood pressure",
  },
  {
    name: "Meena Kumar",
    mobile: "9876543211",
    email: "meena.kumar@curavelta.test",
    dob: "1968-03-02T00:00:00",
    aadhar_no: "345678901234",
    relation: "Mother",
    health_issue: "Diabetes",
  },
  {
    name: "Anu Kumar",
    mobile: "9876543212",
    email: "anu.kumar@curavelta.test",
    dob: "14/08/1995",
    aadhar_no: "456789012345",
    relation: "Sister",
    health_issue: "None",
  },
]);

export function seedFamily(db: DB, uid: string): void {
  const insert = db.prepare(
    `INSERT INTO family_members (uid, name, mobile, email, dob, aadhar_no, relation, health_issue)
     VALUES (@uid, @name, @mobile, @email, @dob, @aadhar_no, @relation, @health_issue)`,
  );
  // The spread builds a new object holding the uid and the relative's fields, leaving the shared
  // entry untouched. The field names must match the named parameters above.
  for (const member of DEMO_FAMILY) insert.run({ uid, ...member });
}
