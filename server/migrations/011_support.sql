-- Support tickets and their messages. A ticket's public number is random; `id` only keeps the order tickets were
-- raised in. The ticket's own description is also its first message, so the chat opens with it.

CREATE TABLE support_tickets (
  id         INTEGER PRIMARY KEY,
  ticket_id  INTEGER NOT NULL UNIQUE CHECK (ticket_id BETWEEN 100000000 AND 999999999),
  uid        TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  title      TEXT NOT NULL CHECK (length(title) BETWEEN 1 AND 100),
  message    TEXT NOT NULL,
  url        TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX support_tickets_owner ON support_tickets (uid, created_at DESC, id DESC);

-- reply_by: 0 written by the customer, 1 by customer care.
CREATE TABLE support_messages (
  id         INTEGER PRIMARY KEY,
  ticket_id  INTEGER NOT NULL REFERENCES support_tickets (ticket_id) ON DELETE CASCADE,
  reply_by   INTEGER NOT NULL CHECK (reply_by IN (0, 1)),
  message    TEXT NOT NULL,
  url        TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX support_messages_ticket ON support_messages (ticket_id, created_at, id);
