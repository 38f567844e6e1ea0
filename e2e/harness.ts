import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { chromiumLaunchOptions } from "../scripts/chromium.mjs";
import { type RunningServer, type StartOptions, startServer } from "../server/start";

export interface PageOptions {
  /** Start signed in as the seeded demo member. */
  signedIn?: boolean;
  /** Onboarding already seen (true by default; false shows the first-run pages). */
  onboarded?: boolean;
  /** Where to open, after the app's address (default the app itself), e.g. "?gallery". */
  path?: string;
  /** Runs on the new page before it opens: request listeners, routes, scripts that run before the app's own. */
  beforeOpen?: (page: Page) => unknown;
  /**
   * Whose clock the page's timers run on:
   * - "auto" (default): Playwright's page clock, installed before the app loads; newPage moves it through the splash
   *   instead of waiting for it, and from then on it flows as real time does (toasts, debounces, polling behave as usual).
   * - "manual": the page clock, installed before the app loads and not moved through the splash: it flows as real
   *   time does until the test moves or pauses it (page.clock.runFor, pauseAt...). A beforeOpen that calls page.clock
   *   itself gets this too, which is how a test holds the clock from the first script on.
   * - "real": the browser's own clock, for measurements of real time: time budgets, frames, the times of
   *   performance entries.
   */
  clock?: ClockMode;
  /**
   * Let the app register its service worker (off by default: with a worker in between, page.route and the
   * page's request events miss what it answers from its cache).
   */
  serviceWorker?: boolean;
}

export type ClockMode = "auto" | "manual" | "real";

export interface Stack {
  readonly url: string;
  /** The backend's data folder, for the server-side tools a test runs against it. */
  readonly dataDir: string;
  newPage(options?: PageOptions): Promise<Page>;
  newContext(options?: { serviceWorker?: boolean }): Promise<BrowserContext>;
  api<T = Record<string, unknown>>(path: string, body?: Record<string, unknown>): Promise<T>;
  consoleErrors(page: Page): string[];
  demoUid(): Promise<string>;
}

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

const errorsByPage = new WeakMap<Page, string[]>();

const CLOCK_CALLS = ["install", "fastForward", "pauseAt", "resume", "runFor", "setFixedTime", "setSystemTime"] as const;

/** Runs `step` and tells whether it used the page's clock. */
async function usesClock(page: Page, step: (page: Page) => unknown): Promise<boolean> {
  let used = false;
  const clock = page.clock as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of CLOCK_CALLS) {
    const call = clock[name] as (...args: unknown[]) => unknown;
    clock[name] = (...args) => {
      used = true;
      return call.apply(page.clock, args);
    };
  }
  try {
    await step(page);
  } finally {
    for (const name of CLOCK_CALLS) delete clock[name];
  }
  return used;
}

const ENTRY_CALLS = [
  "getEntries",
  "getEntriesByName",
  "getEntriesByType",
  "clearResourceTimings",
  "setResourceTimingBufferSize",
  "mark",
  "measure",
  "clearMarks",
  "clearMeasures",
] as const;

/**
 * Installs the page clock for the page's context. The clock's stand-in for `performance` lists no entries; the
 * browser's own lists are put back, so a test can still see which requests went out (their times stay the
 * browser's, behind the page clock by what it skipped: time budgets need the "real" clock).
 */
async function installClock(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    (window as { __browserPerformance?: Performance }).__browserPerformance = performance;
  });
  await page.clock.install();
  await page.context().addInitScript((names) => {
    const own = (window as { __browserPerformance?: Performance }).__browserPerformance;
    if (!own || own === performance) return;
    const calls = own as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of names) (performance as unknown as Record<string, unknown>)[name] = calls[name]?.bind(own);
  }, ENTRY_CALLS);
}

type SplashState = "loading" | "splash" | "gone";

const splashState = (page: Page): Promise<SplashState> =>
  page
    .evaluate(() => {
      if (!document.querySelector(".route")) return "loading";
      return document.querySelector(".route:not(.route-exiting) [data-testid=splash]") ? "splash" : "gone";
    })
    .catch(() => "loading" as const); // a navigation under way

/**
 * Moves the page clock through the splash: its logo's 800 ms fade, then its 2.5 s hold, then 100 ms at a time
 * while a slow start still keeps it up, so the next screen's own timers start about on time. The clock then flows
 * as real time again. Also for a reload of a page opened on the "auto" clock.
 */
export async function passSplash(page: Page): Promise<void> {
  const started = Date.now();
  const steps = [800, 2500];
  for (;;) {
    const state = await splashState(page);
    if (state === "gone" || page.isClosed()) return;
    if (state === "splash") await page.clock.runFor(steps.shift() ?? 100);
    // A page that never shows the app (a file, a failed start) is left to the test.
    else if (Date.now() - started > 10_000) return;
    else await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A backend on a fresh database serving the built app, and a Chromium; `backend` overrides its settings. */
export function useStack(backend: StartOptions = {}): Stack {
  let server: RunningServer | null = null;
  const contexts: BrowserContext[] = [];
  let browser: Browser | null = null;
  let dataDir = "";
  let uid: string | null = null;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "curavelta-e2e-"));
    server = await startServer({ port: 0, dataDir, staticDir: "dist", quiet: true, ...backend });
    browser = await chromium.launch(chromiumLaunchOptions());
  });

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const stack: Stack = {
    get url() {
      if (!server) throw new Error("stack not started");
      return server.url;
    },
    get dataDir() {
      return dataDir;
    },
    async newContext({ serviceWorker = false } = {}) {
      if (!browser) throw new Error("browser not started");
      const context = await browser.newContext({
        ...PHONE,
        baseURL: stack.url,
        serviceWorkers: serviceWorker ? "allow" : "block",
      });
      contexts.push(context);
      return context;
    },
    async newPage(options = {}) {
      const context = await stack.newContext({ serviceWorker: options.serviceWorker });
      const page = await context.newPage();
      const errors: string[] = [];
      errorsByPage.set(page, errors);
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(String(e)));
      const prefs: Record<string, string> = {};
      if (options.onboarded ?? true) prefs["CapacitorStorage.OnBoardingStat"] = "true";
      if (options.signedIn)
        prefs["CapacitorStorage.User"] = JSON.stringify({ UserId: await stack.demoUid(), UserName: "demo" });
      if (Object.keys(prefs).length) {
        await context.addInitScript((entries) => {
          // The app's own document only: a sandboxed frame (the invoice) has no storage to seed.
          if (window !== window.top) return;
          if (sessionStorage.getItem("__seeded")) return;
          sessionStorage.setItem("__seeded", "1");
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, prefs);
      }
      let clock = options.clock ?? "auto";
      if (clock !== "real") await installClock(page);
      if (options.beforeOpen && (await usesClock(page, options.beforeOpen)) && clock === "auto") clock = "manual";
      await page.goto(stack.url + (options.path ?? ""));
      if (clock === "auto") await passSplash(page);
      return page;
    },
    async api(path, body) {
      const res = await fetch(new URL(path, stack.url), {
        method: body === undefined ? "GET" : "POST",
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as never;
    },
    consoleErrors(page) {
      return errorsByPage.get(page) ?? [];
    },
    async demoUid() {
      if (uid) return uid;
      const row = server?.db.prepare("SELECT uid FROM users WHERE username = ?").get("demo") as
        { uid?: string } | undefined;
      if (!row?.uid) throw new Error("the seeded demo member is missing");
      uid = row.uid;
      return uid;
    },
  };
  return stack;
}
