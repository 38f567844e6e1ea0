/*
 * Checks that "Buy again" puts an earlier order's line back into the cart, or refuses it when
 * stock is out. Each test reads the newest wallet line from the API, sets that product's stock
 * directly in the database, notes the quantity in the cart and only then opens Orders. The result
 * is judged on the screen and by asking the server again. Stock and cart belong to the shared demo
 * member's store, so quantities are compared with the earlier one and not with fixed numbers.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

interface Line {
  InvoiceNo: string;
  ProductKey: string;
  ProductName: string;
  Qty: number;
}
interface Reply<T> {
  Success: boolean;
  Data: T;
}

/** Care changes a product's stock in the store's database. */
function setStock(productKey: string, stock: number): void {
  const db = new Database(join(stack.dataDir, "curavelta.sqlite"));
  try {
    db.prepare("UPDATE products SET stock = ? WHERE product_key = ?").run(stock, productKey);
  } finally {
    // Runs even if the update throws, so the test's own connection does not stay open on the
    // store's database file.
    db.close();
  }
}

async function firstWalletLine(): Promise<Line> {
  const reply = await stack.api<Reply<Line[]>>("api/Order/OrderGet", {
    uId: await stack.demoUid(),
    PageIndex: 0,
    PaymentMode: "Wallet",
    PageSize: 5,
  });
  // The demo member must have at least one wallet order; the assertion does not check this.
  return reply.Data[0]!;
}

async function cartQty(productKey: string): Promise<number> {
  const reply = await stack.api<Reply<Array<{ ProductKey: string; sc: Array<{ Qty: number }> }>>>("api/Cart/CartGet", {
    uId: await stack.demoUid(),
  });
  // A product that is not in the cart, or a line without sc entries, counts as 0.
  return reply.Data.find((l) => l.ProductKey === productKey)?.sc[0]?.Qty ?? 0;
}

async function openOrders(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator(".drawer-panel").getByRole("button", { name: "Order History" }).click();
  await page.getByRole("heading", { name: "Orders" }).waitFor();
}

/** The newest wallet line with its product's stock set, the cart's quantity of it, and Orders open. */
async function ordersWithStock(stock: number) {
  const line = await firstWalletLine();
  setStock(line.ProductKey, stock);
  // Read before the page exists, so nothing done on the screen can already be in it.
  const before = await cartQty(line.ProductKey);
  const page = await stack.newPage({ signedIn: true });
  await openOrders(page);
  return { line, before, page };
}

describe("buy again", () => {
  it("from a card: the line's product goes into the cart with its quantity, the badge follows and the cart opens", async () => {
    const { line, before, page } = await ordersWithStock(500);
    await page.getByTestId("order-card").first().getByRole("button", { name: "Buy again" }).click();
    await page.getByRole("heading", { name: "My Cart" }).waitFor();
    await page.getByText(line.ProductName).first().waitFor();
    // With 2 in the cart and an order line of 3, this expects 5. Whatever was in the cart
    // beforehand does not matter.
    expect(await cartQty(line.ProductKey)).toBe(before + line.Qty);
    const count = await stack.api<Reply<number>>("api/Cart/CartCount", { uId: await stack.demoUid() });
    await page.locator('[data-route="CartScreen"]').getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Orders" }).waitFor();
    await page.getByRole("button", { name: `Cart, ${count.Data} items` }).waitFor();
  });

  it("from tracking: a line the server refuses is named in a toast, nothing goes in and the screen stays", async () => {
    const { line, before, page } = await ordersWithStock(0);
    await page.getByTestId("order-card").first().getByRole("button", { name: "Track Order" }).click();
    const track = page.locator('[data-route="OrderProgressScreen"]');
    await track.getByRole("button", { name: "Buy again" }).click();
    await page.getByText(`${line.ProductName}: This product is out of stock`).waitFor();
    expect(await page.getByRole("heading", { name: "My Cart" }).count()).toBe(0);
    // The unchanged quantity shows that the refusal also held on the server, beyond what the
    // screen says.
    expect(await cartQty(line.ProductKey)).toBe(before);
    // Puts the product back in stock, since the database outlives this test.
    setStock(line.ProductKey, 500);
  });
});
