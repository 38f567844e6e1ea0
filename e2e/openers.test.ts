/*
 * Measures what a tap costs: the opened screen must ask for its data while its code is still held
 * back, and must ask once. `CASES` drives both groups: the first runs a full tap, hold and release
 * for each entry, the second takes only the request paths, to prove that fetching code early
 * fetches none of that data. The hold and the chunk listener go in through `beforeOpen`, so they
 * are in place before the app loads its first script.
 */
import type { Locator, Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";
import { holdChunk } from "./holdChunk";

const stack = useStack();

interface Case {
  /** What is tapped. */
  tap: string;
  /** The screen's own chunk, named after its module. */
  chunk: string;
  /** The screen's first request. */
  request: string;
  /**
   * Must end with the tap that opens the screen under test, since the request is looked for once
   * this resolves.
   */
  open(page: Page): Promise<void>;
  /** Shows that the reply reached the screen. */
  filled(page: Page): Locator;
}

/**
 * A Playwright click fails when its locator matches several elements, so hidden matches are
 * dropped first.
 */
const visible = (l: Locator) => l.filter({ visible: true });

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await visible(page.getByRole("button", { name: "Menu" })).click();
  // Without `exact` a name matches as a case-insensitive substring, so a longer entry could match
  // too.
  await page.locator(".drawer-panel").getByRole("button", { name: entry, exact: true }).click();
}

const CASES: Case[] = [
  {
    tap: "the cart icon",
    chunk: "CartScreen",
    request: "api/Cart/CartGet",
    // The pattern accepts a label that goes on after "Cart"; `last()` settles on one button when
    // several are visible.
    open: (page) =>
      visible(page.getByRole("button", { name: /^Cart\b/ }))
        .last()
        .click(),
    filled: (page) => page.getByTestId("cart-line").first(),
  },
  {
    tap: "a product card",
    chunk: "ProductDetailsScreen",
    request: "api/Product/JsonProductDetails",
    open: (page) => page.locator(".product-card").first().click(),
    filled: (page) => page.getByText("Price :", { exact: true }),
  },
  {
    tap: "the drawer's Order History",
    chunk: "OrderDashboardScreen",
    request: "api/Order/OrderGet",
    open: (page) => fromDrawer(page, "Order History"),
    filled: (page) => page.getByTestId("order-card").first(),
  },
  {
    tap: "the Profile tab",
    chunk: "ProfileDashboardScreen",
    request: "api/Dashboard/UserFamilyGet",
    open: (page) => page.locator("nav").getByRole("button", { name: "Profile" }).click(),
    filled: (page) => page.locator(".profile-wallet-row").first(),
  },
  {
    tap: "the drawer's Help & Support",
    chunk: "TicketListScreen",
    request: "api/Support/GetTicket",
    open: (page) => fromDrawer(page, "Help & Support"),
    filled: (page) => page.getByTestId("ticket-card").first(),
  },
  {
    tap: "a ticket",
    chunk: "ChattScreen",
    request: "api/Support/GetReply",
    // Two screens deep: the ticket list has to load before there is a card to tap, and only the
    // chat's chunk is held.
    open: async (page) => {
      await fromDrawer(page, "Help & Support");
      await page.getByTestId("ticket-card").first().click();
    },
    filled: (page) => page.getByTestId("chat-bubble").first(),
  },
  {
    tap: "Home's Health Services",
    chunk: "HospitalScreen",
    request: "api/Hospital/JsonHospital",
    open: (page) => page.getByRole("button", { name: "Health Services" }).click(),
    filled: (page) => page.locator(".hospital-card").first(),
  },
];

describe("a tap sends the screen's first request beside its code, once", () => {
  it.each(CASES)("$tap: $request leaves while the $chunk chunk is held back", async (c) => {
    const uId = await stack.demoUid();
    // Gives the cart case a line to show; without one, `cart-line` might never appear.
    await stack.api("api/Cart/AddToCart", { uId, ProductKey: "P0001", Qty: 1 });
    const chunk = holdChunk(c.chunk);
    const page = await stack.newPage({ signedIn: true, beforeOpen: chunk.on });
    await page.locator(".product-card").first().waitFor();
    // Each entry keeps the value `holding` had when the request left, so a request sent after the
    // release would record false.
    const sent: Array<{ whileHeld: boolean }> = [];
    let holding = true;
    const onRequest = (r: Request) => {
      if (r.url().endsWith(c.request)) sent.push({ whileHeld: holding });
    };
    page.on("request", onRequest);

    await c.open(page);
    await expect.poll(() => sent.length).toBe(1);
    // The code is asked for in the same tap, but the browser may issue that fetch a moment after the request.
    await expect.poll(chunk.asked).toBe(true);
    expect(sent[0]?.whileHeld).toBe(true);

    // Cleared before the release, so that no request caused by the arriving code can count as sent
    // during the hold.
    holding = false;
    chunk.release();
    await c.filled(page).waitFor();
    // The screen's own mount leaves the request to the tap's.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
  });
});

describe("the screens one tap from the dashboard", () => {
  const NEXT = ["ProductDetailsScreen", "CartScreen", "SearchScreen", "ProfileDashboardScreen"];
  const NEXT_MORE = ["OrderDashboardScreen", "TicketListScreen", "HospitalScreen"];
  // Path endings of the screens' first requests, matched below with `endsWith`.
  const THEIR_DATA = CASES.map((c) => c.request);

  it("have their code fetched once the dashboard is idle, with none of their data; a tap then fetches no code", async () => {
    const chunks: string[] = [];
    const data: string[] = [];
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: (p) =>
        p.on("request", (r) => {
          const path = new URL(r.url()).pathname;
          // Takes the module name from the file name: `/static/CartScreen-Ab12.js` gives
          // `CartScreen`, and a path of another shape gives undefined and is skipped.
          const chunk = /\/static\/([A-Za-z]+)-[^/]+\.js$/.exec(path)?.[1];
          if (chunk) chunks.push(chunk);
          if (THEIR_DATA.some((d) => path.endsWith(d))) data.push(path);
        }),
    });
    await page.locator(".product-card").first().waitFor();
    // The polled value is the list of chunks still missing, so a timeout names the screens that
    // were never fetched.
    await expect
      .poll(() => [...NEXT, ...NEXT_MORE].filter((c) => !chunks.includes(c)), { timeout: 30_000 })
      .toEqual([]);
    expect(data).toEqual([]);

    // Marks the end of the chunks fetched so far; the slice below sees only what the tap added.
    const before = chunks.length;
    await page.locator(".product-card").first().click();
    await page.getByText("Price :", { exact: true }).waitFor();
    expect(chunks.slice(before).filter((c) => c === "ProductDetailsScreen")).toEqual([]);
  });
});
