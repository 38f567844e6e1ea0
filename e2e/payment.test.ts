/*
 * Takes orders from the cart through payment by wallet and by the hosted checkout, including
 * cancelling, double taps and a lost connection. Each run starts with `prepare`, which sets up the
 * server side, then `toPayment` leads the page to the payment screen. Outcomes are checked twice,
 * in the dialog the customer sees and in `pieces`, the cart count asked of the stack. A paid order
 * empties the cart, so `prepare` has to run again before the next one.
 */
import { describe, expect, it } from "vitest";
import {
  button,
  cartIcon,
  checkoutFrame,
  dialog,
  pieces as piecesOf,
  prepareCheckout,
  toPayment,
} from "./checkoutSteps";
import { passSplash, useStack } from "./harness";
import { untilWorkerControls } from "./serviceWorker";

const stack = useStack();
const prepare = () => prepareCheckout(stack);
const pieces = () => piecesOf(stack);

describe("payment", () => {
  it("pays from the shopping wallet, then online through the hosted checkout, and opens the invoice", async () => {
    await prepare();
    const page = await stack.newPage({ signedIn: true });
    await toPayment(page);

    // Scan to pay shows the code and leaves Checkout disabled.
    await page.getByRole("radio", { name: "Parvexo Pay" }).click();
    await page.locator('img[src="assets/images/parvexo_scan.jpg"]').waitFor();
    expect(await button(page, "Checkout").getAttribute("aria-disabled")).toBe("true");

    await page.getByRole("radio", { name: "Shopping Wallet" }).click();
    await page.getByText("₹ 1250.0").waitFor();
    await button(page, "Checkout").click();
    await dialog(page, "Payment Done")
      .getByText(/Your order has been placed/)
      .waitFor();
    // The bare label carries no count, so the icon shows an empty cart; the next check asks the
    // server the same.
    await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart");
    expect(await pieces()).toBe(0);
    await button(page, "OK").click();

    // Online: the hosted page in an in-app view, then the invoice.
    await prepare();
    // `prepare` works on the stack and not on this page, so the open app has to load again to see
    // the refilled cart.
    await page.reload();
    const total = await toPayment(page);
    await page.getByRole("radio", { name: "Online Payment" }).click();
    await button(page, "Checkout").click();
    const frame = await checkoutFrame(page);
    // A message from anywhere but the checkout page itself is not taken for its result.
    await page.evaluate(() =>
      window.postMessage(
        { easebuzz: { result: "payment_successfull", payment_response: { txnid: "x", easepayid: "y" } } },
        "*",
      ),
    );
    await frame.getByRole("button", { name: "Pay" }).click();
    const done = dialog(page, "Payment Done");
    await done.getByText(/Payment received/).waitFor();
    await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart");
    await done.getByRole("button", { name: "View Invoice" }).click();
    // The invoice is opened by its address in a page of its own, where its total can be read
    // without the app's frame around it.
    const url = (await page.locator('iframe[title="Invoice"]').getAttribute("src")) ?? "";
    const invoice = await page.context().newPage();
    await invoice.goto(url);
    const shown = (await invoice.locator("#grand-total").textContent()) ?? "";
    // Brings both amounts to one form: an invoice total of "₹1,234.50" loses its comma and last
    // zero and becomes "₹1234.5", the same as "Total ₹ 1234.5" once the word and the space are
    // taken out. A total ending in ".00" loses its decimals.
    expect(
      shown
        .replace(/,/g, "")
        .replace(/\.00$/, "")
        .replace(/(\.\d)0$/, "$1"),
    ).toBe(total.replace("Total ", "").replace("₹ ", "₹"));
    await invoice.getByText("Online Payment").waitFor();
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("ends a cancelled checkout in Failed and keeps the cart", async () => {
    await prepare();
    const page = await stack.newPage({ signedIn: true });
    await toPayment(page);
    await button(page, "Checkout").click();
    const frame = await checkoutFrame(page);
    await frame.getByRole("button", { name: "Cancel" }).click();
    await dialog(page, "Failed").waitFor();
    // All three prepared pieces are still there, so the second attempt below can start without
    // another `prepare`.
    expect(await pieces()).toBe(3);
    await button(page, "OK").click();

    // Closing the in-app view is a cancel too.
    await toPayment(page);
    await button(page, "Checkout").click();
    await checkoutFrame(page);
    await page.getByRole("button", { name: "Close" }).click();
    await dialog(page, "Failed").waitFor();
    expect(await pieces()).toBe(3);
  });

  it("a double tap on Checkout leaves the Payment Done dialog open; after a moment its barrier closes it", async () => {
    const page = await stack.newPage({ signedIn: true });
    // One gap is a very quick double tap, the other a slow one; each round needs its own order,
    // hence the fresh cart and reload.
    for (const gap of [30, 300]) {
      await prepare();
      await page.reload();
      await passSplash(page);
      await toPayment(page);
      await page.getByRole("radio", { name: "Shopping Wallet" }).click();
      // Measured before the dialog opens. Later taps go to bare coordinates, since a click on the
      // button itself would wait until nothing covers it.
      const box = (await button(page, "Checkout").boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const first = Date.now();
      await page.touchscreen.tap(x, y);
      // The second tap lands on the barrier, never before the dialog is there to take it.
      const done = dialog(page, "Payment Done");
      await done.waitFor();
      // The gap counts from the first tap. If the dialog took 80 ms, a gap of 300 waits 220 more;
      // a gap of 30 gives -50, which a timer treats as no wait.
      await new Promise((resolve) => setTimeout(resolve, first + gap - Date.now()));
      await page.touchscreen.tap(x, y);
      // Leaves time for a wrongly accepted tap to close the dialog before it is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await done.isVisible(), `second tap ${gap} ms after the first`).toBe(true);
      expect(await pieces()).toBe(0);
      // By now at least 700 ms have passed since the second tap, and the same spot must close the
      // dialog.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await page.touchscreen.tap(x, y);
      await done.waitFor({ state: "detached" });
    }
    expect(stack.consoleErrors(page)).toEqual([]);
  });

  it("offline right after Pay on the hosted checkout ends on the dashboard with Failed; back online Home refreshes", async () => {
    await prepare();
    // The worker must control the page before the connection drops, so that the offline part runs
    // with it in place.
    const page = await stack.newPage({ signedIn: true, serviceWorker: true });
    await untilWorkerControls(page);
    await toPayment(page);
    await page.getByRole("radio", { name: "Online Payment" }).click();
    await button(page, "Checkout").click();
    const frame = await checkoutFrame(page);
    // The checkout takes the payment; the connection is lost as its answer arrives.
    await page.route("**/stand-in/easebuzz/pay/**", async (route) => {
      // Only the payment itself is a POST; other requests to the same address pass through
      // untouched.
      if (route.request().method() !== "POST") return route.continue();
      // The order matters: the answer is fetched while still online, so the checkout has handled
      // the payment. Then the connection goes, and `fulfill` hands over the answer already in
      // hand, so the page carries on offline.
      const response = await route.fetch();
      await page.context().setOffline(true);
      await route.fulfill({ response });
    });
    await frame.getByRole("button", { name: "Pay" }).click();
    const failed = dialog(page, "Failed");
    await failed.waitFor();
    // With the title and the button text removed, something must remain: the dialog has to give a
    // reason.
    expect((await failed.textContent())?.replace("Failed", "").replace("OK", "").trim()).not.toBe("");
    // The dashboard beneath, and only the one dialog over it: no no-internet page, no failed load.
    expect(await page.getByRole("dialog").count()).toBe(1);
    expect(await page.getByText("No Internet Connection.").filter({ visible: true }).count()).toBe(0);
    expect(await page.getByText(/This screen could not be loaded/).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    await page.getByText("Check network connection").waitFor();

    await page.context().setOffline(false);
    await button(page, "OK").click();
    // No reload happens here, so a product card appearing means Home fetched its content again by
    // itself.
    await page.locator("article").filter({ hasText: "Prime Price" }).first().waitFor({ timeout: 10_000 });
    expect(await page.getByText("Check network connection").count()).toBe(0);
  });
});
