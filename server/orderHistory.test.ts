/*
 * Tests the order history over HTTP and the delivery-state setter directly on the same server's
 * database. Requests go through orderGet, and allPages repeats it with a rising page index until a
 * page comes back empty, so whole-history checks can flatten the result. The two member ids are
 * shared and exist only once beforeAll has run. The delivery tests come last because they write to
 * the demo member's orders, while an earlier test expects the seeded orders to cover every state.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OrderHistoryModel } from "../src/screens/order/models";
import { DELIVERY_STATES, setDeliveryStatus } from "./orders/deliveryStatus";
import { MSG_BAD_PAGE, MSG_UNKNOWN_MODE } from "./routes/orderHistory";
import { MSG_NO_USER } from "./members";
import { newUid } from "./seed";
import { useServer } from "./testing/fixtures";

interface Line {
  InvoiceNo: string;
  InvoiceUrl: string;
  ProductKey: string;
  OrderDate: string;
  DeliveryStatus: number;
  DeliveryDate: string | null;
  PaymentMode: string;
  Records: number;
  SrNo: number;
  awb_code: string | null;
}
interface Reply {
  Success: boolean;
  Message: string;
  Data: Line[] | null;
}

const stack = useServer();
/**
 * Assigned in beforeAll, which runs after the describe bodies and their it.each tables are
 * evaluated, so read them only inside test functions.
 */
let demo: string;
let other: string;

/**
 * Returns the body twice: reply is typed for assertions, json stays raw for the model round trip.
 * The cast checks nothing at run time.
 */
async function orderGet(body: unknown): Promise<{ status: number; reply: Reply; json: Record<string, unknown> }> {
  const res = await fetch(stack.url("api/Order/OrderGet"), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  return { status: res.status, reply: json as unknown as Reply, json };
}

/**
 * Pages count from 0, so with size 5 index 1 starts at the sixth line.
 */
const query = (uId: string, PaymentMode: string, PageIndex = 0, PageSize = 5) => ({
  uId,
  PageIndex,
  PaymentMode,
  PageSize,
});

/** Every page of one mode, until an empty one. */
async function allPages(uId: string, mode: string, size = 5): Promise<Line[][]> {
  const pages: Line[][] = [];
  // The cap ends the loop if the server ignores PageIndex and keeps returning lines. One request
  // must find the empty page, so at most 49 filled pages fit, or 147 lines at size 3.
  for (let index = 0; index < 50; index++) {
    const { reply } = await orderGet(query(uId, mode, index, size));
    expect(reply.Success).toBe(true);
    if ((reply.Data ?? []).length === 0) return pages;
    pages.push(reply.Data ?? []);
  }
  throw new Error("paging never ended");
}

beforeAll(() => {
  const db = stack.server.db;
  demo = db.prepare<[], { uid: string }>("SELECT uid FROM users WHERE username = 'demo'").get()!.uid;
  other = newUid();
  // The second member needs a real row: an id without one is refused with MSG_NO_USER instead of
  // getting an empty history.
  db.prepare(
    `INSERT INTO users (uid, user_key, username, name, mobile, password_hash, password_salt)
     VALUES (?, 'CV100009', 'other', 'Other Customer', '8888888801', 'x', 'x')`,
  ).run(other);
});

/**
 * Counts order lines rather than orders, straight from the tables, because the history has one
 * entry per line.
 */
const storedLines = (mode: string) =>
  stack.server.db
    .prepare<[string, string], { n: number }>(
      "SELECT count(*) AS n FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.uid = ? AND o.payment_mode = ?",
    )
    .get(demo, mode)!.n;

describe("api/Order/OrderGet", () => {
  it.each(["Wallet", "PP", "Easebuzz"])("pages through the %s lines newest first, each exactly once", async (mode) => {
    // Two sizes put the page boundaries in different places, which exposes lines skipped or
    // repeated between pages.
    for (const size of [5, 3]) {
      const pages = await allPages(demo, mode, size);
      const lines = pages.flat();
      expect(lines).toHaveLength(storedLines(mode));
      // An invoice number repeats for each product in its order, so only the pair identifies a
      // line.
      const ids = lines.map((l) => `${l.InvoiceNo}#${l.ProductKey}`);
      expect(new Set(ids).size).toBe(ids.length);
      const dates = lines.map((l) => l.OrderDate);
      expect(dates).toEqual([...dates].sort().reverse());
      // Records is the total for the whole mode, not the length of the page it arrives on.
      expect(lines.every((l) => l.PaymentMode === mode && l.Records === lines.length)).toBe(true);
      // Numbering runs on across pages: at size 3 the second page starts with 4.
      expect(lines.map((l) => l.SrNo)).toEqual(lines.map((_, i) => i + 1));
    }
  });

  it("the seed gives more than two pages in one mode and every delivery state from -1 to 7", async () => {
    expect((await allPages(demo, "Wallet")).length).toBeGreaterThan(2);
    const states = new Set<number>();
    for (const mode of ["Wallet", "PP", "Easebuzz"])
      for (const line of (await allPages(demo, mode)).flat()) states.add(line.DeliveryStatus);
    expect([...states].sort((x, y) => x - y)).toEqual([...DELIVERY_STATES]);
  });

  it("every key reads through the app's model and back unchanged, and the invoice address opens that invoice", async () => {
    const { json, reply } = await orderGet(query(demo, "Easebuzz"));
    const model = OrderHistoryModel.fromJson(json as never);
    // A key the model drops, renames or converts would make the two sides differ.
    expect(model.toJson()["Data"]).toEqual(json["Data"]);
    const [first] = reply.Data ?? [];
    expect(first?.InvoiceUrl).toMatch(new RegExp(`^${stack.server.url}invoice/[A-Za-z0-9_-]{43}$`));
    const page = await fetch(first!.InvoiceUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`<strong id="invoice-no">${first!.InvoiceNo}</strong>`);
  });

  it("another member's uId sees none of the demo member's orders", async () => {
    for (const mode of ["Wallet", "PP", "Easebuzz"]) {
      const { reply } = await orderGet(query(other, mode));
      expect(reply).toMatchObject({ Success: true, Data: [] });
    }
  });

  // An empty uId stands for the demo member, and a null message skips the text check. Wrongly
  // typed or absent fields give 400, while well-formed but unacceptable values give 200 with
  // Success false. The far page is itself an exact integer, but 2 ** 52 times 100 is beyond the
  // exact integer range.
  it.each<[string, unknown, number, string | null]>([
    ["an unknown mode", query("", "Cash"), 200, MSG_UNKNOWN_MODE],
    ["the checkout-only mode", query("", "ParvexoPay"), 200, MSG_UNKNOWN_MODE],
    ["a negative page", query("", "Wallet", -1), 200, MSG_BAD_PAGE],
    ["a fractional page", query("", "Wallet", 1.5), 200, MSG_BAD_PAGE],
    ["a page size of 0", query("", "Wallet", 0, 0), 200, MSG_BAD_PAGE],
    ["a page size over 100", query("", "Wallet", 0, 101), 200, MSG_BAD_PAGE],
    ["a page too far to count", query("", "Wallet", 2 ** 52, 100), 200, MSG_BAD_PAGE],
    ["an unknown member", query(newUid(), "Wallet"), 200, MSG_NO_USER],
    ["a page as text", { ...query("", "Wallet"), PageIndex: "0" }, 400, null],
    ["no page size", { uId: "", PageIndex: 0, PaymentMode: "Wallet" }, 400, null],
  ])("refuses %s", async (_name, body, status, message) => {
    const uId = (body as { uId: string }).uId === "" ? demo : (body as { uId: string }).uId;
    const { status: got, reply } = await orderGet({ ...(body as object), uId });
    expect(got).toBe(status);
    expect(reply.Success).toBe(false);
    if (message) expect(reply.Message).toBe(message);
  });
});

describe("moving an order through its delivery states", () => {
  it("shows in the history at once; delivery stamps its date, shipping gives a waybill", async () => {
    const [line] = (await orderGet(query(demo, "PP"))).reply.Data ?? [];
    const invoice = line!.InvoiceNo;
    // Fetches again on each call, so every assertion sees the stored state.
    const current = async () =>
      ((await orderGet(query(demo, "PP"))).reply.Data ?? []).find((l) => l.InvoiceNo === invoice)!;
    expect(setDeliveryStatus(stack.server.db, invoice, 0)).toBeNull();
    // State 0 does not clear an existing delivery date, so the null also depends on this order
    // having none beforehand.
    expect(await current()).toMatchObject({ DeliveryStatus: 0, DeliveryDate: null });
    // The setter adds a waybill code from state 4 upward and keeps one that is already there.
    expect(setDeliveryStatus(stack.server.db, invoice, 4)).toBeNull();
    expect((await current()).awb_code).toMatch(/^AWB/);
    expect(setDeliveryStatus(stack.server.db, invoice, 6)).toBeNull();
    const delivered = await current();
    expect(delivered.DeliveryStatus).toBe(6);
    expect(delivered.DeliveryDate).not.toBeNull();
  });

  it.each<[string, string, number, RegExp]>([
    ["an unknown state", "first", 8, /must be one of -1, 0, 1, 2, 3, 4, 5, 6, 7/],
    ["a fractional state", "first", 2.5, /must be one of/],
    ["an unknown invoice", "CV/2026/999999", 3, /No order with invoice number/],
  ])("refuses %s and changes nothing", async (_name, which, state, message) => {
    const [line] = (await orderGet(query(demo, "Wallet"))).reply.Data ?? [];
    const invoice = which === "first" ? line!.InvoiceNo : which;
    // The setter returns its refusal as text and null on success. States 8 and 2.5 fail the list
    // check before the database is touched; the unknown invoice fails at the lookup.
    expect(setDeliveryStatus(stack.server.db, invoice, state)).toMatch(message);
    const [after] = (await orderGet(query(demo, "Wallet"))).reply.Data ?? [];
    expect(after!.DeliveryStatus).toBe(line!.DeliveryStatus);
  });
});
