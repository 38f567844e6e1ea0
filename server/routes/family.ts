/*
 * Lets a member list, add and change the family members kept under one account. Add and update
 * take the same path: the body is parsed, refusal checks the fields in a fixed order, and columns
 * turns them into the values bound to the statement. Each statement on the table carries the uid,
 * which keeps the accounts apart. Adding also counts the rows first, in the same transaction as
 * the insert.
 */
import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { requireMember } from "../members";

// A member's family: POST api/Dashboard/UserFamilyGet, api/Dashboard/UserFamilyAdd, api/Dashboard/UserFamilyUpdate.
// Aadhaar numbers are personal data: they leave the server only in the owner's own list, and are never logged.

/** Most family members one account may hold. */
export const MAX_FAMILY = 5;
const MAX_PAGE_SIZE = 50;

export const MSG_FAMILY_FULL = `You can add at most ${MAX_FAMILY} family members`;
export const MSG_NO_MEMBER = "Family member not found";
export const MSG_ADDED = "Family member added successfully";
export const MSG_UPDATED = "Family member updated successfully";
export const MSG_NAME = "Please enter name";
export const MSG_MOBILE = "Please enter valid mobile number";
export const MSG_EMAIL = "Please enter valid email address";
export const MSG_AADHAAR = "Aadhaar number must be 12 digits";
export const MSG_RELATION = "Please enter relation";
export const MSG_HEALTH = "Please enter health issue";
export const MSG_DOB = "Please choose a valid date of birth";

/**
 * Null passes the schema, and the handlers deal with it: list and add hand it to requireMember,
 * update answers that the family member was not found.
 */
const uId = z.string().max(64).nullable();
/**
 * A coarse upper bound only. The exact formats are checked in refusal, which can answer with a
 * message for the field.
 */
const text = z.string().max(100);
const Member = z.object({
  uId,
  Name: text,
  Mobile: text,
  Email: text,
  DOB: z.string().max(40),
  AadharNo: text,
  Relation: text,
  HealthIssue: text,
});
const Update = Member.extend({ Id: z.number().int() });
const Page = z.object({
  uId,
  Pageindex: z.number().int().min(0),
  Pagesize: z.number().int().min(1).max(MAX_PAGE_SIZE),
});
type MemberFields = z.output<typeof Member>;

interface FamilyRow {
  id: number;
  name: string;
  mobile: string;
  email: string;
  dob: string | null;
  aadhar_no: string;
  relation: string;
  health_issue: string;
}

/**
 * The last part of the domain may have 2 to 4 characters, so one ending in .info passes and one
 * ending in .health does not.
 */
const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/i;
/**
 * The time part is optional and not captured; only its shape is checked, because birthDate keeps
 * nothing but the day.
 */
const DOB = /^(\d{4})-(\d\d)-(\d\d)(?:[ T]\d\d:\d\d(?::\d\d(?:\.\d{1,6})?)?)?$/;

/**
 * The calendar date of a date of birth as the app sends it ("1990-05-20 00:00:00.000"),
 * or null when it is no real date (30 February), before 1900, or later than today anywhere on earth.
 */
export function birthDate(text: string, now: Date = new Date()): string | null {
  const m = DOB.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 30 February 1990 becomes 2 March, so
  // the month differs and the text is refused. It also reads years 0 to 99 as 1900 to 1999, which
  // the year comparison catches.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (year < 1900) return null;
  // The app sends the customer's local date; the furthest-ahead time zone is UTC+14.
  const latest = new Date(now.getTime() + 14 * 3_600_000);
  // Cut to midnight so that whole days are compared. With now at 11:00 UTC on the 20th, latest is
  // 01:00 on the 21st, so the 21st is accepted and the 22nd is refused.
  const latestDay = Date.UTC(latest.getUTCFullYear(), latest.getUTCMonth(), latest.getUTCDate());
  if (date.getTime() > latestDay) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** The first refusal for a member's fields, or null when all of them are acceptable. */
function refusal(f: MemberFields): string | null {
  if (f.Name.trim() === "") return MSG_NAME;
  // Exactly ten digits and no trimming, so a country code or a stray space is refused.
  if (!/^\d{10}$/.test(f.Mobile)) return MSG_MOBILE;
  if (!EMAIL.test(f.Email)) return MSG_EMAIL;
  if (birthDate(f.DOB) === null) return MSG_DOB;
  if (!/^\d{12}$/.test(f.AadharNo)) return MSG_AADHAAR;
  if (f.Relation.trim() === "") return MSG_RELATION;
  if (f.HealthIssue.trim() === "") return MSG_HEALTH;
  return null;
}

/**
 * Call this only after refusal has returned null: birthDate gives null for a bad date, and the
 * template would turn that into the text "nullT00:00:00". The property names must match the @
 * parameters of the insert and update statements.
 */
function columns(f: MemberFields) {
  return {
    name: f.Name,
    mobile: f.Mobile,
    email: f.Email,
    dob: `${birthDate(f.DOB)}T00:00:00`,
    aadhar_no: f.AadharNo,
    relation: f.Relation,
    health_issue: f.HealthIssue,
  };
}

export function register(app: Hono, { db }: AppContext): void {
  const page = db.prepare<[string, number, number], FamilyRow>(
    `SELECT id, name, mobile, email, dob, aadhar_no, relation, health_issue
     FROM family_members WHERE uid = ? ORDER BY id LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[string], { n: number }>("SELECT count(*) AS n FROM family_members WHERE uid = ?");
  const insert = db.prepare(
    `INSERT INTO family_members (uid, name, mobile, email, dob, aadhar_no, relation, health_issue)
     VALUES (@uid, @name, @mobile, @email, @dob, @aadhar_no, @relation, @health_issue)`,
  );
  // The uid in the WHERE keeps a member from changing anyone else's family.
  const update = db.prepare(
    `UPDATE family_members
     SET name = @name, mobile = @mobile, email = @email, dob = @dob, aadhar_no = @aadhar_no,
       relation = @relation, health_issue = @health_issue, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
     WHERE id = @id AND uid = @uid`,
  );

  app.post("/api/Dashboard/UserFamilyGet", async (c) => {
    const { uId, Pageindex, Pagesize } = await parseBody(c, Page);
    const { uid } = requireMember(db, uId);
    // Pages count from zero: index 2 with size 10 skips 20 rows and returns the 21st to the 30th.
    const rows = page.all(uid, Pagesize, Pageindex * Pagesize);
    return c.json(
      ok(
        rows.map((r) => ({
          Id: r.id,
          Name: r.name,
          Mobile: r.mobile,
          Email: r.email,
          DOB: r.dob,
          AadharNo: r.aadhar_no,
          Relation: r.relation,
          HealthIssue: r.health_issue,
        })),
      ),
    );
  });

  app.post("/api/Dashboard/UserFamilyAdd", async (c) => {
    const body = await parseBody(c, Member);
    const refused = refusal(body);
    if (refused) return c.json(fail(refused));
    const { uId } = body;
    // The count and the insert share one immediate transaction, which takes SQLite's write lock
    // before the count is read. Otherwise two adds on separate connections could both see 4 rows
    // and leave 6. If requireMember throws, the transaction is rolled back.
    const outcome = db
      .transaction((): { error: string } | { id: number } => {
        const { uid } = requireMember(db, uId);
        if ((count.get(uid)?.n ?? 0) >= MAX_FAMILY) return { error: MSG_FAMILY_FULL };
        return { id: Number(insert.run({ uid, ...columns(body) }).lastInsertRowid) };
      })
      .immediate();
    if ("error" in outcome) return c.json(fail(outcome.error));
    return c.json(ok(null, { Message: MSG_ADDED, Id: outcome.id }));
  });

  app.post("/api/Dashboard/UserFamilyUpdate", async (c) => {
    const body = await parseBody(c, Update);
    const refused = refusal(body);
    if (refused) return c.json(fail(refused));
    if (body.uId === null) return c.json(fail(MSG_NO_MEMBER));
    // Another member's row changes nothing and gets the same answer as an id that does not exist.
    // SQLite counts matched rows even when the values stay the same, so saving an unchanged form
    // still gives 1.
    const changed = update.run({ id: body.Id, uid: body.uId, ...columns(body) }).changes;
    if (changed !== 1) return c.json(fail(MSG_NO_MEMBER));
    return c.json(ok(null, { Message: MSG_UPDATED, Id: body.Id }));
  });
}
