import type { DB } from "./db";
import { mulberry32 } from "./prng";
import { createTicket, insertMessage, REPLY_BY_CARE, REPLY_BY_CUSTOMER } from "./supportTickets";

interface SeedMessage {
  /** Days before the seeding day. */
  daysAgo: number;
  by: number;
  text: string;
}
interface SeedTicket {
  title: string;
  messages: readonly SeedMessage[];
}

const CUSTOMER = REPLY_BY_CUSTOMER;
const CARE = REPLY_BY_CARE;

// The first message of each ticket is its description. Oldest ticket first.
const TICKETS: readonly SeedTicket[] = [
  {
    title: "Order not delivered",
    messages: [
      { daysAgo: 3, by: CUSTOMER, text: "My order of vitamin tablets was due yesterday and has not arrived." },
      { daysAgo: 3, by: CARE, text: "Sorry for the delay. We have asked the courier for an update." },
      { daysAgo: 2, by: CARE, text: "The parcel was held at the hub. It is out for delivery again." },
      { daysAgo: 2, by: CUSTOMER, text: "Thank you, I will be at home." },
      { daysAgo: 1, by: CUSTOMER, text: "Received it today, all fine." },
      { daysAgo: 1, by: CARE, text: "Glad to hear it. Anything else we can do?" },
    ],
  },
  {
    title: "Wallet balance query",
    messages: [
      { daysAgo: 2, by: CUSTOMER, text: "How do I use my product wallet at checkout?" },
      { daysAgo: 1, by: CARE, text: "Choose Product Wallet on the payment step; the balance is used first." },
    ],
  },
  {
    title: "Change delivery address",
    messages: [{ daysAgo: 1, by: CUSTOMER, text: "Can I change the address of an order that is already placed?" }],
  },
];

/** Gives the demo member a few tickets with care's answers, spread over the three days before today. */
export function seedSupport(db: DB, demoUid: string, now: Date = new Date()): void {
  const rng = mulberry32(8101);
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  let minute = 0;
  // Between 06:00 and 11:00 UTC, so each message stays on its day in every time zone from UTC-6 to UTC+12.
  const at = (daysAgo: number) => {
    minute += rng.int(3, 20);
    return new Date(midnight - daysAgo * 86_400_000 + (6 * 60 + minute) * 60_000).toISOString();
  };
  for (const ticket of TICKETS) {
    minute = rng.int(0, 60);
    const [first, ...rest] = ticket.messages;
    if (!first) continue;
    const ticketId = createTicket(db, {
      uid: demoUid,
      title: ticket.title,
      message: first.text,
      url: "",
      at: at(first.daysAgo),
    });
    let day = first.daysAgo;
    for (const m of rest) {
      if (m.daysAgo !== day) [day, minute] = [m.daysAgo, rng.int(0, 60)];
      insertMessage(db, ticketId, m.by, m.text, "", at(m.daysAgo));
    }
  }
}
