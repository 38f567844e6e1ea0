// Care-side tool: moves an order through its delivery states, so tracking in the app can be seen changing.
// It opens the store's database file directly and has no network side, so members can never reach it.
//
//   npm run order:delivery -- list [username]          orders of a member (default demo) with their states
//   npm run order:delivery -- <InvoiceNo> <state>      state: -1 cancelled, 0 placed ... 6 delivered, 7 failed
import { join } from "node:path";
import { openDatabase } from "../server/db";
import { listDeliveries, setDeliveryStatus } from "../server/orders/deliveryStatus";

const [first, second] = process.argv.slice(2);
const db = openDatabase(join(process.env["DATA_DIR"]?.trim() || ".data", "curavelta.sqlite"));
try {
  if (first === undefined || first === "list") {
    for (const row of listDeliveries(db, second ?? "demo"))
      console.log(`${row.invoice_no}\t${row.payment_mode}\t${row.delivery_status}\t${row.ordered_at}`);
  } else {
    const state = Number(second);
    const refused = second === undefined || second.trim() === "" ? "Give the new delivery state" : null;
    const outcome = refused ?? setDeliveryStatus(db, first, state);
    if (outcome) {
      console.error(outcome);
      process.exitCode = 1;
    } else console.log(`${first}: delivery state ${state}`);
  }
} finally {
  db.close();
}
