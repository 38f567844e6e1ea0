import { randomInt } from "node:crypto";
import type { DB } from "./db";
import { perDatabase } from "./statements";

// Support tickets and their messages, shared by the member's endpoints, the care-side tool and the seed.

export const MAX_TITLE = 100;
export const MAX_MESSAGE = 1000;
export const REPLY_BY_CUSTOMER = 0;
export const REPLY_BY_CARE = 1;

export interface TicketRow {
  ticket_id: number;
  uid: string;
  title: string;
  message: string;
  url: string;
  created_at: string;
  last_by: number | null;
  messages: number;
}

export interface MessageRow {
  id: number;
  ticket_id: number;
  reply_by: number;
  message: string;
  url: string;
  created_at: string;
}

const now = () => new Date().toISOString();

const TICKET_COLUMNS = `t.ticket_id, t.uid, t.title, t.message, t.url, t.created_at,
  (SELECT reply_by FROM support_messages m WHERE m.ticket_id = t.ticket_id ORDER BY m.created_at DESC, m.id DESC LIMIT 1)
    AS last_by,
  (SELECT count(*) FROM support_messages m WHERE m.ticket_id = t.ticket_id) AS messages`;

const statements = perDatabase((db) => ({
  ticketExists: db.prepare<[number], { ok: number }>("SELECT 1 AS ok FROM support_tickets WHERE ticket_id = ?"),
  insertTicket: db.prepare<[number, string, string, string, string, string]>(
    "INSERT INTO support_tickets (ticket_id, uid, title, message, url, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ),
  insertMessage: db.prepare<[number, number, string, string, string]>(
    "INSERT INTO support_messages (ticket_id, reply_by, message, url, created_at) VALUES (?, ?, ?, ?, ?)",
  ),
  ticketsOf: db.prepare<[string, number, number], TicketRow>(
    `SELECT ${TICKET_COLUMNS} FROM support_tickets t WHERE t.uid = ?
     ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  ),
  ticketOf: db.prepare<[string, number], TicketRow>(
    `SELECT ${TICKET_COLUMNS} FROM support_tickets t WHERE t.uid = ? AND t.ticket_id = ?`,
  ),
  awaitingCare: db.prepare<[], TicketRow & { username: string }>(
    `SELECT * FROM (SELECT ${TICKET_COLUMNS}, u.username FROM support_tickets t JOIN users u ON u.uid = t.uid)
     WHERE last_by = ${REPLY_BY_CUSTOMER} ORDER BY created_at`,
  ),
  messagesOf: db.prepare<[number], MessageRow>(
    `SELECT id, ticket_id, reply_by, message, url, created_at FROM support_messages
     WHERE ticket_id = ? ORDER BY created_at, id`,
  ),
}));

/** A random nine-digit number no ticket has yet: numbers tell nothing about how many tickets exist. */
function freshTicketId(db: DB): number {
  const { ticketExists } = statements(db);
  for (;;) {
    const id = randomInt(100_000_000, 1_000_000_000);
    if (!ticketExists.get(id)) return id;
  }
}

/** Opens a ticket whose description is also its first message; returns the ticket's number. */
export function createTicket(
  db: DB,
  t: { uid: string; title: string; message: string; url: string; at?: string },
): number {
  return db
    .transaction(() => {
      const ticketId = freshTicketId(db);
      const at = t.at ?? now();
      statements(db).insertTicket.run(ticketId, t.uid, t.title, t.message, t.url, at);
      insertMessage(db, ticketId, REPLY_BY_CUSTOMER, t.message, t.url, at);
      return ticketId;
    })
    .immediate();
}

export function insertMessage(
  db: DB,
  ticketId: number,
  replyBy: number,
  message: string,
  url: string,
  at: string = now(),
): void {
  statements(db).insertMessage.run(ticketId, replyBy, message, url, at);
}

/** The member's tickets, newest first. */
export function ticketsOf(db: DB, uid: string, limit: number, offset: number): TicketRow[] {
  return statements(db).ticketsOf.all(uid, limit, offset);
}

export function ticketOf(db: DB, uid: string, ticketId: number): TicketRow | undefined {
  return statements(db).ticketOf.get(uid, ticketId);
}

export function messagesOf(db: DB, ticketId: number): MessageRow[] {
  return statements(db).messagesOf.all(ticketId);
}

/** Every member's tickets whose last word is the customer's, oldest first: what care still has to answer. */
export function awaitingCare(db: DB): Array<TicketRow & { username: string }> {
  return statements(db).awaitingCare.all();
}

/** Care's answer on a ticket; false when there is no such ticket or the text is empty or too long. */
export function postCareReply(db: DB, ticketId: number, message: string, at?: string): boolean {
  const text = message.trim();
  if (text === "" || text.length > MAX_MESSAGE) return false;
  return db
    .transaction(() => {
      if (!statements(db).ticketExists.get(ticketId)) return false;
      insertMessage(db, ticketId, REPLY_BY_CARE, text, "", at);
      return true;
    })
    .immediate();
}
