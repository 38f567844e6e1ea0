/*
 * Exercises the support endpoints over HTTP against one running server, with care's answers
 * written through `postCareReply` directly. Two members take part: the seeded demo member, whose
 * tickets the tests only read or fail to change, and a second one whose tickets are wiped before
 * each test of the main group. Refusals by the ticket rules come back as HTTP 200 with `Success:
 * false`, while a body of the wrong shape gets HTTP 400, and both kinds are checked.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CONFIG } from "./config";
import {
  MSG_BAD_IMAGE,
  MSG_EMPTY_MESSAGE,
  MSG_MESSAGE_TOO_LONG,
  MSG_NO_DESCRIPTION,
  MSG_NO_TICKET,
  MSG_NO_TITLE,
  MSG_TITLE_TOO_LONG,
} from "./routes/support";
import { MSG_NO_USER } from "./members";
import { DEMO_USER, newUid } from "./seed";
import { postCareReply } from "./supportTickets";
import { useServer, postJson } from "./testing/fixtures";

interface Ticket {
  TicketId: number;
  Title: string;
  Message: string;
  Url: string;
  Date: string;
  ReplyStatus: string;
  Records: number;
}
interface Message {
  TicketId: number;
  Message: string;
  Url: string;
  /**
   * 0 for the customer, 1 for care, as in `REPLY_BY_CUSTOMER` and `REPLY_BY_CARE`.
   */
  ReplyBy: number;
  Records: number;
  Date: string;
}

const stack = useServer();
let demo: string;
let other: string;

const post = <T = unknown>(action: string, body: unknown) => postJson<T>(stack.url(`api/Support/${action}`), body);
/**
 * A null `Id` asks for the whole list instead of one ticket, and pages count from 0.
 */
const list = async (uId: string, Pageindex = 0, Pagesize = 25) =>
  (await post<Ticket[]>("GetTicket", { Id: null, uId, Pageindex, Pagesize })).reply;
const replies = async (uId: string, TicketId: number) => (await post<Message[]>("GetReply", { TicketId, uId })).reply;
const create = async (uId: string, Title: string, Message = "Details", Url = "") =>
  (await post<number>("CreateTicket", { uId, Title, Message, Url })).reply;
const send = async (uId: string, TicketId: number, Message: string, Url = "") =>
  (await post("TicketReply", { TicketId, uId, Title: "", Message, Url })).reply;
/**
 * A function, because the server's address is known only once it has started.
 */
const standInImage = () => `${stack.server.url}stand-in/imagedelivery/${DEFAULT_CONFIG.imageDeliveryHash}/9a8b-7c6d/l`;

beforeAll(() => {
  const db = stack.server.db;
  demo = db.prepare("SELECT uid FROM users WHERE username = ?").pluck().get(DEMO_USER.username) as string;
  other = newUid();
  // Written straight into the table, since these tests need only the id. The password columns hold
  // filler: nobody logs in as this member here.
  db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
     VALUES (?, 'CV100002', 'other', 'Other Customer', '8888888888', 'x', 'x')`,
  ).run(other);
});

describe("the seeded tickets", () => {
  it("give the demo member three tickets, newest first, the oldest answered over three days", async () => {
    const tickets = (await list(demo)).Data;
    expect(tickets.map((t) => t.Title)).toEqual([
      "Change delivery address",
      "Wallet balance query",
      "Order not delivered",
    ]);
    expect(tickets.map((t) => t.ReplyStatus)).toEqual(["Open", "Replied", "Replied"]);
    // The list is newest first, so index 2 is the oldest ticket.
    const chat = (await replies(demo, tickets[2]!.TicketId)).Data;
    // The first ten characters of `Date` are the day, so three distinct values mean three days.
    expect(new Set(chat.map((m) => m.Date.slice(0, 10))).size).toBe(3);
    expect(new Set(chat.map((m) => m.ReplyBy))).toEqual(new Set([0, 1]));
    // `map` builds a new array, so `sort` leaves the left side alone and the comparison really
    // tests the order received.
    expect(chat.map((m) => m.Date)).toEqual(chat.map((m) => m.Date).sort());
  });
});

describe("support tickets", () => {
  beforeEach(() => {
    // Tests below count on an empty list, for example when they expect exactly 25 tickets or none.
    // The demo member's seeded tickets stay.
    stack.server.db.prepare("DELETE FROM support_tickets WHERE uid = ?").run(other);
  });

  it("opens a ticket whose description starts its chat, takes the member's messages and shows care's answer", async () => {
    const created = await create(other, "  Damaged box  ", "The box came torn", standInImage());
    expect(created.Success).toBe(true);
    const [ticket] = (await list(other)).Data;
    // The title comes back without its outer spaces, and the image sent with the description
    // belongs to the ticket as well as to its first message.
    expect(ticket).toMatchObject({ TicketId: created.Data, Title: "Damaged box", Url: standInImage(), Records: 1 });
    expect(ticket!.ReplyStatus).toBe("Open");

    expect((await send(other, ticket!.TicketId, "Any news?")).Success).toBe(true);
    // Only an image, no text: sent with an empty message.
    expect((await send(other, ticket!.TicketId, "", standInImage())).Success).toBe(true);
    expect(postCareReply(stack.server.db, ticket!.TicketId, "A new box is on its way")).toBe(true);

    const chat = (await replies(other, ticket!.TicketId)).Data;
    // Messages sent within the same millisecond share a `created_at`; `messagesOf` then sorts by
    // `id`, which keeps the order of sending.
    expect(chat.map((m) => [m.Message, m.Url, m.ReplyBy])).toEqual([
      ["The box came torn", standInImage(), 0],
      ["Any news?", "", 0],
      ["", standInImage(), 0],
      ["A new box is on its way", "", 1],
    ]);
    // Records is never 0 for what the server sends: the app reads 0 as a message of its own.
    expect(chat.every((m) => m.Records === 4 && m.TicketId === ticket!.TicketId)).toBe(true);
    expect((await list(other)).Data[0]!.ReplyStatus).toBe("Replied");
  });

  it("numbers tickets at random, never one after another", async () => {
    const ids: number[] = [];
    for (let i = 0; i < 6; i++) ids.push((await create(other, `Ticket ${i}`)).Data);
    expect(ids.every((id) => id >= 100_000_000 && id <= 999_999_999)).toBe(true);
    // Each entry is a number minus the one before it. Six tickets give five steps; a plain counter
    // would make all five equal 1, and the next check would fail with 5 < 5. One chance neighbour
    // among random numbers is tolerated.
    const steps = ids.slice(1).map((id, i) => id - ids[i]!);
    expect(steps.filter((s) => s === 1).length).toBeLessThan(steps.length);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("lists 25 of 30 tickets on the first page, newest first, and the rest on the next", async () => {
    for (let i = 1; i <= 30; i++) await create(other, `Ticket ${i}`);
    const first = (await list(other)).Data;
    // Page 0 runs from ticket 30 down to 30 - 24 = 6, and page 1 holds the remaining five. Tickets
    // opened in the same millisecond stay in order because `ticketsOf` falls back to the row id.
    expect(first).toHaveLength(25);
    expect(first[0]!.Title).toBe("Ticket 30");
    expect(first[24]!.Title).toBe("Ticket 6");
    expect((await list(other, 1)).Data.map((t) => t.Title)).toEqual([5, 4, 3, 2, 1].map((i) => `Ticket ${i}`));
  });

  it("neither lists, opens nor answers another member's ticket", async () => {
    const [mine] = (await list(demo)).Data;
    const before = (await replies(demo, mine!.TicketId)).Data.length;
    expect((await list(other)).Data).toEqual([]);
    expect(
      (await post<Ticket[]>("GetTicket", { Id: mine!.TicketId, uId: other, Pageindex: 0, Pagesize: 25 })).reply.Data,
    ).toEqual([]);
    // `ticketOf` matches member and number together, so another member's ticket looks just like
    // one that does not exist.
    expect(await replies(other, mine!.TicketId)).toMatchObject({ Success: false, Message: MSG_NO_TICKET, Data: null });
    expect(await send(other, mine!.TicketId, "Let me in")).toMatchObject({ Success: false, Message: MSG_NO_TICKET });
    expect((await replies(demo, mine!.TicketId)).Data).toHaveLength(before);
    // Without an id, nobody's tickets.
    expect(await replies(null as unknown as string, mine!.TicketId)).toMatchObject({ Message: MSG_NO_USER });
  });

  // Each row spoils one field of an otherwise valid ticket, so the expected message can come only
  // from that field. The long texts are one character over `MAX_TITLE` and `MAX_MESSAGE`.
  it.each<[string, Record<string, unknown>, string]>([
    ["an empty problem", { Title: "   " }, MSG_NO_TITLE],
    ["a problem of 101 characters", { Title: "x".repeat(101) }, MSG_TITLE_TOO_LONG],
    ["an empty description", { Message: "" }, MSG_NO_DESCRIPTION],
    ["a description of 1001 characters", { Message: "x".repeat(1001) }, MSG_MESSAGE_TOO_LONG],
    ["an image on another host", { Url: "https://example.com/abc/def/l" }, MSG_BAD_IMAGE],
    ["an image address with a query", { Url: "https://imagedelivery.net/abc/def/l?x=1" }, MSG_BAD_IMAGE],
    ["a script address", { Url: "javascript:alert(1)" }, MSG_BAD_IMAGE],
    ["an unknown member", { uId: "0".repeat(32) }, MSG_NO_USER],
  ])("refuses a ticket with %s", async (_name, change, message) => {
    const { status, reply } = await post("CreateTicket", {
      uId: other,
      Title: "Problem",
      Message: "Description",
      Url: "",
      ...change,
    });
    expect(status).toBe(200);
    expect(reply).toMatchObject({ Success: false, Message: message });
    // A refusal must also leave nothing stored.
    expect((await list(other)).Data).toEqual([]);
  });

  it("accepts an image on the image service's delivery host", async () => {
    expect((await create(other, "Rash", "See photo", "https://imagedelivery.net/Ab_c-1/0f0f-11/l")).Success).toBe(true);
  });

  it.each<[string, string, string, string]>([
    ["no text and no image", "  ", "", MSG_EMPTY_MESSAGE],
    ["a message of 1001 characters", "x".repeat(1001), "", MSG_MESSAGE_TOO_LONG],
    ["an image elsewhere", "look", "http://127.0.0.2/stand-in/imagedelivery/x/y/l", MSG_BAD_IMAGE],
  ])("refuses a message with %s", async (_name, text, url, message) => {
    const id = (await create(other, "Problem")).Data;
    expect(await send(other, id, text, url)).toMatchObject({ Success: false, Message: message });
    // The one message left is the ticket's own description.
    expect((await replies(other, id)).Data).toHaveLength(1);
  });

  // No member has the id `x`, yet the answer is 400 and not the HTTP 200 refusal for an unknown
  // member: the shape of the body is judged first.
  it.each<[string, string, unknown]>([
    ["a ticket number as text", "GetReply", { TicketId: "12", uId: "x" }],
    ["a list without its page size", "GetTicket", { Id: null, uId: "x", Pageindex: 0 }],
    ["a page size of 0", "GetTicket", { Id: null, uId: "x", Pageindex: 0, Pagesize: 0 }],
    ["a ticket without a description", "CreateTicket", { uId: "x", Title: "t", Url: "" }],
    ["a message as a number", "TicketReply", { TicketId: 1, uId: "x", Title: "", Message: 5, Url: "" }],
  ])("answers %s with HTTP 400", async (_name, action, body) => {
    expect((await post(action, body)).status).toBe(400);
  });

  it("care cannot answer a ticket that does not exist, nor with an empty text", async () => {
    const id = (await create(other, "Problem")).Data;
    // `freshTicketId` draws numbers from 100,000,000 up, so 1 is not a ticket.
    expect(postCareReply(stack.server.db, 1, "hello")).toBe(false);
    expect(postCareReply(stack.server.db, id, "   ")).toBe(false);
    expect((await replies(other, id)).Data).toHaveLength(1);
  });
});
