import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STAMP } from "../scripts/buildStamp.mjs";
import { passSplash, useStack } from "./harness";
import { runningBuild, untilWorkerControls } from "./serviceWorker";

// The server serves whatever build `site` points at, so a test can deploy a second one under a running page.
const scratch = mkdtempSync(join(tmpdir(), "curavelta-deploy-"));
const site = join(scratch, "site");
const first = resolve("dist");
const second = join(scratch, "second");
symlinkSync(first, site);
const stack = useStack({ staticDir: site });

function deploy(build: string): void {
  const next = join(scratch, "next");
  symlinkSync(build, next);
  renameSync(next, site);
}

const card = (page: Page) => page.locator("article").filter({ hasText: "Prime Price" }).filter({ visible: true });
const scripts = (dir: string) => new Set(readdirSync(join(dir, "static")).filter((f) => f.endsWith(".js")));

beforeAll(() => {
  // Another deployment: one setting changed, so the start-up script and the chunks naming it get new names.
  // Its build takes over the record of what dist/ was built from; dist/ itself is untouched, so it is put back.
  const stamp = existsSync(STAMP) ? readFileSync(STAMP) : null;
  execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", second, "--emptyOutDir"], {
    // NODE_ENV: the test runner sets "test", which would give a development build.
    env: { ...process.env, NODE_ENV: "production", VITE_MAPS_SEARCH_URL: "https://maps.example.org/" },
    stdio: "inherit",
  });
  if (stamp) writeFileSync(STAMP, stamp);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("a new deployment", () => {
  it("installs in the background while the running page keeps its own files; the next start runs it", async () => {
    deploy(first);
    const page = await stack.newPage({ signedIn: true, serviceWorker: true });
    await card(page).first().waitFor();
    await untilWorkerControls(page);
    const before = await runningBuild(page);
    expect(existsSync(join(second, before))).toBe(false);

    deploy(second);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), {
        timeout: 30_000,
      })
      .toBe("installed");
    // The running page opens screens it had not loaded yet, all from its own build.
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByText("Family Members Details").filter({ visible: true }).first().waitFor();
    await page.getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Search product here" }).filter({ visible: true }).click();
    await card(page).first().waitFor();
    expect(await runningBuild(page)).toBe(before);
    const own = scripts(first);
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.includes("/static/") && p.endsWith(".js")),
    );
    expect(loaded.length).toBeGreaterThan(5);
    expect(loaded.filter((p) => !own.has(p.split("/").pop() ?? ""))).toEqual([]);
    expect(await page.getByText(/This screen could not be loaded/).count()).toBe(0);

    // The next start: the app closed, then opened again. The browser lets the waiting worker take over once
    // the last window has gone; a start in that very instant could still get the old one, so the test
    // watches the worker's versions (from a blank page, which no worker serves) and opens the app after.
    const context = page.context();
    const next = await context.newPage();
    const workers = await context.newCDPSession(next);
    const versions = new Map<string, string>();
    workers.on("ServiceWorker.workerVersionUpdated", ({ versions: updated }) => {
      for (const v of updated as Array<{ versionId: string; status: string }>) versions.set(v.versionId, v.status);
    });
    await workers.send("ServiceWorker.enable");
    await expect.poll(() => [...versions.values()].sort()).toEqual(["activated", "installed"]);
    const waiting = [...versions].find(([, status]) => status === "installed")?.[0] ?? "";
    await page.close();
    await expect.poll(() => versions.get(waiting), { timeout: 10_000 }).toBe("activated");
    await next.goto(stack.url);
    await passSplash(next);
    await card(next).first().waitFor();
    expect(scripts(second).has((await runningBuild(next)).replace("static/", ""))).toBe(true);
  });

  it("a page whose screen file is gone from the server starts again once, in the new build", async () => {
    deploy(first);
    const page = await stack.newPage({ signedIn: true });
    await card(page).first().waitFor();
    const before = await runningBuild(page);
    // A screen the idle prefetch leaves alone, so the page still has to fetch it after the deployment.
    const services = [...scripts(first)].find((f) => f.startsWith("ServicesScreen-"));
    expect(services && scripts(second).has(services)).toBe(false);

    deploy(second);
    await page.evaluate(() => ((window as { oldPage?: boolean }).oldPage = true));
    await page.locator("nav").getByRole("button", { name: "Services" }).click();
    await page.waitForFunction(() => !(window as { oldPage?: boolean }).oldPage, null, { polling: 100 });
    await passSplash(page);
    await card(page).first().waitFor();
    expect(await runningBuild(page)).not.toBe(before);
    expect(await page.getByText(/This screen could not be loaded/).count()).toBe(0);
  });
});
