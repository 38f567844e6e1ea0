/*
 * Exercises the address book over HTTP: the tests save addresses through the API, read the book
 * back the same way and compare replies. The database is touched directly just to add two members
 * and to empty the address table. The members are inserted once and their ids kept in shared
 * variables, while addresses are deleted before each test, so a test starts from empty books and
 * saves what it needs. A refusal is a reply with Success false, a malformed request is status 400.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MSG_BAD_KEY, MSG_SAVED, MSG_UPDATED } from "./routes/address";
import { MSG_NO_USER } from "./members";
import { newUid } from "./seed";
import { addressForm } from "./testing/addressForm";
import { useServer, postJson } from "./testing/fixtures";

const srv = useServer();
/**
 * Filled in by beforeAll, so still undefined while it.each tables are evaluated; a table can't use
 * them.
 */
let me: string;
let other: string;

/**
 * Address key, such as "Address1", to that address's fields.
 */
type Book = Record<string, Record<string, string>>;

/**
 * T is what the caller expects in Data; being a type, it is not checked at run time.
 */
const post = <T = null>(path: string, body: unknown) => postJson<T>(srv.url(`api/User/${path}`), body);

/**
 * Drops the HTTP status, so a test that needs it calls post itself. `over` changes single form
 * fields, which lets a case break one field at a time.
 */
const save = async (uId: string, key: string, over: Record<string, string> = {}) =>
  (await post("AddressInsertUpdate", addressForm(uId, key, over))).reply;
const book = async (uId: string) => (await post<Book>("JsonAddress", { uId })).reply.Data;
/**
 * Gives keys rather than a count, so an assertion shows both how many addresses carry the mark and
 * which.
 */
const defaults = async (uId: string) =>
  Object.entries(await book(uId))
    .filter(([, a]) => a["AddressDefault"] === "default")
    .map(([k]) => k);

// The rows go straight into the table with 'x' for hash and salt, which is enough because no test
// here logs in.
beforeAll(() => {
  const add = srv.server.db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
     VALUES (?, ?, ?, 'Member', ?, 'x', 'x')`,
  );
  me = newUid();
  other = newUid();
  add.run(me, "T1", "t1", "7000000001");
  add.run(other, "T2", "t2", "7000000002");
});

// The members stay, since their ids must remain valid for the whole run.
beforeEach(() => {
  srv.server.db.prepare("DELETE FROM addresses").run();
});

describe("address book", () => {
  it("inserts and updates by key, and lists the book in insertion order under its keys", async () => {
    expect(await book(me)).toEqual({});
    expect(await save(me, "Address2", { AddressDefault: "default" })).toMatchObject({
      Success: true,
      Message: MSG_SAVED,
    });
    expect(await save(me, "Address1", { FullName: "Ravi", AddressType: "Business" })).toMatchObject({
      Message: MSG_SAVED,
    });
    expect(await save(me, "Address2", { Flat: "  7  " })).toMatchObject({ Success: true, Message: MSG_UPDATED });

    const data = await book(me);
    // toEqual on objects ignores key order, so the order is checked on the key list. Address2 was
    // saved first and keeps its place after its update.
    expect(Object.keys(data)).toEqual(["Address2", "Address1"]);
    // The form sends FullName, but the book lists it as FirstName. The flat sent as "  7  " comes
    // back trimmed.
    expect(data["Address2"]).toEqual({
      FirstName: "Asha Rao",
      ContactNo: "9876543210",
      Pincode: "560001",
      Flat: "7",
      Area: "MG Road",
      Country: "India",
      City: "Bengaluru",
      State: "Karnataka",
      Landmark: "Near the park",
      AddressType: "House",
      // Saving the default address with "" leaves it the default: only another address can take the mark.
      AddressDefault: "default",
    });
    expect(data["Address1"]).toMatchObject({ FirstName: "Ravi", AddressType: "Business", AddressDefault: "" });
  });

  // Each case spoils one field, so the message must come from that field. "56OO01" has six
  // characters and "+919876543" has ten, so a check of length alone would let both through.
  it.each([
    ["a 5-digit pincode", { Pincode: "56001" }, "Please enter a valid 6-digit pincode"],
    ["a pincode with letters", { Pincode: "56OO01" }, "Please enter a valid 6-digit pincode"],
    ["a 9-digit contact number", { ContactNo: "987654321" }, "Please enter a valid 10-digit contact number"],
    ["a contact number with a plus", { ContactNo: "+919876543" }, "Please enter a valid 10-digit contact number"],
    ["a blank name", { FullName: "   " }, "Please enter name"],
    ["no city", { City: "" }, "Please select city"],
    [
      "an unknown type",
      { AddressType: "Castle" },
      "Please choose an address type: House, Apartment, Business or Other",
    ],
    ["an empty key", { AddressId: "" }, MSG_BAD_KEY],
    ["a numeric key", { AddressId: "12" }, MSG_BAD_KEY],
  ])("refuses %s and stores nothing", async (_, over, message) => {
    expect(await save(me, "Address1", over)).toMatchObject({ Success: false, Message: message });
    expect(await book(me)).toEqual({});
  });

  it("answers malformed requests with 400 and unknown members with a refusal", async () => {
    // Landmark is absent here, not blank: a missing field makes the request malformed.
    const { Landmark: _, ...noLandmark } = addressForm(me, "Address1");
    expect((await post("AddressInsertUpdate", noLandmark)).status).toBe(400);
    // The right digits as a number are still the wrong type, hence 400, whereas a bad pincode
    // string gets a 200-style refusal with a message.
    expect((await post("AddressInsertUpdate", { ...addressForm(me, "Address1"), Pincode: 560001 })).status).toBe(400);
    expect((await post("JsonAddress", {})).status).toBe(400);
    expect((await post("JsonAddress", { uId: newUid() })).reply).toMatchObject({
      Success: false,
      Message: MSG_NO_USER,
    });
    expect(await save(newUid(), "Address1")).toMatchObject({ Success: false, Message: MSG_NO_USER });
  });

  it("keeps at most one default, and a failed second step of a move leaves the old default marked", async () => {
    await save(me, "Address1", { AddressDefault: "default" });
    await save(me, "Address2");
    await save(me, "Address3", { AddressDefault: "default" });
    expect(await defaults(me)).toEqual(["Address3"]);

    // The app's two-step move: clear the old default, then mark the new one, and the second step fails.
    expect(await save(me, "Address3", { AddressDefault: "" })).toMatchObject({ Success: true });
    // The pincode fails while the form asks for the mark, so a refused save must not have cleared
    // the old default first.
    expect(await save(me, "Address2", { AddressDefault: "default", Pincode: "1" })).toMatchObject({ Success: false });
    expect(await defaults(me)).toEqual(["Address3"]);
    // The second step alone is enough to move the mark.
    expect(await save(me, "Address2", { AddressDefault: "default" })).toMatchObject({ Success: true });
    expect(await defaults(me)).toEqual(["Address2"]);
  });

  it("never lets another member's uId read or change this member's book", async () => {
    await save(me, "Address1", { AddressDefault: "default" });
    await save(me, "Address2");
    // Taken before the other member writes, to be compared with the book afterwards.
    const mine = await book(me);

    expect(await book(other)).toEqual({});
    // Same keys from the other member make addresses of their own.
    await save(other, "Address1", { FullName: "Intruder", AddressDefault: "default" });
    await save(other, "Address2", { FullName: "Intruder", AddressDefault: "default" });
    expect(await book(me)).toEqual(mine);
    expect(Object.values(await book(other)).map((a) => a["FirstName"])).toEqual(["Intruder", "Intruder"]);
    // The mark is kept per member: theirs moved from Address1 to Address2, while the comparison
    // above shows this member's Address1 still marked.
    expect(await defaults(other)).toEqual(["Address2"]);
  });
});
