import { readFileSync } from "node:fs";
import type { CDPSession, Locator, Page } from "playwright-core";
import { DEMO_ADDRESS } from "../e2e/demoAddress";
import { type Env, open, visible } from "./scenarios";

/** How long the search list waits before it plays its loading animation, read from the list's state view. */
const LOADING_ANIMATION_MS = Number(
  /LOADING_ANIMATION_DELAY_MS = (\d+)/.exec(readFileSync("src/components/ApiResponseView.tsx", "utf8"))?.[1] ?? NaN,
);

/** Heap and detached DOM at the start of one minute of the session, taken on Home after garbage collection. */
export interface SoakSample {
  minute: number;
  heapMB: number;
  detachedNodes: number;
  /** Each detached tree's root, as tag.class#id (src) with its node count, for telling what is held. */
  detached: string[];
}

export interface SoakResult {
  samples: SoakSample[];
  /** The most rendered elements seen on each screen over the session. */
  rendered: Record<string, number>;
  laps: number;
}

interface DetachedNode {
  localName?: string;
  attributes?: string[];
  children?: DetachedNode[];
}
interface DetachedTree {
  treeNode: DetachedNode;
}

const countNodes = (node: DetachedNode): number =>
  1 + (node.children ?? []).reduce((n, child) => n + countNodes(child), 0);

function describe(node: DetachedNode): string {
  const attrs = new Map<string, string>();
  const list = node.attributes ?? [];
  for (let i = 0; i + 1 < list.length; i += 2) attrs.set(list[i] ?? "", list[i + 1] ?? "");
  const cls = attrs.get("class")?.trim().split(/\s+/).join(".");
  const src = attrs.get("src");
  return `${node.localName ?? "?"}${cls ? `.${cls}` : ""}${attrs.has("id") ? `#${attrs.get("id")}` : ""}${
    src ? ` (${src.slice(-60)})` : ""
  } ×${countNodes(node)}`;
}

/**
 * Lets the page finish what the lap's last step started (its frames, then an idle moment) before a sample, so
 * the sample counts what stays held, not an element the page is still letting go of (a tab just closed).
 */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => setTimeout(resolve, 300), { timeout: 2000 })),
        ),
      ),
  );
}

async function sample(page: Page, cdp: CDPSession, minute: number): Promise<SoakSample> {
  await settle(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const { detachedNodes } = (await cdp.send("DOM.getDetachedDomNodes" as never)) as { detachedNodes: DetachedTree[] };
  return {
    minute,
    heapMB: heap.usedSize / 1024 / 1024,
    detachedNodes: detachedNodes.reduce((n, d) => n + countNodes(d.treeNode), 0),
    detached: detachedNodes.map((d) => describe(d.treeNode)),
  };
}

/** Elements with a box: not under display:none or content-visibility:hidden. */
function renderedElements(page: Page): Promise<number> {
  return page.evaluate(() => [...document.querySelectorAll("*")].filter((e) => e.checkVisibility()).length);
}

const heading = (page: Page, name: string) => visible(page.getByRole("heading", { name, exact: true }));
const button = (page: Page, name: string | RegExp) => visible(page.getByRole("button", { name })).last();
const pause = (page: Page, ms = 600) => page.waitForTimeout(ms);

async function back(page: Page, to: Locator): Promise<void> {
  await button(page, "Back").click();
  await to.waitFor();
  await pause(page, 400);
}

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await button(page, "Menu").click();
  await page.locator(".drawer-panel").getByRole("button", { name: entry, exact: true }).click();
}

async function wheel(page: Page, times: number, dy: number): Promise<void> {
  await page.mouse.move(206, 500);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, dy);
    await pause(page, 150);
  }
}

/**
 * One lap of a customer's session: Home, a search and a product, the cart to the order summary, the
 * orders, a support chat, the hospitals and the Profile tab, each left by its back button.
 */
async function lap(page: Page, seen: (screen: string) => Promise<void>, query: string): Promise<void> {
  const home = page.locator(".tab-screen .product-card").nth(19);
  await home.waitFor();
  await wheel(page, 4, 400);
  await wheel(page, 4, -400);
  await seen("home");

  await button(page, "Search product here").click();
  await heading(page, "Search Product").waitFor();
  await visible(page.getByPlaceholder("Search your product here")).fill(query);
  await page.locator("[data-testid=search-results] article").nth(24).waitFor();
  await seen("search");
  await visible(page.locator("[data-testid=search-results] article")).first().click();
  await page.locator(".details-bottom").waitFor();
  await seen("details");
  await back(page, heading(page, "Search Product"));
  // Down the first page only: every query here has more than one page.
  await wheel(page, 3, 400);
  await back(page, home);

  await button(page, /^Cart\b/).click();
  await page.getByTestId("cart-line").first().waitFor();
  await seen("cart");
  await button(page, "Checkout").click();
  await page.getByTestId("address-card").first().waitFor();
  await seen("address");
  await button(page, "Checkout").click();
  await page.getByText("Price Details:").waitFor();
  await seen("summary");
  await back(page, heading(page, "Select Address"));
  await back(page, heading(page, "My Cart"));
  await back(page, home);

  await fromDrawer(page, "Order History");
  await page.getByTestId("order-card").first().waitFor();
  await wheel(page, 4, 500);
  await seen("orders");
  for (const tab of [1, 2, 0]) {
    await page.getByRole("tab").nth(tab).click();
    await pause(page);
  }
  await back(page, home);

  await fromDrawer(page, "Help & Support");
  await page.getByTestId("ticket-card").first().waitFor();
  await seen("tickets");
  await page.getByTestId("ticket-card").first().click();
  await page.getByTestId("chat-bubble").first().waitFor();
  await seen("chat");
  await back(page, heading(page, "Customer care"));
  await back(page, home);

  await button(page, "Health Services").click();
  await page.locator(".hospital-card").first().waitFor();
  await wheel(page, 6, 500);
  await seen("hospitals");
  await back(page, home);

  await page.locator("nav").getByRole("button", { name: "Profile" }).click();
  await page.locator(".profile-wallet-row").first().waitFor();
  await seen("profile");
  await page.locator("nav").getByRole("button", { name: "Home" }).click();
  await home.waitFor();
}

/** The session, signed in, for `minutes`; heap and detached nodes once a minute, on Home. */
export async function soak(env: Env, minutes: number): Promise<SoakResult> {
  // The checkout's address step needs an address in the book.
  await fetch(new URL("api/User/AddressInsertUpdate", env.url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ uId: env.uid, ...DEMO_ADDRESS, AddressDefault: "default", AddressId: "Address1" }),
  });
  const { page, cdp, close } = await open(env, { signedIn: true });
  // Search replies come after the loading animation has started, as on a slow phone network: every lap plays
  // and ends it, and its player (which keeps one 1×1 canvas of its own for the page's life) loads in the first
  // lap instead of whenever the machine is first slow enough, so it is in the minute-2 figure.
  await page.route("**/api/Product/JsonProductSearch", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LOADING_ANIMATION_MS + 300));
    await route.continue();
  });
  const rendered: Record<string, number> = {};
  const samples: SoakSample[] = [];
  const seen = async (screen: string) => {
    await pause(page, 400);
    rendered[screen] = Math.max(rendered[screen] ?? 0, await renderedElements(page));
  };
  const queries = ["a", "e", "i", "o", "n"];
  try {
    await cdp.send("DOM.enable");
    await cdp.send("HeapProfiler.enable");
    await page.goto("./");
    const started = Date.now();
    let laps = 0;
    for (let minute = 0; Date.now() - started < minutes * 60_000;) {
      await lap(page, seen, queries[laps % queries.length] ?? "a");
      laps++;
      const now = Math.floor((Date.now() - started) / 60_000);
      if (now > minute || laps === 1) {
        minute = now;
        samples.push(await sample(page, cdp, (Date.now() - started) / 60_000));
        const last = samples.at(-1);
        process.stdout.write(
          `  soak: minute ${minute}, lap ${laps}, ${last?.heapMB.toFixed(2)} MB, detached ${last?.detached.join(", ")}\n`,
        );
      }
    }
    return { samples, rendered, laps };
  } finally {
    await close();
  }
}
