/*
 * Follows order-status notices from a change in the stored order to the notification and the
 * screen its tap opens. Three sources are compared: the OrderGet requests the page sends, the
 * notifications caught by `recordNotices`, and the states the app keeps in local storage. Time
 * moves by `page.clock`, so minutes between looks pass at once, while replies arrive in real time
 * and are polled for. Permission and the recorder must be set in `beforeOpen`, ahead of the app's
 * own scripts.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { requestsTo } from "./accountForms";
import { useStack } from "./harness";

const stack = useStack();
/**
 * The promise rejects when the tool exits with an error, so a failed move stops the test at that
 * point.
 */
const run = promisify(execFile);
const TWO_MINUTES = 120_000;

/** Care moves an order's delivery state with `npm run order:delivery`'s tool. */
async function moveDelivery(invoiceNo: string, state: number): Promise<void> {
  // A separate process edits the order; `DATA_DIR` points it at this stack's data, and the rest of
  // the environment is passed on.
  await run("node_modules/.bin/tsx", ["scripts/orderDelivery.ts", invoiceNo, String(state)], {
    env: { ...process.env, DATA_DIR: stack.dataDir },
  });
}

/** Records the notices the page posts; the browser's own Notification still makes each one. */
async function recordNotices(page: Page): Promise<void> {
  // Init scripts run before the page's scripts on each load, so the app finds the replacement
  // class; a reload starts with an empty list.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const posted: Notification[] = [];
    (window as unknown as { posted: Notification[] }).posted = posted;
    // Extending the real class keeps its static members, `permission` and `requestPermission`,
    // working for the app.
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        posted.push(this);
      }
    } as typeof Notification;
  });
}

const postedTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: Notification[] }).posted.map((n) => n.title));

const storedStates = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.OrderStates"));

async function recentWalletOrder(): Promise<string> {
  const reply = await stack.api<{ Data: Array<{ InvoiceNo: string; DeliveryStatus: number }> }>("api/Order/OrderGet", {
    uId: await stack.demoUid(),
    PageIndex: 0,
    PaymentMode: "Wallet",
    PageSize: 5,
  });
  // Skips orders already in state 4, so that moving one to 4 is a real change. With no such order
  // among the five, this throws.
  return reply.Data.find((l) => l.DeliveryStatus !== 4)!.InvoiceNo;
}

describe("order-status notices", () => {
  it("a state care changes is posted at the next look, two minutes on; tapping it opens the order's tracking", async () => {
    const invoice = await recentWalletOrder();
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: async (p) => {
        await p.context().grantPermissions(["notifications"]);
        await recordNotices(p);
      },
    });
    const asked = requestsTo(page, "api/Order/OrderGet");
    await page.getByRole("button", { name: "Home" }).waitFor();
    // The first look only records what is. The notices' code arrives after Home, later on a busy machine, and
    // times its first look from then: the clock moves on in steps until that look has asked.
    await expect
      .poll(
        async () => {
          // Small steps matter: a large one could run past the second look and take the count
          // beyond 3.
          await page.clock.runFor(500);
          return asked.length;
        },
        { timeout: 15_000 },
      )
      .toBe(3);
    // The order's old state must be stored before care moves it, or there would be nothing to
    // compare the new state with.
    await expect.poll(() => storedStates(page)).toContain(invoice);
    expect(await postedTitles(page)).toEqual([]);
    expect(asked.map((b) => b["PaymentMode"])).toEqual(["Wallet", "PP", "Easebuzz"]);

    await moveDelivery(invoice, 4);
    // 115 s after the first look nothing is due; the 15 s that follow reach 130 s, which covers
    // the two minutes and a whole tick.
    await page.clock.runFor(TWO_MINUTES - 5000);
    expect(asked).toHaveLength(3);
    // Looks are due every two minutes, compared on a ten-second tick.
    await page.clock.runFor(15_000);
    await expect.poll(() => postedTitles(page)).toEqual([`Order ${invoice} is Shipped`]);

    // The notification itself cannot be tapped from the page, so the click event goes to the
    // recorded object, where the app's handler listens.
    await page.evaluate(() =>
      (window as unknown as { posted: Notification[] }).posted[0]!.dispatchEvent(new Event("click")),
    );
    const track = page.locator('[data-route="OrderProgressScreen"]');
    await track.getByText(`Invoice No.: ${invoice}`).waitFor();
    await track.getByText("Shipped").first().waitFor();
    // Seen once: the next look posts nothing again.
    await page.clock.runFor(TWO_MINUTES + 10_000);
    // Three looks of three modes, and the tap's own look-up of the order.
    await expect.poll(() => asked.length).toBe(10);
    expect(await postedTitles(page)).toHaveLength(1);
  });

  it("with notices denied nothing is asked and nothing is posted, and the app goes on", async () => {
    const page = await stack.newPage({ signedIn: true, beforeOpen: recordNotices });
    const asked = requestsTo(page, "api/Order/OrderGet");
    await page.getByRole("button", { name: "Home" }).waitFor();
    // 243 s leave room for a first look and two more, so an empty list is not just a matter of
    // timing.
    await page.clock.runFor(2 * TWO_MINUTES + 3000);
    expect(asked).toEqual([]);
    expect(await postedTitles(page)).toEqual([]);
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Home" }).click();
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("nothing is asked while the app is hidden; coming back after two minutes asks at once", async () => {
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: (p) => p.context().grantPermissions(["notifications"]),
    });
    const asked = requestsTo(page, "api/Order/OrderGet");
    await page.getByRole("button", { name: "Home" }).waitFor();
    await page.clock.runFor(2500);
    await expect.poll(() => asked.length).toBe(3);
    const setVisible = (visible: boolean) =>
      page.evaluate((v) => {
        // The getter is placed on the document and hides the built-in one; `configurable` lets the
        // second call replace it. The change fires no event by itself, hence the dispatch.
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (v ? "visible" : "hidden"),
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, visible);
    await setVisible(false);
    await page.clock.runFor(3 * TWO_MINUTES);
    expect(asked).toHaveLength(3);
    await setVisible(true);
    // Six means one look of three requests on return, although three intervals passed while
    // hidden.
    await expect.poll(() => asked.length).toBe(6);
  });
});
