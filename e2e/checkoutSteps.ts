import type { Frame, Page } from "playwright-core";
import { expect } from "vitest";
import { saveDemoAddress } from "./demoAddress";
import type { Stack } from "./harness";

interface Product {
  ProductKey: string;
  ProductName: string;
  MRPPrice: number;
}

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole("heading", { name });
export const cartIcon = (page: Page) => page.getByRole("button", { name: /^Cart\b/ }).last();
export const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Pieces in the demo member's cart on the server. */
export async function pieces(stack: Stack): Promise<number> {
  return (await stack.api<{ Data: number }>("api/Cart/CartCount", { uId: await stack.demoUid() })).Data;
}

/** Two lines in the demo member's cart and one delivery address in the book. */
export async function prepareCheckout(stack: Stack): Promise<void> {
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
export async function toPayment(page: Page): Promise<string> {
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

/** The hosted checkout in its in-app view, once its "Pay" is there. */
export async function checkoutFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[title="Payment checkout"]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error("no checkout frame");
  await frame.getByRole("button", { name: "Pay" }).waitFor();
  return frame;
}
