/*
 * Lets a member list and raise support tickets, read the messages of one ticket and reply to it.
 * Each handler parses the body against its schema, and the two that write then check the trimmed
 * text and the image address before they look up the member. The member's uid, not the id from the
 * body, goes into the ticket queries. Reading messages and adding a reply take just a ticket
 * number, so ticketOf must confirm the owner before either.
 */
import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { fail, ok, parseBody } from "../envelope";
import { requireMember } from "../members";
import {
  createTicket,
  insertMessage,
  MAX_MESSAGE,
  MAX_TITLE,
  type MessageRow,
  messagesOf,
  REPLY_BY_CARE,
  REPLY_BY_CUSTOMER,
  ticketOf,
  type TicketRow,
  ticketsOf,
} from "../supportTickets";
import { isDeliveryUrl, standInDeliveryPrefix } from "./profile";

// Support tickets: POST api/Support/GetTicket, api/Support/CreateTicket, api/Support/GetReply, api/Support/TicketReply.
// Every ticket is read and answered only for the member who raised it; care answers through server/care.ts.

export const MSG_NO_TICKET = "Ticket not found";
export const MSG_NO_TITLE = "Please enter problem";
export const MSG_NO_DESCRIPTION = "Please enter problem description";
export const MSG_EMPTY_MESSAGE = "Please type a message or add an image";
export const MSG_TITLE_TOO_LONG = `The problem can be at most ${MAX_TITLE} characters`;
export const MSG_MESSAGE_TOO_LONG = `A message can be at most ${MAX_MESSAGE} characters`;
export const MSG_BAD_IMAGE = "Please upload the image again";
export const MSG_TICKET_CREATED = "Ticket created";
export const MSG_REPLY_SENT = "Message sent";
export const MAX_PAGE_SIZE = 100;

// Generous outer bounds keep absurd bodies out; the rules below give the customer a readable refusal.
const text = z.string().max(10_000);
/**
 * A null id passes the schema, so that requireMember decides how such a request is answered.
 */
const uId = z.string().max(64).nullable();
const ticketId = z.number().int();
const GetTicket = z.object({
  Id: ticketId.nullable().optional(),
  uId,
  Pageindex: z.number().int().min(0),
  Pagesize: z.number().int().min(1).max(MAX_PAGE_SIZE),
});
// The owner's id is asked for as well, so a guessed ticket number opens nothing.
const GetReply = z.object({ TicketId: ticketId, uId });
/**
 * These lengths apply to the text as sent. The tighter MAX_TITLE and MAX_MESSAGE are measured
 * after trimming, so surrounding spaces do not count against the customer.
 */
const CreateTicket = z.object({ uId, Title: text, Message: text, Url: z.string().max(2048) });
const TicketReply = z.object({
  TicketId: ticketId,
  uId,
  Title: text.optional(),
  Message: text,
  Url: z.string().max(2048),
});

/**
 * Fixed to UTC, so that DateStr does not depend on the time zone of the server. A ticket from 5
 * March 2025 reads "05 Mar 2025".
 */
const DAY = new Intl.DateTimeFormat("en-GB", { day: "2-digit", month: "short", year: "numeric", timeZone: "UTC" });

/**
 * ReplyStatus follows last_by: it is "Replied" while care wrote last and "Open" for any other
 * value. The names come from the member already looked up, as the tickets of one answer belong to
 * one member.
 */
function ticketJson(t: TicketRow, user: { username: string; name: string }) {
  return {
    TicketId: t.ticket_id,
    UserId: null,
    Date: t.created_at,
    DateStr: DAY.format(new Date(t.created_at)),
    Title: t.title,
    Message: t.message,
    Url: t.url,
    ReplyStatus: t.last_by === REPLY_BY_CARE ? "Replied" : "Open",
    Records: t.messages,
    Username: user.username,
    Name: user.name,
  };
}

/**
 * The caller passes the length of the whole conversation, so each message carries the same Records
 * value. It is at least 1 whenever there is a message to convert.
 */
function messageJson(m: MessageRow, records: number) {
  return {
    Id: m.id,
    TicketId: m.ticket_id,
    UserId: null,
    Date: m.created_at,
    DateStr: DAY.format(new Date(m.created_at)),
    Message: m.message,
    Url: m.url,
    ReplyStatus: null,
    ReplyBy: m.reply_by,
    // Never 0: the app takes 0 for a message it added itself, whose address is a local file.
    Records: records,
  };
}

export function register(app: Hono, { db, config }: AppContext): void {
  /** The refusal for an image address, or null when it is empty or points at uploaded images. */
  const imageRefusal = (url: string, c: Parameters<typeof standInDeliveryPrefix>[0]) =>
    url === "" || isDeliveryUrl(url, standInDeliveryPrefix(c, config)) ? null : MSG_BAD_IMAGE;

  app.post("/api/Support/GetTicket", async (c) => {
    const { Id, uId, Pageindex, Pagesize } = await parseBody(c, GetTicket);
    const user = requireMember(db, uId);
    const { uid } = user;
    let rows: TicketRow[];
    // Pages count from 0: Pageindex 2 with Pagesize 20 skips 40 tickets.
    if (Id === null || Id === undefined) rows = ticketsOf(db, uid, Pagesize, Pageindex * Pagesize);
    else {
      // One ticket by its number: a page of at most one.
      const one = Pageindex === 0 ? ticketOf(db, uid, Id) : undefined;
      // A number that does not exist, or that belongs to another member, gives an empty list
      // rather than an error. So does any later page of a single ticket, which lets a paging
      // client stop.
      rows = one ? [one] : [];
    }
    return c.json(ok(rows.map((t) => ticketJson(t, user))));
  });

  app.post("/api/Support/CreateTicket", async (c) => {
    const { uId, Title, Message, Url } = await parseBody(c, CreateTicket);
    const title = Title.trim();
    const message = Message.trim();
    // The first rule that fails decides the message. A passed rule yields false and falls through
    // to the next; if all pass, the result is the null from imageRefusal. A title made of spaces
    // is empty after trimming and is refused as missing.
    const refused =
      (title === "" && MSG_NO_TITLE) ||
      (title.length > MAX_TITLE && MSG_TITLE_TOO_LONG) ||
      (message === "" && MSG_NO_DESCRIPTION) ||
      (message.length > MAX_MESSAGE && MSG_MESSAGE_TOO_LONG) ||
      imageRefusal(Url, c);
    if (refused) return c.json(fail(refused));
    const { uid } = requireMember(db, uId);
    const id = createTicket(db, { uid, title, message, url: Url });
    return c.json(ok(id, { Message: MSG_TICKET_CREATED }));
  });

  app.post("/api/Support/GetReply", async (c) => {
    const { TicketId, uId } = await parseBody(c, GetReply);
    const { uid } = requireMember(db, uId);
    // messagesOf is given no member, so this ownership check has to come before it. A ticket of
    // someone else gets the same answer as one that does not exist.
    if (!ticketOf(db, uid, TicketId)) return c.json(fail(MSG_NO_TICKET));
    const messages = messagesOf(db, TicketId);
    return c.json(ok(messages.map((m) => messageJson(m, messages.length))));
  });

  app.post("/api/Support/TicketReply", async (c) => {
    const { TicketId, uId, Message, Url } = await parseBody(c, TicketReply);
    const message = Message.trim();
    // Text or image alone is enough for a reply; it is refused as empty only when both are
    // missing.
    const refused =
      (message === "" && Url === "" && MSG_EMPTY_MESSAGE) ||
      (message.length > MAX_MESSAGE && MSG_MESSAGE_TOO_LONG) ||
      imageRefusal(Url, c);
    if (refused) return c.json(fail(refused));
    const { uid } = requireMember(db, uId);
    // The owner check and the insert share one transaction. Being immediate, it takes SQLite's
    // write lock at the start, so no other connection can change the ticket between the two steps.
    // Returning false commits with nothing written.
    const sent = db
      .transaction(() => {
        if (!ticketOf(db, uid, TicketId)) return false;
        insertMessage(db, TicketId, REPLY_BY_CUSTOMER, message, Url);
        return true;
      })
      .immediate();
    return c.json(sent ? ok(null, { Message: MSG_REPLY_SENT }) : fail(MSG_NO_TICKET));
  });
}
