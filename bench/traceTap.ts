// A Chrome performance trace of one tap at 4×, with the tap benchmark's own set-up (a fresh backend, a
// filled cart, a settled Home):
//   npx vite build && TRACE_SCREEN=details TRACE_VISIT=first npx tsx bench/traceTap.ts
// TRACE_SCREEN is a name of TAP_SCREENS; TRACE_VISIT first or repeat; TRACE_OUT where the trace goes
// (open it in DevTools' Performance panel); TRACE_DIST the build to serve (dist).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumLaunchOptions } from "../scripts/chromium.mjs";
import { startServer } from "../server/start";
import { open } from "./scenarios";
import { settle, TAP_SCREENS, timedTap } from "./taps";

const NAME = process.env.TRACE_SCREEN ?? "details";
const VISIT = process.env.TRACE_VISIT ?? "first";
const OUT = process.env.TRACE_OUT ?? `bench/results/trace-${NAME}-${VISIT}.json`;

async function main(): Promise<void> {
  const screen = TAP_SCREENS.find((s) => s.name === NAME);
  if (!screen) throw new Error(`TRACE_SCREEN: one of ${TAP_SCREENS.map((s) => s.name).join(", ")}`);
  const dataDir = mkdtempSync(join(tmpdir(), "curavelta-trace-"));
  const server = await startServer({ port: 0, dataDir, staticDir: process.env.TRACE_DIST ?? "dist", quiet: true });
  const browser = await chromium.launch(chromiumLaunchOptions([]));
  try {
    const { uid } = server.db.prepare("SELECT uid FROM users WHERE username = ?").get("demo") as { uid: string };
    for (const ProductKey of ["P0001", "P0002", "P0003"])
      await fetch(new URL("api/Cart/AddToCart", server.url), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ uId: uid, ProductKey, Qty: 1 }),
      });
    const env = { browser, url: server.url, uid, cpu: 4, styles: [] };
    const { page, cdp, close } = await open(env, { signedIn: true, initScripts: ["bench/tapWatch.js"] });
    await page.goto("./");
    await page.locator(".tab-screen .product-card").nth(19).waitFor();
    await settle(page);
    if (VISIT === "repeat") {
      await timedTap(page, cdp, screen);
      await settle(page);
      await screen.back(page);
      await settle(page);
    }
    await browser.startTracing(page, {
      path: OUT,
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "disabled-by-default-v8.cpu_profiler",
        "v8.execute",
        "blink",
        "loading",
      ],
    });
    const ms = await timedTap(page, cdp, screen);
    await settle(page, 300);
    await browser.stopTracing();
    console.log(`${NAME}, ${VISIT} visit: ${ms.toFixed(0)} ms from the touch; trace in ${OUT}`);
    await close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
