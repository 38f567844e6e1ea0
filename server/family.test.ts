/*
 * Tests the family endpoints over HTTP against one server shared by the whole file, and birthDate
 * directly with a fixed clock. Two customers take part: the seeded demo member, who starts with a
 * family, and one inserted here without any, which shows that neither can reach the other's rows.
 * Requests go through post and list, and form supplies a valid member for a test to alter. Added
 * rows are deleted before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  birthDate,
  MAX_FAMILY,
  MSG_AADHAAR,
  MSG_ADDED,
  MSG_DOB,
  MSG_EMAIL,
  MSG_FAMILY_FULL,
  MSG_HEALTH,
  MSG_MOBILE,
  MSG_NAME,
  MSG_NO_MEMBER,
  MSG_RELATION,
  MSG_UPDATED,
} from "./routes/family";
import { MSG_NO_USER } from "./members";
import { DEMO_USER, newUid } from "./seed";
import { DEMO_FAMILY } from "./seedFamily";
import { familyForm } from "./testing/familyForm";
import { useServer, postJson } from "./testing/fixtures";

interface Member {
  Id: number;
  Name: string;
  Mobile: string;
  Email: string;
  DOB: string | null;
  AadharNo: string;
  Relation: string;
  HealthIssue: string;
}

const stack = useServer();
let demo: string;
let other: string;

/**
 * T defaults to null because adds and updates are checked by their message and Id, not by Data.
 */
const post = <T = null>(action: string, body: unknown) => postJson<T>(stack.url(`api/Dashboard/${action}`), body);

/**
 * Pages count from 0, so the defaults ask for the first five members.
 */
const list = async (uId: string, Pageindex = 0, Pagesize = 5) =>
  (await post<Member[]>("UserFamilyGet", { uId, Pageindex, Pagesize })).reply;

let serial = 0;
/** A member as the app's form sends it. */
function form(uId: string, o: Record<string, unknown> = {}) {
  // Gives each form a name of its own, such as "Member 1" and then "Member 2". The overrides are
  // spread after it, so a test can still set Name itself.
  serial++;
  return familyForm(uId, { Name: `Member ${serial}`, ...o });
}

beforeAll(() => {
  const db = stack.server.db;
  demo = db.prepare("SELECT uid FROM users WHERE username = ?").pluck().get(DEMO_USER.username) as string;
  other = newUid();
  // No test here signs in as this customer; the row only has to exist, with values that differ
  // from the other users'.
  db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
     VALUES (?, 'CV100003', 'other', 'Other Customer', '8888888881', 'x', 'x')`,
  ).run(other);
});

beforeEach(() => {
  // Each test starts from the seeded family of the demo member and none for the other.
  const db = stack.server.db;
  // The seeded rows are expected to hold the ids from 1 to DEMO_FAMILY.length, so any higher id
  // was added by a test. Changes to a seeded row are not undone here: the listing test has to run
  // before the one that renames the first member.
  db.prepare("DELETE FROM family_members WHERE uid = ? OR id > ?").run(other, DEMO_FAMILY.length);
});

describe("family members", () => {
  it("lists the demo member's seeded family in the order it was added, a page at a time", async () => {
    const reply = await list(demo);
    expect(reply.Success).toBe(true);
    expect(reply.Data.map((m) => [m.Name, m.Relation, m.DOB])).toEqual(
      DEMO_FAMILY.map((m) => [m.name, m.relation, m.dob]),
    );
    expect(reply.Data[0]).toMatchObject({ AadharNo: DEMO_FAMILY[0]!.aadhar_no, Id: expect.any(Number) });
    // Page 1 of size 2 skips two members and leaves only the third of the seeded three.
    expect((await list(demo, 1, 2)).Data.map((m) => m.Name)).toEqual([DEMO_FAMILY[2]!.name]);
    // A page past the end is an empty list, not an error.
    expect((await list(demo, 5)).Data).toEqual([]);
  });

  it("adds members up to five, three of them sent together, and refuses the sixth", async () => {
    // Three seeded members and three adds sent at once would make six, so exactly two may succeed.
    // Which one loses is not fixed, so the messages are sorted before they are compared.
    const replies = await Promise.all([1, 2, 3].map(() => post("UserFamilyAdd", form(demo))));
    const outcomes = replies.map((r) => r.reply.Message).sort();
    expect(outcomes).toEqual([MSG_ADDED, MSG_ADDED, MSG_FAMILY_FULL].sort());
    // A full family is an ordinary answer: HTTP 200 with Success false.
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const members = (await list(demo, 0, 10)).Data;
    expect(members).toHaveLength(MAX_FAMILY);

    // A successful add returns the new row's Id, which is used to find the stored member in the
    // list.
    const added = replies.find((r) => r.reply.Success)!.reply;
    const stored = members.find((m) => m.Id === added.Id);
    expect(stored).toMatchObject({ DOB: "1990-05-20T00:00:00", AadharNo: "123412341234", Relation: "Brother" });

    const sixth = await post("UserFamilyAdd", form(demo));
    expect(sixth.reply).toMatchObject({ Success: false, Message: MSG_FAMILY_FULL });
    expect((await list(demo, 0, 10)).Data).toHaveLength(MAX_FAMILY);
  });

  it("updates a member by Id, and only within the caller's own family", async () => {
    const [first] = (await list(demo)).Data as [Member];
    const changed = form(demo, { Id: first.Id, Name: "Ravi K", DOB: "1962-08-15 00:00:00.000" });
    expect((await post("UserFamilyUpdate", changed)).reply).toMatchObject({ Success: true, Message: MSG_UPDATED });
    expect((await list(demo)).Data[0]).toMatchObject({ Id: first.Id, Name: "Ravi K", DOB: "1962-08-15T00:00:00" });

    // Another member neither sees the demo family nor changes it by guessing an id.
    expect(await list(other)).toMatchObject({ Success: true, Data: [] });
    // The Id exists but belongs to the demo member. The answer is the same as for the unknown Id
    // below, so a caller cannot tell the two apart.
    const hijack = await post("UserFamilyUpdate", form(other, { Id: first.Id, Name: "Taken over" }));
    expect(hijack.reply).toMatchObject({ Success: false, Message: MSG_NO_MEMBER });
    expect((await post("UserFamilyUpdate", form(demo, { Id: 999_999 }))).reply.Message).toBe(MSG_NO_MEMBER);
    // The refusal message alone would not prove that nothing was written, so the name is read
    // back.
    expect((await list(demo)).Data[0]?.Name).toBe("Ravi K");

    // The other member's own adds land in its own family only.
    expect((await post("UserFamilyAdd", form(other))).reply.Success).toBe(true);
    expect((await list(other)).Data).toHaveLength(1);
    expect((await list(demo)).Data).toHaveLength(DEMO_FAMILY.length);
  });

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it. The future date is built from the current year so that it stays in the future.
  it.each<[string, Record<string, unknown>, string]>([
    ["a blank name", { Name: "  " }, MSG_NAME],
    ["a 9-digit mobile number", { Mobile: "900000000" }, MSG_MOBILE],
    ["an e-mail without a domain", { Email: "member@example" }, MSG_EMAIL],
    ["an 11-digit Aadhaar number", { AadharNo: "12341234123" }, MSG_AADHAAR],
    ["an Aadhaar number with letters", { AadharNo: "1234abcd1234" }, MSG_AADHAAR],
    ["an empty relation", { Relation: "" }, MSG_RELATION],
    ["an empty health issue", { HealthIssue: "" }, MSG_HEALTH],
    ["a date of birth that is no date", { DOB: "20/05/1990" }, MSG_DOB],
    ["30 February", { DOB: "1990-02-30 00:00:00.000" }, MSG_DOB],
    ["a date of birth next year", { DOB: `${new Date().getUTCFullYear() + 1}-01-01 00:00:00.000` }, MSG_DOB],
  ])("refuses %s, storing nothing", async (_name, change, message) => {
    const { status, reply } = await post("UserFamilyAdd", form(other, change));
    expect([status, reply.Success, reply.Message]).toEqual([200, false, message]);
    expect((await list(other)).Data).toEqual([]);
  });

  // These bodies have the wrong shape and get HTTP 400, unlike the well-formed but unacceptable
  // values above, which get 200. They also name an unknown customer, so the shape is checked
  // before the customer is looked up.
  it.each<[string, string, Record<string, unknown>]>([
    ["an add without HealthIssue", "UserFamilyAdd", { uId: "x", Name: "A" }],
    ["an update whose Id is a text", "UserFamilyUpdate", { ...form("x"), Id: "1" }],
    ["a list with a page size of 0", "UserFamilyGet", { uId: "x", Pageindex: 0, Pagesize: 0 }],
  ])("answers %s with HTTP 400", async (_name, action, body) => {
    const { status, reply } = await post(action, body);
    expect([status, reply.Success]).toEqual([400, false]);
  });

  it("refuses an unknown member", async () => {
    expect(await list("0".repeat(32))).toMatchObject({ Success: false, Message: MSG_NO_USER });
    expect((await post("UserFamilyAdd", form("0".repeat(32)))).reply.Message).toBe(MSG_NO_USER);
  });
});

describe("dates of birth", () => {
  // 29 February in UTC, already 1 March in India.
  const now = new Date("2024-02-29T20:00:00Z");
  // India is 5:30 ahead of UTC, so the clock reads 01:30 on 1 March there. 1 March at 07:30 passes
  // because only the day counts, and 2 March is refused as tomorrow. 1900-01-01 is the earliest
  // day accepted, and 2023 had no 29 February.
  it.each<[string, string | null]>([
    ["2024-02-29 00:00:00.000", "2024-02-29"],
    ["2023-02-29 00:00:00.000", null],
    // The customer's own today counts, though the server's clock is still a day behind.
    ["2024-03-01 07:30:00.000", "2024-03-01"],
    ["2024-03-02", null],
    ["1899-12-31", null],
    ["1900-01-01T00:00:00", "1900-01-01"],
    ["1990-05-20 00:00:00.123456", "1990-05-20"],
  ])("%s → %s", (text, expected) => {
    // The time is passed in, so the results do not depend on the day the tests run.
    expect(birthDate(text, now)).toBe(expected);
  });
});
