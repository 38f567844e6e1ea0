import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveDemoAddress } from "./demoAddress";
import { passSplash, useStack } from "./harness";

const stack = useStack();

interface Product {
  ProductKey: string;
  ProductName: string;
  MRPPrice: number;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name });
const cartIcon = (page: Page) => page.getByRole("button", { name: /^Cart\b/ }).last();
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

async function pieces(): Promise<number> {
  return (await stack.api<{ Data: number }>("api/Cart/CartCount", { uId: await stack.demoUid() })).Data;
}

/** Two lines in the demo member's cart and one delivery address in the book. */
async function prepare(): Promise<void> {
  const uId = await stack.demoUid();
  const products = (await stack.api<{ Data: Product[] }>("api/Product/JsonProduct")).Data;
  const [a, b] = [...products].sort((x, y) => x.MRPPrice - y.MRPPrice) as [Product, Product];
  const lines = (await stack.api<{ Data: Product[] }>("api/Cart/CartGet", { uId })).Data;
  for (const line of lines) await stack.api("api/Cart/UpdateCartQty", { uId, ProductKey: line.ProductKey, Qty: 0 });
  for (const [p, qty] of [
    [a, 2],
    [b, 1],
  ] as const)
    expect(await stack.api("api/Cart/AddToCart", { uId, ProductKey: p.ProductKey, Qty: qty })).toMatchObject({
      Success: true,
    });
  await saveDemoAddress(stack, uId);
}

/** Cart -> addresses -> summary -> payment, by what the customer sees. Returns the summary's total text. */
async function toPayment(page: Page): Promise<string> {
  await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart, 3 items");
  await cartIcon(page).click();
  await heading(page, "My Cart").waitFor();
  await expect.poll(() => page.getByTestId("cart-line").count()).toBe(2);
  await button(page, "Checkout").click();
  await heading(page, "Select Address").waitFor();
  await page.getByTestId("address-card").getByText("Asha Menon").waitFor();
  // The cart below stays on screen until the slide ends.
  await expect.poll(() => button(page, "Checkout").count()).toBe(1);
  await button(page, "Checkout").click();
  await heading(page, "Order Summary").waitFor();
  await page.getByText("Price Details:").waitFor();
  const total = (await page.locator(".co-bar-total").last().getAttribute("aria-label")) ?? "";
  await button(page, "Proceed").click();
  await heading(page, "Select Payment Type").waitFor();
  await page.getByRole("radio", { name: "Shopping Wallet" }).waitFor();
  // The payment step repeats the summary's total, without the space.
  await expect
    .poll(() => page.locator(".co-bar-total").last().getAttribute("aria-label"))
    .toBe(total.replace("₹ ", "₹"));
  return total;
}

async function checkoutFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[title="Payment checkout"]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error("no checkout frame");
  await frame.getByRole("button", { name: "Pay" }).waitFor();
  return frame;
}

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
    await expect.poll(() => cartIcon(page).getAttribute("aria-label")).toBe("Cart");
    expect(await pieces()).toBe(0);
    await button(page, "OK").click();

    // Online: the hosted page in an in-app view, then the invoice.
    await prepare();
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
    const url = (await page.locator('iframe[title="Invoice"]').getAttribute("src")) ?? "";
    const invoice = await page.context().newPage();
    await invoice.goto(url);
    const shown = (await invoice.locator("#grand-total").textContent()) ?? "";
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
    for (const gap of [30, 300]) {
      await prepare();
      await page.reload();
      await passSplash(page);
      await toPayment(page);
      await page.getByRole("radio", { name: "Shopping Wallet" }).click();
      const box = (await button(page, "Checkout").boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const first = Date.now();
      await page.touchscreen.tap(x, y);
      // The second tap lands on the barrier, never before the dialog is there to take it.
      const done = dialog(page, "Payment Done");
      await done.waitFor();
      await new Promise((resolve) => setTimeout(resolve, first + gap - Date.now()));
      await page.touchscreen.tap(x, y);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await done.isVisible(), `second tap ${gap} ms after the first`).toBe(true);
      expect(await pieces()).toBe(0);
      await new Promise((resolve) => setTimeout(resolve, 600));
      await page.touchscreen.tap(x, y);
      await done.waitFor({ state: "detached" });
    }
    expect(stack.consoleErrors(page)).toEqual([]);
  });
});
