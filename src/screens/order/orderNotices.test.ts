/*
 * Feeds hand-made order lines through orderStates and changes, then checks which orders give a
 * notice, where its link leads and how its id behaves. No server, storage or clock is involved.
 */
import { describe, expect, it } from "vitest";
import { parseLink } from "../../app/parseLink";
import { OrderHistorySubModel } from "./models";
import { changes, orderStates } from "./orderNotices";

const BASE = "https://shop.example/";
const line = (invoice: string, state: number | null, product = "P0001") =>
  OrderHistorySubModel.fromJson({ InvoiceNo: invoice, DeliveryStatus: state, ProductKey: product });

describe("order notices", () => {
  it("notices only the orders whose state moved since they were seen, with the tracking address of their first line", () => {
    const now = orderStates([
      line("CV/2026/000021", 4, "P0007"),
      line("CV/2026/000021", 4, "P0008"),
      line("CV/2026/000022", 1),
      line("CV/2026/000023", -1),
      line("CV/2026/000024", null),
    ]);
    // Order 21 moves from 2 to 4 and order 23 from 0 to -1, so these two give notices. Order 22
    // stays at 1, order 24 has no state and is dropped by orderStates, and order 99 is not among
    // the current lines.
    const seen = { "CV/2026/000021": 2, "CV/2026/000022": 1, "CV/2026/000023": 0, "CV/2026/000099": 3 };

    const notices = changes(seen, now, BASE);

    expect(notices.map((n) => n.title)).toEqual([
      "Order CV/2026/000021 is Shipped",
      "Order CV/2026/000023 is Cancelled",
    ]);
    // P0007 rather than P0008, because orderStates keeps the first line of an invoice.
    expect(parseLink(notices[0]!.link, [BASE])).toEqual({ kind: "track", invoice: "CV/2026/000021", product: "P0007" });
    // The same change keeps its id, so posting it again replaces rather than adds; another state gets another.
    expect(changes(seen, now, BASE)[0]!.id).toBe(notices[0]!.id);
    expect(notices[0]!.id).not.toBe(notices[1]!.id);
    expect(notices.every((n) => Number.isInteger(n.id) && n.id >= 0 && n.id < 2 ** 31)).toBe(true);
  });
});
