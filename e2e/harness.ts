import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { findChromium } from "../scripts/chromium.mjs";
import { type RunningServer, startServer } from "../server/start";

export interface PageOptions {
  /** Start signed in as the seeded demo member. */
  signedIn?: boolean;
  /** Onboarding already seen (true by default; false shows the first-run pages). */
  onboarded?: boolean;
  /** Where to open, after the app's address (default the app itself), e.g. "?gallery". */
  path?: string;
  /** Runs on the new page before it opens: request listeners, a fake clock, scripts that run before the app's own. */
  beforeOpen?: (page: Page) => unknown;
}

export interface Stack {
  readonly url: string;
  /** The backend's data folder, for the server-side tools a test runs against it. */
  readonly dataDir: string;
  newPage(options?: PageOptions): Promise<Page>;
  newContext(): Promise<BrowserContext>;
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

/** A backend with a fresh database serving the built app, and a Chromium, for one test file; each test's pages are closed after it. */
export function useStack(): Stack {
  let server: RunningServer | null = null;
  const contexts: BrowserContext[] = [];
  let browser: Browser | null = null;
  let dataDir = "";
  let uid: string | null = null;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "curavelta-e2e-"));
    server = await startServer({ port: 0, dataDir, staticDir: "dist", quiet: true });
    const executablePath = findChromium();
    if (!executablePath) throw new Error("chromium not found: install Debian's chromium package");
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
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
    async newContext() {
      if (!browser) throw new Error("browser not started");
      const context = await browser.newContext({ ...PHONE, baseURL: stack.url });
      contexts.push(context);
      return context;
    },
    async newPage(options = {}) {
      const context = await stack.newContext();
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
          if (sessionStorage.getItem("__seeded")) return;
          sessionStorage.setItem("__seeded", "1");
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, prefs);
      }
      await options.beforeOpen?.(page);
      await page.goto(stack.url + (options.path ?? ""));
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
