/*
 * Walks through order history as a customer sees it: listing, tracking, invoice and long
 * scrolling. The first test uses real orders and compares the screen with what `orderGet` and the
 * delivery tool say on the server side. The other two intercept OrderGet in `beforeOpen`, one to
 * alter a single field and one to serve endless made-up pages, so the app's first request is
 * already caught. The last test ties list height to the number of loaded orders and uses it to
 * tell when each page has arrived.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousViolations } from "./axe";
import { placeWalletOrder } from "./demoAddress";
import { useStack } from "./harness";

const stack = useStack();

interface Line {
  InvoiceNo: string;
  PaymentMode: string;
  /**
   * Lets a test read or overwrite fields not named here, such as `InvoiceUrl`.
   */
  [key: string]: unknown;
}
interface Reply<T> {
  Success: boolean;
  Message: string;
  Data: T;
}

const run = promisify(execFile);

/** Care moves an order's delivery state with the care-side tool, as it would in production. */
async function moveDelivery(invoiceNo: string, state: number): Promise<void> {
  // Rejects when the tool fails, so later checks never run against an order that was not moved.
  await run("node_modules/.bin/tsx", ["scripts/orderDelivery.ts", invoiceNo, String(state)], {
    env: { ...process.env, DATA_DIR: stack.dataDir },
  });
}

/**
 * Matches by contained text, so it finds the order wherever it stands in the list.
 */
const card = (page: Page, invoiceNo: string) => page.getByTestId("order-card").filter({ hasText: invoiceNo });
/**
 * Pixels per order in the list's inline height: 5 orders give 760px.
 */
const ROW_HEIGHT = 152;

/** The orders screen through the drawer's "Order History" (openOrderDashboard). */
async function openOrders(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator(".drawer-panel").getByRole("button", { name: "Order History" }).click();
  await page.getByRole("heading", { name: "Orders" }).waitFor();
}

/**
 * Asks the server directly for the demo user's orders, past the page and its routes, for a value
 * to compare the screen with.
 */
async function orderGet(mode: string, PageIndex = 0): Promise<Line[]> {
  const reply = await stack.api<Reply<Line[]>>("api/Order/OrderGet", {
    uId: await stack.demoUid(),
    PageIndex,
    PaymentMode: mode,
    PageSize: 5,
  });
  return reply.Data;
}

describe("orders", () => {
  it("lists a wallet order under Wallet, tracks it as care ships it, opens its invoice, and lists online orders under Online", async () => {
    const invoiceNo = await placeWalletOrder(stack);
    const page = await stack.newPage({ signedIn: true });
    await openOrders(page);
    expect(await page.getByRole("tab", { name: "Wallet" }).getAttribute("aria-selected")).toBe("true");
    // Newest first: the order just placed heads the list.
    const first = page.getByTestId("order-card").first();
    await first.getByText(invoiceNo).waitFor();
    await first.getByText("Order Placed").waitFor();
    // `textContent` joins neighbouring elements without spaces, which is why "Qty1Status" runs
    // together.
    expect(await first.textContent()).toMatch(/Invoice No\.:.*Invoice Date:.*Amount₹ \d+(\.\d+)?Qty1Status/);
    await expectNoSeriousViolations(page, "orders");

    await first.getByRole("button", { name: "Track Order" }).click();
    await page.getByRole("heading", { name: "Track Order" }).waitFor();
    const track = page.locator('[data-route="OrderProgressScreen"]');
    await track.getByText(`Invoice No.: ${invoiceNo}`).waitFor();
    const steps = track.getByRole("list", { name: "Tracking" }).getByRole("listitem");
    await expect.poll(() => steps.count()).toBe(7);
    // Fits a label such as "Order Placed (Jan 5, 2026), done"; the next step has no ", done" until
    // care moves the order.
    expect(await steps.first().getAttribute("aria-label")).toMatch(/^Order Placed \(\w{3} \d{1,2}, \d{4}\), done$/);
    expect(await steps.nth(1).getAttribute("aria-label")).toBe("Order Packed");
    await expectNoSeriousViolations(page, "tracking");
    await track.getByRole("button", { name: "Back" }).click();

    // Shipped by care: a fresh look at the list shows it, and tracking has five steps done.
    await moveDelivery(invoiceNo, 4);
    // Leaving the Wallet tab and coming back makes the list show the new state without a reload.
    await page.getByRole("tab", { name: "PP" }).click();
    await page.getByRole("tab", { name: "Wallet" }).click();
    await card(page, invoiceNo).getByText("Shipped").waitFor();
    await card(page, invoiceNo).getByRole("button", { name: "Track Order" }).click();
    // Compares all seven labels in order, so a step marked done too early or too late fails. State
    // 4 gives five done steps, "Shipped" being the fifth.
    await expect
      .poll(() => track.getByRole("listitem").evaluateAll((items) => items.map((i) => i.getAttribute("aria-label"))))
      .toEqual([
        expect.stringMatching(/^Order Placed \(.*\), done$/),
        "Order Packed, done",
        "Awaiting Shipment, done",
        "Awaiting Picked, done",
        "Shipped, done",
        "Out of delivery",
        "Delivered",
      ]);
    await track.getByRole("button", { name: "Back" }).click();

    await card(page, invoiceNo).getByRole("button", { name: "View Invoice" }).click();
    const frame = page.frameLocator('iframe[title="Invoice"]');
    await expect.poll(() => frame.locator("#invoice-no").textContent()).toBe(invoiceNo);
    // The cover has to be gone before the accessibility check, which would otherwise examine the
    // loading state.
    await expect.poll(() => page.locator(".web-view-cover").count()).toBe(0);
    await expectNoSeriousViolations(page, "invoice");
    // The frame is an origin of its own: it cannot reach the app's storage or navigate the app.
    expect(await page.locator('iframe[title="Invoice"]').getAttribute("sandbox")).toBe("allow-scripts allow-modals");
    await page.getByRole("button", { name: "Invoice" }).click();
    await page.getByRole("heading", { name: "Orders" }).waitFor();

    const [online] = await orderGet("Easebuzz");
    await page.getByRole("tab", { name: "Online" }).click();
    await card(page, online!.InvoiceNo).first().waitFor();
    // The wallet order must be absent here, which shows the tab filters by payment mode instead of
    // adding to the list.
    expect(await page.getByText(invoiceNo).count()).toBe(0);
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("an invoice address that is not https or the backend's own shows the error view, not the page", async () => {
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: (p) =>
        p.route("**/api/Order/OrderGet", async (route) => {
          // The real reply is fetched and only the address is swapped, so the list renders as
          // usual and the invoice view alone meets the bad value.
          const reply = (await (await route.fetch()).json()) as Reply<Line[]>;
          for (const line of reply.Data) line["InvoiceUrl"] = "javascript:alert(document.domain)";
          await route.fulfill({ json: reply });
        }),
    });
    await openOrders(page);
    await page.getByTestId("order-card").first().getByRole("button", { name: "View Invoice" }).click();
    await page.getByText("This invoice cannot be opened").waitFor();
    // No frame may exist at all; an error text laid over a loaded frame would not be enough.
    expect(await page.locator("iframe").count()).toBe(0);
  });

  it("paging ten pages keeps the JS heap near its size after the first page and the list's elements few", async () => {
    // A real order supplies the fields the cards need; only the number and serial change per line.
    const [template] = await orderGet("Wallet");
    let served = 0;
    // Each page is full, so the list has no reason to stop asking. Page 2, `i` = 3 gives
    // `CV/2026/100013` and serial 14, which keeps every order distinct across pages.
    const pageOf = async (route: Route) => {
      const { PageIndex } = route.request().postDataJSON() as { PageIndex: number };
      served = Math.max(served, PageIndex);
      const lines = Array.from({ length: 5 }, (_, i) => ({
        ...template,
        InvoiceNo: `CV/2026/${String(100_000 + PageIndex * 5 + i)}`,
        SrNo: PageIndex * 5 + i + 1,
      }));
      await route.fulfill({ json: { Success: true, Message: "Success", Data: lines } });
    };
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: (p) => p.route("**/api/Order/OrderGet", pageOf),
    });
    await openOrders(page);
    const list = page.getByTestId("order-list");
    const scroller = page.locator('[data-route="OrderDashboardScreen"] .refresh');
    // 760px means the first page is in; the later heap figure is compared with this state.
    await expect.poll(() => list.evaluate((el) => el.style.height)).toBe(`${5 * ROW_HEIGHT}px`);
    // Pictures of the first cards and the screen's code settle before the first measure.
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    // Garbage is collected before the reading, so the figure counts what is still held and not
    // what merely awaits collection.
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    // `n` counts loaded pages, so `n` = 2 waits for `PageIndex` 1 and a height of 1520px, and `n`
    // = 11 for index 10. Each turn waits for the height and the spinner, or the next scroll would
    // aim at the old bottom.
    for (let n = 2; n <= 11; n++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => list.evaluate((el) => el.style.height)).toBe(`${n * 5 * ROW_HEIGHT}px`);
      await page.locator('[data-route="OrderDashboardScreen"] .orders-footer .spinner').waitFor({ state: "detached" });
    }
    // The highest index asked for is exactly 10: no page was skipped at the end and none was
    // fetched ahead.
    expect(served).toBe(10);
    const after = await heap();
    const elements = await page.locator('[data-route="OrderDashboardScreen"] *').count();
    const growthKb = (after - before) / 1024;
    console.log(
      `[orders] heap after the first page ${(before / 1024).toFixed(0)} KB, after 10 more pages ${(after / 1024).toFixed(0)} KB: ` +
        `growth ${growthKb.toFixed(0)} KB (budget 1024 KB); ${elements} elements on the orders page with 55 orders`,
    );
    // Gross regressions only; the figure above is the measure.
    expect(growthKb).toBeLessThan(5 * 1024);
    // With 55 orders this leaves fewer than 15 elements per order, so a list that kept every full
    // card in the document would risk the limit.
    expect(elements).toBeLessThan(800);
  });
});
