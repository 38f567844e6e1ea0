/*
 * Sends sample texts through the repositories one describe block at a time, each block with its
 * own number, mobile and member. The sign-up test comes first and leaves the new member's id in
 * `uId`; the address, family and ticket tests send that id, so they depend on it having run.
 * Member, address, family and ticket texts are checked twice, as the repository's model shows them
 * and as the database row holds them, while the enquiry is checked only in its row and the product
 * only through the models. The blocks share one database, so values built from the number keep
 * their rows apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useServer } from "../../server/testing/fixtures";
import type { AddressSubModel } from "../screens/address/models";
import { routeAppTo } from "../testing/routeAppTo";
import { HospitalRepository } from "./HospitalRepository";
import { ProductRepository } from "./ProductRepository";
import { ProfileRepository } from "./ProfileRepository";
import { SupportRepository } from "./SupportRepository";
import { UserRepository } from "./UserRepository";

// Every free text the store keeps and shows goes out through the app's own repositories, over real HTTP, into the
// reference backend's database and back, and is saved again as it was read: nothing may change on the way.
const TEXTS: ReadonlyArray<[string, string]> = [
  ["the rupee sign", "₹956 balance"],
  ["an accented letter", "Café Noir"],
  ["an umlaut", "Grüße aus München"],
  ["a degree sign", "Store below 25°C"],
  ["an em dash", "Mon — Fri"],
  ["Devanagari", "नमस्ते दुनिया"],
  ["Chinese", "你好，世界"],
  ["an emoji with a joiner", "Dr 👩‍⚕️ Asha"],
  ["a right-to-left mark", "\u200Fשלום\u200F Tel"],
  ["all of them", "Café ₹500 — 25°C नमस्ते 👩‍⚕️ Grüße 你好 \u200F"],
];

const stack = useServer();
let route: ReturnType<typeof routeAppTo>;
// The server's address is read inside the hook, not while the module loads. `void` drops the value
// of the assignment, because Vitest takes a function returned from beforeAll as a teardown
// callback.
beforeAll(() => void (route = routeAppTo(stack.server.url)));
afterAll(() => route.restore());

const users = new UserRepository();
const profiles = new ProfileRepository();
const support = new SupportRepository();
const hospitals = new HospitalRepository();
const products = new ProductRepository();
/**
 * A function rather than a constant, so `stack.server` is looked up when a test runs and not at
 * load time.
 */
const db = () => stack.server.db;

/**
 * Turns an address as the app read it back into a save request. The name is read as `firstName`
 * but sent as `FullName`, absent values go out as empty strings, and `key` becomes `AddressId`, so
 * the save lands on the address it was read from.
 */
function addressRequest(uId: string, a: AddressSubModel, key: string) {
  return {
    uId,
    FullName: a.firstName ?? "",
    ContactNo: a.contactNo ?? "",
    Pincode: a.pincode ?? "",
    Flat: a.flat ?? "",
    Area: a.area ?? "",
    Country: a.country ?? "",
    City: a.city ?? "",
    State: a.state ?? "",
    Landmark: a.landmark ?? "",
    AddressType: a.addressType ?? "",
    AddressDefault: a.addressDefault ?? "",
    AddressId: key,
  };
}

describe.each(TEXTS)("%s", (_, text) => {
  // The position in TEXTS serves as the block's number, so the texts must differ from one another:
  // a repeated text would find the first one's index and share its mobile and emails.
  const n = TEXTS.findIndex(([, t]) => t === text);
  // Ten digits, unique to the text: n = 3 is padded to 00000003 and gives 9800000003.
  const mobile = `98${String(n).padStart(8, "0")}`;
  // Filled by the sign-up test below and shared by the later tests of the same block.
  let uId = "";

  it("as a member's name and place, from sign-up to the profile", async () => {
    const signUp = await users.userRegisterVerifyApi({
      GeneratedOTP: "2468",
      UserOTP: "2468",
      SpUsername: "demo",
      Name: text,
      Email: `text${n}@example.com`,
      Mobile: mobile,
      password: "secret1",
      CountryCode: "+91",
      Country: text,
      State: text,
      City: text,
      Gender: "Female",
      UserStatus: 1,
      Position: "L",
    });
    expect(signUp.message).toBe("Registered successfully");
    uId = String(signUp.data);
    // The optional chaining lets a missing user fail in the comparison, which shows the values,
    // instead of throwing on the property read.
    const user = (await users.userGetApi({ uId })).data?.[0];
    expect([user?.name, user?.country]).toEqual([text, text]);
    expect((await profiles.profileDetailApi({ uId })).data?.name).toBe(text);
    // The row also covers state and city, which the two model checks above leave out.
    const row = db().prepare("SELECT name, country, state, city FROM users WHERE uid = ?").get(uId);
    expect(row).toEqual({ name: text, country: text, state: text, city: text });
  });

  it("in every address field, read back and saved again unchanged", async () => {
    const fields = { FullName: text, Flat: text, Area: text, Landmark: text, Country: text, State: text, City: text };
    const first = await users.addressInsertUpdateApi({
      uId,
      ContactNo: mobile,
      Pincode: "560001",
      AddressType: "House",
      AddressDefault: "default",
      AddressId: "home",
      ...fields,
    });
    expect(first.success).toBe(true);
    // A function, so the rows are queried afresh after each save. It takes all rows of the member,
    // so a save that added a second address instead of replacing the first would fail the
    // comparison.
    const stored = () =>
      db()
        .prepare("SELECT full_name, flat, area, landmark, country, state, city FROM addresses WHERE uid = ?")
        .all(uId);
    const expected = [
      { full_name: text, flat: text, area: text, landmark: text, country: text, state: text, city: text },
    ];
    // Two passes: the first reads what the insert stored, the second reads what the first re-save
    // wrote. A text altered only when it is sent back would therefore show as well.
    for (let save = 0; save < 2; save++) {
      const address = (await users.jsonAddressApi({ uId })).data?.[0];
      expect(address).toBeDefined();
      const shown = [address!.firstName, address!.flat, address!.area, address!.landmark, address!.country];
      expect(shown).toEqual([text, text, text, text, text]);
      expect([address!.state, address!.city]).toEqual([text, text]);
      // The whole address goes back as it was read, under the key from the reply, so the test
      // types nothing in again.
      expect((await users.addressInsertUpdateApi(addressRequest(uId, address!, address!.key!))).success).toBe(true);
      expect(stored()).toEqual(expected);
    }
  });

  it("as a family member, read back and saved again unchanged", async () => {
    const member = {
      uId,
      Name: text,
      Mobile: mobile,
      Email: `family${n}@example.com`,
      DOB: "1990-05-20 00:00:00.000",
      AadharNo: "123412341234",
      Relation: text,
      HealthIssue: text,
    };
    expect((await profiles.userFamilyAddApi(member)).success).toBe(true);
    // Lists every family row of the member, so an update that inserted a new row would be noticed.
    const stored = () => db().prepare("SELECT name, relation, health_issue FROM family_members WHERE uid = ?").all(uId);
    for (let save = 0; save < 2; save++) {
      const read = (await profiles.userFamilyGetApi({ uId, Pageindex: 0, Pagesize: 10 })).data?.[0];
      expect([read?.name, read?.relation, read?.healthIssue]).toEqual([text, text, text]);
      // The spread keeps the mobile, email and other plain fields of the first request; the three
      // texts are then replaced by the values just read, and `Id` names the row to update.
      const again = {
        ...member,
        Id: read!.id!,
        Name: read!.name!,
        Relation: read!.relation!,
        HealthIssue: read!.healthIssue!,
      };
      expect((await profiles.userFamilyUpdateApi(again)).success).toBe(true);
      expect(stored()).toEqual([{ name: text, relation: text, health_issue: text }]);
    }
  });

  it("as a ticket's title and message and in its chat", async () => {
    const created = await support.createTicketApi({ uId, Title: text, Message: text, Url: "" });
    expect(created.success).toBe(true);
    // The member is new in this block and has opened one ticket, so the first entry of the list is
    // that ticket.
    const ticket = (await support.getTicketApi({ uId, Pageindex: 0, Pagesize: 10 })).data?.[0];
    expect([ticket?.title, ticket?.message]).toEqual([text, text]);
    const TicketId = ticket!.ticketId!;
    expect((await support.ticketReplyApi({ TicketId, uId, Message: text, Url: "" })).success).toBe(true);
    const chat = (await support.getReplyApi({ TicketId, uId })).data ?? [];
    // Two entries are expected after a single reply: the ticket's own message opens the chat and
    // the reply follows it.
    expect(chat.map((m) => m.message)).toEqual([text, text]);
    expect(db().prepare("SELECT title, message FROM support_tickets WHERE ticket_id = ?").get(TicketId)).toEqual({
      title: text,
      message: text,
    });
    // Ordering by id fixes the row order. Here both messages hold the same text, so the comparison
    // proves their number and content.
    const messages = db().prepare("SELECT message FROM support_messages WHERE ticket_id = ? ORDER BY id").all(TicketId);
    expect(messages).toEqual([{ message: text }, { message: text }]);
  });

  it("in a hospital enquiry", async () => {
    // The request names the hospital by its key, while the enquiry row refers to it by numeric id,
    // so both are fetched. At least one hospital must exist, or the destructuring throws.
    const { hospital_key: HospitalKey, id } = db()
      .prepare("SELECT hospital_key, id FROM hospitals ORDER BY id LIMIT 1")
      .get() as { hospital_key: string; id: number };
    const sent = await hospitals.hospitalEnqueryApi({
      HospitalKey,
      Name: text,
      Email: `enquiry${n}@example.com`,
      Mobile: mobile,
      Query: text,
      AppointmentDate: "2099-01-01 00:00:00.000",
    });
    expect(sent.success).toBe(true);
    // Every block writes to the same hospital; the mobile made from n picks out the enquiry of
    // this text.
    const row = db().prepare("SELECT name, query FROM hospital_enquiries WHERE hospital_id = ? AND mobile = ?");
    expect(row.get(id, mobile)).toEqual({ name: text, query: text });
  });

  it("in a product's texts as the store shows them", async () => {
    // OFFSET n gives each text a product of its own, so one block does not overwrite another's.
    // With ten texts n runs from 0 to 9, so the table needs at least ten products.
    const key = (
      db().prepare("SELECT product_key FROM products ORDER BY id LIMIT 1 OFFSET ?").get(n) as {
        product_key: string;
      }
    ).product_key;
    // The texts are written straight into the table, so for the product this test covers the way
    // out to the app; only the search key below travels inwards.
    db()
      .prepare(
        `UPDATE products SET name = @t, description = @t, terms = @t, dose = @t, how_to_use = @t, storage = @t,
           warning = @t WHERE product_key = @key`,
      )
      .run({ t: text, key });
    // The full text is the search key, so it has to survive the request as well as the reply for
    // exactly this one product to be found.
    const found = await products.jsonProductSearchApi({
      CatId: 0,
      SortBy: 1,
      SearchKey: text,
      PageIndex: 0,
      PageSize: 5,
    });
    expect(found.data?.map((p) => p.productName)).toEqual([text]);
    const details = (await products.jsonProductDetailsApi({ ProductKey: key })).data?.[0];
    expect([details?.productName, details?.productDetails, details?.tandC]).toEqual([text, text, text]);
    const description = (await products.jsonProductDescriptionApi({ ProductKey: key })).data?.[0];
    expect([description?.dose, description?.howToUse, description?.storage, description?.warning]).toEqual([
      text,
      text,
      text,
      text,
    ]);
  });
});
