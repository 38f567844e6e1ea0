// The JavaScript a real browser loads from the start until the splash gives way, for the three ways a start
// can go (first run: onboarding; signed out: welcome; signed in: the dashboard frame), with each file's gzip
// size. The built app is served as files over loopback; its API requests get a 503, which changes no code it
// loads while the splash is up (the Home prefetch only fails).
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumLaunchOptions } from "./chromium.mjs";

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".json": "application/json" };

export const STARTS = /** @type {const} */ ({
  "first run": {},
  "signed out": { "CapacitorStorage.OnBoardingStat": "true" },
  "signed in": {
    "CapacitorStorage.OnBoardingStat": "true",
    "CapacitorStorage.User": JSON.stringify({ UserId: "size-check", UserName: "size" }),
  },
});

function serve(dist) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(/^\/+/, "");
    if (path.startsWith("api/") || path.startsWith("..")) return void res.writeHead(503).end();
    const file = path === "" || path === "." ? "index.html" : path;
    try {
      const body = readFileSync(join(dist, file));
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Waits until no script has been asked for in the last `quiet` ms of real time. */
async function settle(scripts, quiet = 400) {
  let seen = -1;
  while (seen !== scripts.size) {
    seen = scripts.size;
    await new Promise((resolve) => setTimeout(resolve, quiet));
  }
}

/** @returns {Promise<Record<string, Array<{ file: string, bytes: number }>>>} */
export async function splashJavaScript(dist = "dist") {
  const server = await serve(dist);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch(chromiumLaunchOptions());
  const result = {};
  try {
    for (const [start, prefs] of Object.entries(STARTS)) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: "block" });
      const page = await context.newPage();
      const scripts = new Set();
      page.on("request", (r) => {
        const url = new URL(r.url());
        if (url.href.startsWith(base) && url.pathname.endsWith(".js")) scripts.add(url.pathname.slice(1));
      });
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, prefs);
      // The splash's timers run on a paused page clock, moved in small steps (its decision waits on real
      // fetches between them); what it has loaded is taken just before the step in which it gives way.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1);
      await page.goto(base);
      await page.waitForSelector("[data-testid=splash]");
      await settle(scripts);
      const showing = async () => (await page.$(".route:not(.route-exiting) [data-testid=splash]")) !== null;
      let loaded = [...scripts];
      for (let t = 0; (await showing()) && t < 10_000; t += 50) {
        await settle(scripts, 60);
        loaded = [...scripts];
        await page.clock.runFor(50);
      }
      if (await showing()) throw new Error(`${start}: the splash did not give way`);
      result[start] = loaded.sort().map((file) => ({
        file,
        bytes: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
      }));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return result;
}
