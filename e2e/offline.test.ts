import { readdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";
import { untilWorkerControls } from "./serviceWorker";
import { onTop } from "./topRoute";

const stack = useStack();
const visible = (l: Locator) => l.filter({ visible: true });
const noInternet = (page: Page) => visible(page.getByText("No Internet Connection."));
const card = (page: Page) => visible(page.locator("article").filter({ hasText: "Prime Price" })).first();

/** A signed-in visit to Home, with the worker installed and in charge of the page. */
async function visitedOnce(): Promise<Page> {
  const page = await stack.newPage({ signedIn: true, serviceWorker: true });
  await card(page).waitFor();
  await untilWorkerControls(page);
  return page;
}

describe("the web app offline", () => {
  it("after one visit, an offline start shows the splash, then 'No Internet Connection.'; back online, Home", async () => {
    const page = await visitedOnce();
    await page.context().setOffline(true);
    await page.reload();
    await visible(page.getByTestId("splash")).waitFor();
    await noInternet(page).waitFor();
    // One at a time, and nothing of Home (or a failed load) came up beneath it.
    expect(await noInternet(page).count()).toBe(1);
    expect(await page.getByText(/This screen could not be loaded/).count()).toBe(0);
    expect(await page.getByText("Check network connection").count()).toBe(0);

    await page.context().setOffline(false);
    await card(page).waitFor({ timeout: 15_000 });
    expect(await page.getByText("No Internet Connection.").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
  });

  it("a first visit that loses its connection during the splash keeps the splash, then goes on once online", async () => {
    // No worker yet and the no-internet screen's code not fetched: the splash has nothing to push. The clock is
    // held from the start, so the splash cannot make its decision before the connection is gone.
    const page = await stack.newPage({ beforeOpen: (p) => p.clock.pauseAt(Date.now() + 1000) });
    const scripts: string[] = [];
    page.on("request", (r) => void (r.resourceType() === "script" && scripts.push(r.url())));
    await visible(page.getByTestId("splash")).waitFor();
    await page.context().setOffline(true);
    await page.clock.runFor(4000);
    await page.waitForTimeout(300);
    await page.clock.runFor(4000);
    expect(await visible(page.getByTestId("splash")).count()).toBe(1);
    expect(scripts.filter((url) => url.includes("NoInternetScreen"))).not.toEqual([]);

    await page.context().setOffline(false);
    const welcome = visible(page.getByRole("button", { name: "Sign In" }));
    for (let t = 0; t < 8000 && (await welcome.count()) === 0; t += 100) await page.clock.runFor(100);
    await welcome.first().waitFor();
    expect(stack.consoleErrors(page).filter((e) => !e.includes("net::ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  });

  it.each<[string, () => Promise<string>, string, (page: Page) => Locator]>([
    ["the cart", async () => "cart", "CartScreen", (p) => p.getByRole("heading", { name: "My Cart" })],
    [
      "a product's details",
      async () => {
        const reply = await stack.api<{ Data: Array<{ ProductKey: string }> }>("api/Product/JsonProduct");
        return `product?key=${reply.Data[0]!.ProductKey}`;
      },
      "ProductDetailsScreen",
      (p) => p.getByText("Product Description"),
    ],
  ])(
    "offline over %s the address stays its own; a reload while offline comes back to it once online",
    async (_, pathOf, screen, content) => {
      const path = await pathOf();
      const page = await stack.newPage({ signedIn: true, serviceWorker: true, path });
      await onTop(page, screen);
      await untilWorkerControls(page);

      // Lost and back: the no-internet screen comes and goes over the screen, whose address stays.
      await page.context().setOffline(true);
      await noInternet(page).waitFor();
      expect(page.url()).toBe(stack.url + path);
      await page.context().setOffline(false);
      await onTop(page, screen);
      await visible(content(page)).waitFor();
      expect(page.url()).toBe(stack.url + path);
      await expect.poll(() => page.getByText("No Internet Connection.").count()).toBe(0);

      // Lost, then a reload: the splash, the no-internet screen, and once online the screen again.
      await page.context().setOffline(true);
      await noInternet(page).waitFor();
      expect(page.url()).toBe(stack.url + path);
      await page.reload();
      await visible(page.getByTestId("splash")).waitFor();
      await noInternet(page).waitFor();
      expect(page.url()).toBe(stack.url + path);
      await page.context().setOffline(false);
      await onTop(page, screen);
      await visible(content(page)).waitFor();
      expect(await page.getByText("No Internet Connection.").count()).toBe(0);
      expect(page.url()).toBe(stack.url + path);
      await page.goBack();
      await onTop(page, "dashboard");
      expect(page.url()).toBe(stack.url);
      expect(stack.consoleErrors(page)).toEqual([]);
    },
  );

  it("every script, stylesheet, font and picture of the build loads offline after one visit", async () => {
    const page = await visitedOnce();
    const code = readdirSync("dist/static").filter((f) => /\.(js|css|woff2?)$/.test(f));
    const pictures = readdirSync("dist/assets", { recursive: true, encoding: "utf8" })
      .filter((f) => /\.(png|jpg|gif)$/.test(f) || /^common[/]lottie[/].+\.json$/.test(f))
      .map((f) => `assets/${f}`);
    expect(code.filter((f) => f.endsWith(".js")).length).toBeGreaterThan(50);
    expect(pictures).toContain("assets/common/images/wifi.png");
    await page.context().setOffline(true);
    // Every lazily loaded screen and dialog is one of these chunks: each must load and run. Given as text,
    // since the test's own transform would rewrite an import() written here.
    const failed = await page.evaluate<string[]>(`(async (code, pictures) => {
      const failures = [];
      for (const file of code)
        try {
          if (file.endsWith(".js")) await import(new URL("static/" + file, location.href).href);
          else if (!(await fetch("static/" + file)).ok) failures.push(file);
        } catch (error) {
          failures.push(file + ": " + error);
        }
      for (const file of pictures) if (!(await fetch(file).catch(() => null))?.ok) failures.push(file);
      return failures;
    })(${JSON.stringify(code)}, ${JSON.stringify(pictures)})`);
    expect(failed).toEqual([]);
  });

  it("keeps place lists and catalogue pictures as they are used, apart from the precache, and shows them offline", async () => {
    const page = await visitedOnce();
    const use = () =>
      page.evaluate(async () => {
        const picture = [...document.images].map((i) => i.src).find((src) => src.includes("/media/")) ?? "";
        // A new address, so the request reaches the worker rather than the page's own memory of the picture.
        const shown = await new Promise<boolean>((done) => {
          const img = new Image();
          img.onload = () => done(true);
          img.onerror = () => done(false);
          img.src = `${picture}${picture.includes("?") ? "&" : "?"}again`;
        });
        const places = await fetch("assets/places/countries.json").then(
          (r) => r.ok,
          () => false,
        );
        return { picture: new URL(picture).pathname, shown, places };
      });
    // The worker stores what it fetched after answering, so the caches are read until they hold it.
    const held = () =>
      page.evaluate(async () => {
        const byCache: Record<string, string[]> = {};
        for (const name of await caches.keys())
          byCache[name.startsWith("workbox-precache") ? "precache" : name] = (
            await (await caches.open(name)).keys()
          ).map((r) => new URL(r.url).pathname);
        return byCache;
      });
    const online = await use();
    expect(online).toMatchObject({ shown: true, places: true });
    await expect.poll(async () => (await held()).pictures ?? []).toContain(online.picture);
    await expect
      .poll(async () => (await held()).places)
      .toEqual([expect.stringMatching(/\/assets\/places\/countries\.json$/)]);
    expect((await held()).precache?.filter((p) => /\/(media|assets\/places)\//.test(p))).toEqual([]);
    await page.context().setOffline(true);
    expect(await use()).toMatchObject({ shown: true, places: true });
  });

  it("an API reply is never answered from the cache", async () => {
    const page = await visitedOnce();
    await visible(page.getByRole("button", { name: "Search product here" })).click();
    await card(page).waitFor();
    const names = await visible(page.locator("article")).allTextContents();
    expect(names.length).toBeGreaterThan(0);
    // The same requests again, online (so the worker has seen them) and then offline.
    const ask = () =>
      page.evaluate(async () => {
        const outcomes: string[] = [];
        for (const request of [
          new Request("api/Product/JsonProduct"),
          new Request("api/Product/JsonProductSearch", {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({ CatId: 0, SortBy: 1, SearchKey: "", PageIndex: 0, PageSize: 25 }),
          }),
        ])
          outcomes.push(await fetch(request).then((r) => `${r.status} ${r.headers.get("content-type")}`, String));
        const cached = [];
        for (const name of await caches.keys())
          for (const key of await (await caches.open(name)).keys()) if (key.url.includes("/api/")) cached.push(key.url);
        return { outcomes, cached };
      });
    const online = await ask();
    expect(online.outcomes.every((o) => o.startsWith("200 application/json"))).toBe(true);
    await page.context().setOffline(true);
    await noInternet(page).waitFor();
    const offline = await ask();
    expect(offline.outcomes.every((o) => o.startsWith("TypeError"))).toBe(true);
    expect(offline.cached).toEqual([]);
    // Starting again offline shows the no-internet screen, not the last results.
    await page.reload();
    await noInternet(page).waitFor();
    expect(await visible(page.locator("article")).count()).toBe(0);
  });

  it("installs as an app: the browser finds its manifest complete and reports no installability error", async () => {
    const page = await visitedOnce();
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // A test browser's context is a private window, where nothing installs; that aside, nothing is missing.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);
    const manifest = await (await page.request.get("manifest.webmanifest")).json();
    expect(manifest).toMatchObject({
      name: "Curavelta",
      short_name: "Curavelta",
      theme_color: "#199A8E",
      background_color: "#FFFFFF",
      display: "standalone",
      orientation: "portrait",
      start_url: "./",
      scope: "./",
    });
    // Each icon is a PNG of the size it claims, "any" and "maskable" alike.
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      "192x192 any",
      "192x192 maskable",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const png = await (await page.request.get(icon.src)).body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
  });
});
