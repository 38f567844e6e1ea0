import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Browser, CDPSession, Locator, Page } from "playwright-core";
import { REACT_FLOORS } from "./reactFloors";

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

export interface Env {
  browser: Browser;
  /** The backend's address, with a trailing slash. */
  url: string;
  uid: string;
  /** How many times the CPU is slowed. */
  cpu: number;
  /** The app's stylesheets, for the floor page. */
  styles: string[];
}

const FIRST_ONBOARDING_PAGE = "Consult only with a doctor you trust";
/** The fade and the hold the splash waits out on purpose, read from the splash itself. */
export const SPLASH_MS = (() => {
  const src = readFileSync("src/screens/splash/SplashScreen.tsx", "utf8");
  const read = (name: string) => Number(new RegExp(`${name} = (\\d+)`).exec(src)?.[1] ?? NaN);
  return read("FADE_MS") + read("HOLD_MS");
})();

export const visible = (l: Locator) => l.filter({ visible: true });

export interface Opened {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface OpenOptions {
  signedIn?: boolean;
  onboarded?: boolean;
  /** Files of plain script run in every page before its own. */
  initScripts?: string[];
}

export async function open(env: Env, options: OpenOptions = {}) {
  const context = await env.browser.newContext({ ...PHONE, baseURL: env.url });
  for (const path of options.initScripts ?? []) await context.addInitScript({ path });
  const prefs: Record<string, string> = {};
  if (options.onboarded ?? true) prefs["CapacitorStorage.OnBoardingStat"] = "true";
  if (options.signedIn) prefs["CapacitorStorage.User"] = JSON.stringify({ UserId: env.uid, UserName: "demo" });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, prefs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: env.cpu });
  return { page, cdp, close: () => context.close() } satisfies Opened;
}

export interface FloorOptions extends OpenOptions {
  /** A built page's folder: the files of its subfolder `assets` are served at the app's address, by name. */
  files?: { dir: string; assets: string };
  /** Added to the page's address. */
  hash?: string;
}

/** Serves a page of the benchmark at the app's own address, so it shares the app's origin, replies and pictures. */
export async function openFloor(env: Env, html: string, options: FloorOptions = {}): Promise<Opened> {
  const opened = await open(env, options);
  const at = env.url + "bench-floor.html";
  await opened.page.route(at, (route) => route.fulfill({ contentType: "text/html", body: html }));
  const { files } = options;
  if (files)
    await opened.page.route(`${env.url}${files.assets}/**`, (route) =>
      // The file's name alone: the address can name nothing outside the folder.
      route.fulfill({ path: join(files.dir, files.assets, basename(new URL(route.request().url()).pathname)) }),
    );
  await opened.page.goto(at + (options.hash ?? ""));
  return opened;
}

/** A search floor's HTML with the app's stylesheets, then the page's own, in place of its `<!--styles-->`. */
function withStyles(env: Env, path: string): string {
  const links = env.styles.map((href) => `<link rel="stylesheet" href="${href}" />`).join("\n");
  const page = `<style>\n${readFileSync("bench/cardsPage.css", "utf8")}</style>`;
  return readFileSync(path, "utf8").replace("<!--styles-->", `${links}\n${page}`);
}

const floorHtml = (env: Env) => withStyles(env, "bench/floor.html");

/** Replies land 150 ms after the request, as on a phone network, not while the keystroke is still being drawn. */
async function delaySearch(page: Page): Promise<void> {
  await page.route("**/api/Product/JsonProductSearch", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 150));
    await route.continue();
  });
}

// ---------------------------------------------------------------- start-up

export interface StartUp {
  fcp: number;
  requests: number;
  /** From navigation to the first onboarding page on screen, less the splash's fixed fade and hold. */
  toOnboarding: number;
  /** When the app's script first drew into the page. */
  scriptStart: number;
}

export async function startUp(env: Env): Promise<StartUp> {
  const { page, close } = await open(env, { onboarded: false });
  await page.addInitScript((text) => {
    const w = window as { __onboarding?: Promise<number>; __scriptStart?: number };
    w.__onboarding = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    // When the app's script first drew: the first child of its root.
    new MutationObserver((_, o) => {
      if (document.getElementById("root")?.firstChild) {
        w.__scriptStart = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, FIRST_ONBOARDING_PAGE);
  try {
    await page.goto(env.url);
    const onboarding = await page.evaluate(() => (window as { __onboarding?: Promise<number> }).__onboarding);
    return await page.evaluate(
      ([shown, hold]) => ({
        fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN,
        requests: performance.getEntriesByType("resource").length + 1,
        toOnboarding: shown - hold,
        scriptStart: (window as { __scriptStart?: number }).__scriptStart ?? NaN,
      }),
      [onboarding ?? NaN, SPLASH_MS] as const,
    );
  } finally {
    await close();
  }
}

/** The floor for the splash's first paint: a plain page with a line of text that loads the same start-up script and CSS. */
export async function plainPageFcp(env: Env, indexHtml: string): Promise<number> {
  const head = [
    ...indexHtml.matchAll(/<(?:script|link)[^>]+(?:src|href)="(?:\.?\/)?static\/[^"]+"[^>]*>(?:<\/script>)?/g),
  ]
    .map((m) => m[0])
    .join("\n");
  // A page without them would be a floor of nothing at all.
  if (!head.includes("<script")) throw new Error("index.html names no start-up script under static/");
  const html = `<!doctype html><html><head><meta charset="UTF-8" />${head}</head><body><p>Curavelta</p></body></html>`;
  const { page, close } = await openFloor(env, html);
  try {
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    return await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN);
  } finally {
    await close();
  }
}

/** The floor for the app's own first draw: the React starter template's first contentful paint, at its own address. */
export async function templateFcp(env: Env, templateUrl: string): Promise<number> {
  const { page, close } = await open(env);
  try {
    await page.goto(templateUrl);
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
    return await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN);
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- Home after sign-in

export async function homeAfterSignIn(env: Env): Promise<number> {
  const { page, close } = await open(env, { signedIn: true });
  await page.addInitScript(() => {
    const w = window as { __grid?: Promise<number> };
    let dashboard = NaN;
    w.__grid = new Promise((resolve) => {
      // No helper functions in here: the page gets this code as text, without the bundler's helpers.
      // Each mark is the first frame after its element is in the page. Both marks wait alike: a later mark
      // for the bar than for the cards let a bar's frame held up past the cards read as 0.
      const observer = new MutationObserver(() => {
        if (Number.isNaN(dashboard) && document.querySelector('nav[aria-label="Dashboard"]')) {
          dashboard = 0;
          requestAnimationFrame(() => (dashboard = performance.now()));
        }
        if (!Number.isNaN(dashboard) && document.querySelector(".product-card")) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - dashboard));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  try {
    await page.goto(env.url);
    return await page.evaluate(() => (window as { __grid?: Promise<number> }).__grid ?? NaN);
  } finally {
    await close();
  }
}

/** The floor for a grid drawn from nothing: the plain page building its 25 cards from the reply. */
export async function floorBuild(env: Env): Promise<number> {
  const { page, close } = await openFloor(env, floorHtml(env));
  try {
    const t = await page.evaluate(async () => {
      const r = await (window as unknown as FloorWindow).__floor.load({});
      return r.painted - r.arrived;
    });
    return t;
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- search

type FloorWindow = {
  __floor: { load(q: object): Promise<{ arrived: number; painted: number; count: number }> };
  __pages?: number;
};
const LETTERS = ["a", "e", "o", "i", "s"];

/** How a query's text reaches the field: filled at once, or typed as a keystroke over the selected text. */
export type Entry = "filled" | "typed";

/**
 * The queries in order, each differing from the one before. The floors run the same order, and each entry is
 * held against the floor's same steps: what a step costs depends on how many cards change picture from the
 * query before it, so steps must be compared like for like.
 */
const SEARCH_STEPS: ReadonlyArray<{ letter: string; entry: Entry }> = LETTERS.flatMap((letter, i) => [
  { letter, entry: "filled" as const },
  { letter: LETTERS[(i + 2) % LETTERS.length] ?? "a", entry: "typed" as const },
]);

/** Samples of one search run, by the way each step's text was entered. */
export type SearchSamples = Record<Entry, number[]>;

async function openSearch(page: Page): Promise<Locator> {
  await page.goto("./");
  await visible(page.getByRole("button", { name: "Search product here" })).click();
  await visible(page.getByRole("heading", { name: "Search Product" })).waitFor();
  await page.locator("[data-testid=search-results] article").nth(24).waitFor({ state: "attached" });
  return visible(page.getByPlaceholder("Search your product here"));
}

/** Arms the watch for the next query's 25 cards: the old page leaves (hidden or gone), then 25 cards show. */
export function armCards(page: Page) {
  return page.evaluate(() => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(10_000);
    const w = window as { __cards?: Promise<number> };
    w.__cards = new Promise<number>((resolve) => {
      let cleared = false;
      const observer = new MutationObserver(() => {
        // The list's hidden mark, not its rendering: asking for visibility here would force the work being measured.
        const list = document.querySelector("[data-testid=search-results]");
        const shown = list !== null && list.closest('[aria-hidden="true"]') === null;
        if (!shown) cleared = true;
        if (!cleared || !shown || list.querySelectorAll("article").length !== 25) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      // Only the hidden mark among attributes: each card's own attribute writes would otherwise queue records
      // in the app's commit that the floor never pays for.
      observer.observe(document.body, { childList: true, subtree: true, attributeFilter: ["aria-hidden"] });
    });
  });
}

export function cardsAfterReply(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const shown = await (window as { __cards?: Promise<number> }).__cards;
    const reply = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith("JsonProductSearch"))
      .pop() as PerformanceResourceTiming;
    return (shown ?? NaN) - reply.responseEnd;
  });
}

/** From the search reply's arrival to its 25 cards painted, the text filled at once and typed as a keystroke. */
export async function search(env: Env): Promise<SearchSamples> {
  const { page, close } = await open(env, { signedIn: true });
  try {
    const field = await openSearch(page);
    await delaySearch(page);
    const samples: SearchSamples = { filled: [], typed: [] };
    for (const { letter, entry } of SEARCH_STEPS) {
      if (entry === "typed") await field.selectText();
      await armCards(page);
      if (entry === "filled") await field.fill(letter);
      else await page.keyboard.type(letter);
      samples[entry].push(await cardsAfterReply(page));
    }
    return samples;
  } finally {
    await close();
  }
}

/** The floor for the search: the plain page updating its 25 cards in place with the same replies. */
export async function floorSearch(env: Env): Promise<SearchSamples> {
  return floorLetters(await openFloor(env, floorHtml(env)));
}

/** How a React page may key its cards: by product key, or by position as the app does. */
export type CardKeys = "product key" | "position";

/**
 * The React floor for the search: bench/reactCards/ built into `dir` (bench/reactFloors.ts), one component
 * drawing the same 25 cards from the same replies with one setState each, timed the same way.
 */
export async function reactFloorSearch(env: Env, dir: string, keys: CardKeys): Promise<SearchSamples> {
  const html = withStyles(env, join(dir, "index.html"));
  const hash = keys === "position" ? "#position" : "";
  return floorLetters(await openFloor(env, html, { files: { dir, assets: REACT_FLOORS.cards.assets }, hash }));
}

/** Fills a floor page's 25 cards, then times each step's reply to its cards painted, in the app's order. */
async function floorLetters({ page, close }: Opened): Promise<SearchSamples> {
  try {
    await page.evaluate(() => (window as unknown as FloorWindow).__floor.load({}));
    await delaySearch(page);
    const samples: SearchSamples = { filled: [], typed: [] };
    for (const { letter, entry } of SEARCH_STEPS) {
      samples[entry].push(
        await page.evaluate(async (SearchKey) => {
          const r = await (window as unknown as FloorWindow).__floor.load({ SearchKey });
          return r.painted - r.arrived;
        }, letter),
      );
    }
    return samples;
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- scrolling

export interface Scroll {
  longTasks: number;
  longestTask: number;
  longFrames: number;
  pages: number;
}

/** Watches long tasks and long animation frames from now on. */
function watchJank(page: Page) {
  return page.evaluate(() => {
    const w = window as { __jank?: { tasks: number[]; frames: number[] } };
    const jank = (w.__jank = { tasks: [] as number[], frames: [] as number[] });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) jank.tasks.push(e.duration);
    }).observe({ type: "longtask" });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration > 50) jank.frames.push(e.duration);
      }).observe({ type: "long-animation-frame" });
    } catch {
      // Older engines: long tasks only.
    }
  });
}

async function jank(page: Page): Promise<Pick<Scroll, "longTasks" | "longestTask" | "longFrames">> {
  return page.evaluate(() => {
    const j = (window as { __jank?: { tasks: number[]; frames: number[] } }).__jank ?? { tasks: [], frames: [] };
    return { longTasks: j.tasks.length, longestTask: Math.max(0, ...j.tasks), longFrames: j.frames.length };
  });
}

/** One finger drag on the list, as touch events a frame apart: negative distances scroll down. */
async function drag(cdp: CDPSession, y: number) {
  const x = 206;
  const from = y < 0 ? 870 : 200;
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: from + (y * i) / steps }],
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Drags down until `pages()` reports three page changes (each at the list's end). */
async function scrollThreePages(page: Page, cdp: CDPSession, pages: () => Promise<number>): Promise<number> {
  for (let i = 0; i < 60 && (await pages()) < 3; i++) {
    const before = await pages();
    await drag(cdp, -800);
    await page.waitForTimeout(250);
    // At the very end with the next page already shown, a scroll event is needed to ask again.
    if ((await pages()) === before) await drag(cdp, 200);
  }
  await page.waitForTimeout(500);
  return pages();
}

export async function scroll(env: Env): Promise<Scroll> {
  const { page, cdp, close } = await open(env, { signedIn: true });
  try {
    await openSearch(page);
    await page.evaluate(() => {
      const w = window as { __pages?: number };
      w.__pages = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name.endsWith("JsonProductSearch")) w.__pages = (w.__pages ?? 0) + 1;
      }).observe({ type: "resource" });
    });
    await watchJank(page);
    const pages = await scrollThreePages(page, cdp, () =>
      page.evaluate(() => (window as { __pages?: number }).__pages ?? 0),
    );
    return { ...(await jank(page)), pages };
  } finally {
    await close();
  }
}

export async function floorScroll(env: Env): Promise<Scroll> {
  const { page, cdp, close } = await openFloor(env, floorHtml(env));
  try {
    await page.evaluate(() => (window as unknown as FloorWindow).__floor.load({}));
    await watchJank(page);
    const pages = await scrollThreePages(page, cdp, () =>
      page.evaluate(() => (window as unknown as FloorWindow).__pages ?? 0),
    );
    return { ...(await jank(page)), pages };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- elements and heap

export interface Weight {
  screen: string;
  rendered: number;
  inDocument: number;
  heapMB: number;
}

async function weigh(page: Page, cdp: CDPSession, screen: string): Promise<Weight> {
  await page.waitForTimeout(800);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counts = await page.evaluate(() => {
    const all = [...document.querySelectorAll("*")];
    return { rendered: all.filter((e) => e.checkVisibility()).length, inDocument: all.length };
  });
  return { screen, ...counts, heapMB: heap.usedSize / 1024 / 1024 };
}

/** Rendered elements (those with a box: not under display:none or content-visibility:hidden) and JS heap after GC. */
export async function weights(env: Env): Promise<Weight[]> {
  const { page, cdp, close } = await open(env, { signedIn: true });
  try {
    await page.goto("./");
    await visible(page.getByText("Best Sellings")).waitFor();
    await page.locator(".product-card").nth(19).waitFor();
    const out = [await weigh(page, cdp, "home")];
    await visible(page.getByRole("button", { name: "Search product here" })).click();
    await page.locator("[data-testid=search-results] article").nth(24).waitFor();
    out.push(await weigh(page, cdp, "search"));
    await page.locator("[data-testid=search-results] article").first().click();
    await visible(page.getByRole("heading", { name: "Product Description" })).waitFor();
    await visible(page.getByText("Price :", { exact: true })).waitFor();
    out.push(await weigh(page, cdp, "details"));
    await visible(page.getByRole("button", { name: /^Cart\b/ }))
      .last()
      .click();
    await visible(page.getByRole("heading", { name: "My Cart" })).waitFor();
    await visible(page.getByRole("button", { name: "Checkout" })).waitFor();
    out.push(await weigh(page, cdp, "cart"));
    return out;
  } finally {
    await close();
  }
}

export async function floorWeight(env: Env): Promise<Weight> {
  const { page, cdp, close } = await openFloor(env, floorHtml(env));
  try {
    await page.evaluate(() => (window as unknown as FloorWindow).__floor.load({}));
    return await weigh(page, cdp, "floor");
  } finally {
    await close();
  }
}

/** The stylesheets the app has loaded once the search list shows. */
export async function appStyles(env: Env): Promise<string[]> {
  const { page, close } = await open(env, { signedIn: true });
  try {
    await openSearch(page);
    return await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
    );
  } finally {
    await close();
  }
}
