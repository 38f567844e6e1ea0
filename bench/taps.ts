import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Locator, Page } from "playwright-core";
import { REACT_FLOORS } from "./reactFloors";
import { type Env, open, openFloor, visible } from "./scenarios";

const WATCH = "bench/tapWatch.js";
const TIMEOUT_MS = 15_000;

/** A tap that opens a screen, and what shows that the screen is filled. */
export interface TapScreen {
  name: string;
  /** The page the screen is drawn in. */
  page: string;
  /** The filled content: the first match on screen ends the measure. */
  content: string;
  /** For a screen that is not pushed (a tab): the part of the page it fills. */
  fill?: string;
  /** The screen's first requests, in the order the app must send them: each wave after the one before. */
  waves: string[][];
  /** Steps from a settled Home to just before the tap. */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Locator;
  /** Back to where the tap can be made again. */
  back: (page: Page) => Promise<void>;
}

async function openDrawer(page: Page): Promise<void> {
  await visible(page.getByRole("button", { name: "Menu" })).click();
  await page.locator(".drawer-panel").waitFor();
  await settle(page, 500);
}

const drawerEntry = (name: string) => (page: Page) =>
  page.locator(".drawer-panel").getByRole("button", { name, exact: true });

function popBack(route: string) {
  return async (page: Page) => {
    await page.locator(`[data-route=${route}] header`).getByRole("button", { name: "Back" }).click();
    await page.locator(`[data-route=${route}]`).waitFor({ state: "detached" });
  };
}

export const TAP_SCREENS: TapScreen[] = [
  {
    name: "cart",
    page: ".route[data-route=CartScreen]",
    content: "[data-route=CartScreen] [data-testid=cart-line]",
    waves: [["api/Cart/CartGet"]],
    tap: (page) => visible(page.getByRole("button", { name: /^Cart\b/ })).last(),
    back: popBack("CartScreen"),
  },
  {
    name: "details",
    page: ".route[data-route=ProductDetailsScreen]",
    content: "[data-route=ProductDetailsScreen] .details-bottom",
    waves: [["api/Product/JsonProductDetails", "api/Product/JsonProductDescription"]],
    tap: (page) => page.locator(".product-card").first(),
    back: popBack("ProductDetailsScreen"),
  },
  {
    name: "orders",
    page: ".route[data-route=OrderDashboardScreen]",
    content: "[data-route=OrderDashboardScreen] [data-testid=order-card]",
    waves: [["api/Order/OrderGet"]],
    before: openDrawer,
    tap: drawerEntry("Order History"),
    back: popBack("OrderDashboardScreen"),
  },
  {
    name: "profile",
    page: ".route:has(.tab-screen)",
    content: ".tab-screen .profile-wallet-row",
    fill: ".tab-screen",
    // The profile is asked for once the family list has answered, so the floor waits for both in turn.
    waves: [["api/Dashboard/UserFamilyGet", "api/BottomBanner/BottomBanner"], ["api/Dashboard/ProfileDetail"]],
    tap: (page) => page.locator("nav").getByRole("button", { name: "Profile" }),
    back: async (page) => {
      await page.locator("nav").getByRole("button", { name: "Home" }).click();
      await page.locator(".tab-screen .product-card").nth(19).waitFor();
    },
  },
  {
    name: "tickets",
    page: ".route[data-route=TicketListScreen]",
    content: "[data-route=TicketListScreen] [data-testid=ticket-card]",
    waves: [["api/Support/GetTicket"]],
    before: openDrawer,
    tap: drawerEntry("Help & Support"),
    back: popBack("TicketListScreen"),
  },
  {
    name: "hospitals",
    page: ".route[data-route=HospitalScreen]",
    content: "[data-route=HospitalScreen] .hospital-card",
    waves: [["api/Hospital/JsonHospital"]],
    tap: (page) => page.getByRole("button", { name: "Health Services" }),
    back: popBack("HospitalScreen"),
  },
];

/** What the floor needs of the app's screen: its markup once filled, the stylesheets and the requests as sent. */
interface Snapshot {
  styles: string[];
  /** The page's markup; for a tab, without the tab's content. */
  page: string;
  /** A tab's content. */
  content: string;
  requests: Array<{ path: string; body: string }>;
}

export interface TapTimes {
  first: number;
  repeat: number;
}

export interface AppTapTimes extends TapTimes {
  /** From the tap's click to the first request leaving, on each visit. */
  firstSent: number;
  repeatSent: number;
  snapshot: Snapshot;
}

/** A short quiet spell, as a customer looks at the screen before the next tap. */
export async function settle(page: Page, ms = 1000): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Arms the watch, then touches the target's centre by raw touch events: Playwright's own tap would first
 * resolve the locator and check the hit target in the page, which costs more at 4× than some screens do.
 */
export async function timedTap(page: Page, cdp: CDPSession, screen: TapScreen): Promise<number> {
  await screen.before?.(page);
  const target = screen.tap(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${screen.name}: nothing to tap`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(([selector, ms]) => (window as unknown as BenchTap).__benchTap.arm(selector, ms), [
    screen.content,
    TIMEOUT_MS,
  ] as const);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return page.evaluate(() => (window as unknown as BenchTap).__benchTapDone);
}

/** From the tap's click (the touch itself comes a few frames earlier) to the screen's first request leaving. */
function requestAfterTap(page: Page, screen: TapScreen): Promise<number> {
  return page.evaluate(
    (paths) => (window as unknown as BenchTap).__benchTap.requestAfterTap(paths),
    screen.waves[0] ?? [],
  );
}

type BenchTap = {
  __benchTap: { arm(selector: string, ms: number): void; requestAfterTap(paths: string[]): number };
  __benchTapDone: Promise<number>;
};

/** The app from a settled, signed-in Home: the first tap of the session, then back and the same tap again. */
export async function appTap(env: Env, screen: TapScreen): Promise<AppTapTimes> {
  const { page, cdp, close } = await open(env, { signedIn: true, initScripts: [WATCH] });
  const requests: Snapshot["requests"] = [];
  const wanted = new Set(screen.waves.flat());
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, "");
    if (wanted.has(path) && !requests.some((q) => q.path === path)) requests.push({ path, body: r.postData() ?? "" });
  });
  try {
    await page.goto("./");
    await page.locator(".tab-screen .product-card").nth(19).waitFor();
    await settle(page);
    const first = await timedTap(page, cdp, screen);
    const firstSent = await requestAfterTap(page, screen);
    await settle(page);
    await screen.back(page);
    await settle(page);
    const repeat = await timedTap(page, cdp, screen);
    const repeatSent = await requestAfterTap(page, screen);
    await settle(page);
    const snapshot = await page.evaluate(
      ([selector, fill]) => {
        const page = document.querySelector(selector) as HTMLElement;
        const copy = page.cloneNode(true) as HTMLElement;
        copy.classList.replace("route-idle", "route-entering");
        const filled = fill ? copy.querySelector(fill) : null;
        const content = filled?.innerHTML ?? "";
        filled?.replaceChildren();
        return {
          styles: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
          page: copy.outerHTML,
          content,
        };
      },
      [screen.page, screen.fill ?? ""] as const,
    );
    return { first, repeat, firstSent, repeatSent, snapshot: { ...snapshot, requests } };
  } finally {
    await close();
  }
}

/** The script tags of the React floor built in `dir`, for the plain floor page's own drawing to give way to. */
function reactFloorScripts(dir: string): string {
  const built = readFileSync(join(dir, "index.html"), "utf8");
  const tags = built.match(/<script[^>]*\bsrc="[^"]+"[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g) ?? [];
  if (!tags.some((tag) => tag.startsWith("<script"))) throw new Error(`${dir}/index.html names no script`);
  return tags.join("\n");
}

/**
 * The floor: the same markup shown after the same requests, first on a fresh page and then again. With `react`,
 * the React floor built there (bench/reactTap/) draws it in the same page; without, the plain page parses it.
 */
export async function floorTap(env: Env, screen: TapScreen, snapshot: Snapshot, react?: string): Promise<TapTimes> {
  const links = snapshot.styles.map((href) => `<link rel="stylesheet" href="${href}" />`).join("\n");
  const plain = readFileSync("bench/tapFloor.html", "utf8").replace("<!--styles-->", links);
  const own = /<script id="plain-floor">[\s\S]*?<\/script>/;
  if (!own.test(plain)) throw new Error("bench/tapFloor.html: its drawing script is not marked");
  const html = react ? plain.replace(own, () => reactFloorScripts(react)) : plain;
  const files = react ? { dir: react, assets: REACT_FLOORS.tap.assets } : undefined;
  const { page, cdp, close } = await openFloor(env, html, { initScripts: [WATCH], files });
  const waves = screen.waves
    .map((wave) => snapshot.requests.filter((r) => wave.includes(r.path)))
    .filter((wave) => wave.length > 0);
  const floorScreen: TapScreen = { ...screen, before: undefined, tap: (p) => p.locator("#tap") };
  const setUp = { pushed: !screen.fill, waves, page: snapshot.page, content: snapshot.content, fill: screen.fill };
  try {
    await page.waitForFunction(() => "__floor" in window);
    await page.evaluate((s) => (window as unknown as FloorTap).__floor.setUp(s), setUp);
    await settle(page);
    const first = await timedTap(page, cdp, floorScreen);
    await settle(page);
    await page.evaluate(() => (window as unknown as FloorTap).__floor.close());
    await settle(page);
    const repeat = await timedTap(page, cdp, floorScreen);
    return { first, repeat };
  } finally {
    await close();
  }
}

type FloorTap = { __floor: { setUp(s: object): void; close(): void } };
