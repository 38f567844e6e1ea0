import { join } from "node:path";
import { loadConfig } from "./config";
import { openDatabase } from "./db";
import { awaitingCare, postCareReply } from "./supportTickets";

// Customer care's side of the support chat, run on the server's own machine against its database:
//   npm run care -- list                        tickets whose last word is the customer's
//   npm run care -- reply <TicketId> <text...>  answer a ticket as customer care
// It has no network face at all, so no member can reach it.

const USAGE = "usage: npm run care -- list | reply <TicketId> <text...>";

function main(args: string[]): number {
  const [command, ...rest] = args;
  const db = openDatabase(join(loadConfig().dataDir, "curavelta.sqlite"));
  try {
    if (command === "list") {
      for (const t of awaitingCare(db)) console.log(`${t.ticket_id}\t${t.created_at}\t${t.username}\t${t.title}`);
      return 0;
    }
    if (command === "reply" && rest.length >= 2) {
      const ticketId = Number(rest[0]);
      const text = rest.slice(1).join(" ");
      if (!Number.isInteger(ticketId) || !postCareReply(db, ticketId, text)) {
        console.error(`No reply posted: check the ticket number and that the text is 1 to 1000 characters`);
        return 1;
      }
      console.log(`Replied on ticket ${ticketId}`);
      return 0;
    }
    console.error(USAGE);
    return 2;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
