import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, cartIcon, checkoutFrame, prepareCheckout, toPayment } from "./checkoutSteps";
import { passSplash, type Stack, useStack } from "./harness";

// The customer pays on the hosted page and the app is reloaded before it confirms: the backend must still
// place the order, by the gateway's notification or, when that is lost, by its sweep after the grace period.

const GRACE_MS = 4_000;

interface Reply<T> {
  Success: boolean;
  Message: string;
  Data: T;
}

/** Pays online and reloads while the app's PaymentRequestGet is held; the transaction id and when Pay was pressed. */
async function payThenReload(stack: Stack, page: Page): Promise<{ txnid: string; paidAt: number; reports: string[] }> {
  await toPayment(page);
  await page.getByRole("radio", { name: "Online Payment" }).click();
  let asked: (txnid: string) => void = () => {};
  const held = new Promise<string>((resolve) => (asked = resolve));
  // Held for good: the app never hears back before the reload.
  await page.route("**/api/Order/PaymentRequestGet", (route: Route) => {
    asked((route.request().postDataJSON() as { TranHash: string }).TranHash);
  });
  await button(page, "Checkout").click();
  const frame = await checkoutFrame(page);
  await frame.getByRole("button", { name: "Pay" }).click();
  const txnid = await held;
  const paidAt = Date.now();
  // The held request goes with the page it came from; nothing of the app's own reports reaches the server.
  const reports: string[] = [];
  page.on("request", (r) => {
    if (/PaymentConfirm|PaymentFailed|PaymentRequestGet/.test(r.url())) reports.push(r.url());
  });
  await page.reload();
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await passSplash(page);
  expect(reports).toEqual([]);
  expect(
    await stack.api<Reply<{ Status: number }>>("api/Order/PaymentRequestGet", {
      uId: await stack.demoUid(),
      TranHash: txnid,
    }),
  ).toMatchObject({ Success: true });
  return { txnid, paidAt, reports };
}

/** The settled request, the order and the cart as the server and the reloaded app show them. */
async function expectSettled(stack: Stack, page: Page, txnid: string): Promise<number> {
  const uId = await stack.demoUid();
  const request = () =>
    stack.api<Reply<{ Id: number; Status: number }>>("api/Order/PaymentRequestGet", { uId, TranHash: txnid });
  await expect.poll(async () => (await request()).Data.Status, { timeout: GRACE_MS * 3, interval: 50 }).toBe(1);
  const settledAt = Date.now();
  const { Id } = (await request()).Data;
  expect((await stack.api<Reply<number>>("api/Cart/CartCount", { uId })).Data).toBe(0);
  // The customer's next visit: an empty cart, and the order at the head of the Online history.
  await page.reload();
  await passSplash(page);
  await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart");
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator(".drawer-panel").getByRole("button", { name: "Order History" }).click();
  await page.getByRole("heading", { name: "Orders" }).waitFor();
  await page.getByRole("tab", { name: "Online" }).click();
  const history = await stack.api<Reply<Array<{ InvoiceUrl: string; InvoiceNo: string }>>>("api/Order/OrderGet", {
    uId,
    PageIndex: 0,
    PaymentMode: "Easebuzz",
    PageSize: 5,
  });
  await page.getByTestId("order-card").first().getByText(history.Data[0]!.InvoiceNo).waitFor();
  // The app's own confirm, arriving late, answers the same settled result.
  const late = await stack.api<Reply<string>>("api/Order/PaymentConfirm", { Id, uId, RefrenceNo: "" });
  expect(late).toMatchObject({ Success: true, Message: expect.stringContaining("Payment received") });
  expect(history.Data[0]?.InvoiceUrl).toBe(late.Data);
  expect(stack.consoleErrors(page)).toEqual([]);
  return settledAt;
}

describe.each([
  // The stand-in notifies the backend's own route.
  { how: "by the gateway's notification, before the grace period is out", backend: {}, withinGrace: true },
  // Nothing listens on port 9 here: every notification fails, and only the sweep is left.
  {
    how: "by the sweep, once the grace period is out",
    backend: { easebuzzNotifyUrl: "http://127.0.0.1:9/notify" },
    withinGrace: false,
  },
])("an online payment whose app reloads before it confirms", ({ how, backend, withinGrace }) => {
  const stack = useStack({ paymentGraceMs: GRACE_MS, ...backend });

  it(`becomes its order ${how}`, async () => {
    await prepareCheckout(stack);
    const page = await stack.newPage({ signedIn: true });
    const { txnid, paidAt, reports } = await payThenReload(stack, page);
    const settledAt = await expectSettled(stack, page, txnid);
    expect(reports).toEqual([]);
    console.log(`${how}: order placed ${settledAt - paidAt} ms after Pay (grace ${GRACE_MS} ms from the request)`);
    if (withinGrace) expect(settledAt - paidAt).toBeLessThan(GRACE_MS);
  });
});
