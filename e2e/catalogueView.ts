import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { Stack } from "./harness";

export interface Product {
  ProductKey: string;
  ProductName: string;
  SalePrice: number;
}

export const visible = (l: Locator) => l.filter({ visible: true });
export const cards = (page: Page) => visible(page.locator("article").filter({ hasText: "Prime Price" }));
export const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name }));

/** Name and Prime Price of every card of the list on screen (cards below the fold are not laid out, so read their text, not their rendering). */
export async function shownCards(page: Page): Promise<Array<{ name: string; prime: number }>> {
  return cards(page).evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector(".pc-name")?.textContent ?? "",
      prime: Number((el.querySelector(".pc-prime")?.textContent ?? "").replace("₹", "")),
    })),
  );
}

/** The server's search reply for `query` over the defaults of the app's first page. */
export async function search(stack: Stack, query: Record<string, unknown>): Promise<Product[]> {
  const reply = await stack.api<{ Data: Product[] }>("api/Product/JsonProductSearch", {
    CatId: null,
    SortBy: 1,
    SearchKey: null,
    PageIndex: 0,
    PageSize: 25,
    ...query,
  });
  return reply.Data;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Opens the search screen from Home; gives its text field once the first page is on screen. */
export async function openSearch(page: Page): Promise<Locator> {
  await visible(page.getByRole("button", { name: "Search product here" })).click();
  await heading(page, "Search Product").waitFor();
  await expect.poll(() => cards(page).count()).toBe(25);
  return visible(page.getByPlaceholder("Search your product here"));
}
