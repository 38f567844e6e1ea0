/*
 * Drives the app in a browser through its addresses and checks that address, top screen and
 * browser history agree. Real keys are read from the seeded store once, before the tests, and the
 * case tables turn them into paths relative to the stack's base address. A test opens a page at
 * such a path or at the base address, waits for the expected route to come on top, then compares
 * the whole URL. Going back from a linked screen must end on the dashboard, whose address is the
 * bare base address.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { field, openSignIn } from "./accountForms";
import { passSplash, useStack } from "./harness";
import { onTop, topRoute } from "./topRoute";

const stack = useStack();

/**
 * The envelope the API replies are read through. Only Data is used here; Success is not looked at,
 * so a refused call shows up as missing data.
 */
interface Reply<T> {
  Success: boolean;
  Data: T;
}

/** Keys the seeded store holds, for the addresses that name them. */
async function seededKeys() {
  // Fetched first because the order and ticket queries below both send it.
  const uId = await stack.demoUid();
  const [product] = (await stack.api<Reply<Array<{ ProductKey: string }>>>("api/Product/JsonProduct")).Data;
  const [category] = (await stack.api<Reply<Array<{ CatId: number }>>>("api/Category/JsonCategory")).Data;
  const [line] = (
    await stack.api<Reply<Array<{ InvoiceNo: string; ProductKey: string }>>>("api/Order/OrderGet", {
      uId,
      PageIndex: 0,
      PaymentMode: "PP",
      PageSize: 5,
    })
  ).Data;
  const [ticket] = (
    await stack.api<Reply<Array<{ TicketId: number }>>>("api/Support/GetTicket", {
      Id: null,
      uId,
      Pageindex: 0,
      Pagesize: 5,
    })
  ).Data;
  const [hospital] = (
    await stack.api<Reply<Array<{ HospitalKey: string }>>>("api/Hospital/JsonHospital", {
      HKey: "",
      HospitalName: "",
      City: "",
      PageIndex: 0,
      PageSize: 1,
    })
  ).Data;
  // The assertions vanish at run time: an empty list leaves its entry undefined, and the case that
  // needs it then fails while building its path. The store must therefore hold at least one of
  // each.
  return { product: product!, category: category!, line: line!, ticket: ticket!, hospital: hospital! };
}

describe("links into the app", () => {
  type Keys = Awaited<ReturnType<typeof seededKeys>>;
  let k: Keys;
  beforeAll(async () => {
    k = await seededKeys();
  });

  // Paths are functions of the keys because this table is built while tests are collected, before
  // beforeAll has filled k. The columns are the case's name, its path, the route expected on top,
  // and a check of the screen's content.
  it.each<[string, (k: Keys) => string, string, (page: Page, k: Keys) => Promise<unknown>]>([
    [
      "product",
      (k) => `product?key=${k.product.ProductKey}`,
      "ProductDetailsScreen",
      (p) => p.getByText("Product Description").waitFor(),
    ],
    ["category", (k) => `category?id=${k.category.CatId}`, "CategoryProductScreen", async () => undefined],
    [
      "search",
      () => "search?q=vit",
      "SearchScreen",
      (p) => expect.poll(() => p.getByPlaceholder("Search your product here").inputValue()).toBe("vit"),
    ],
    ["cart", () => "cart", "CartScreen", (p) => p.getByRole("heading", { name: "My Cart" }).waitFor()],
    [
      "orders",
      () => "orders?tab=pp",
      "OrderDashboardScreen",
      async (p) => {
        await expect.poll(() => p.getByRole("tab", { name: "PP" }).getAttribute("aria-selected")).toBe("true");
        // The address follows the tab; the case's own address is back once PP is chosen again.
        await p.getByRole("tab", { name: "Online" }).click();
        await expect.poll(() => p.url()).toBe(`${stack.url}orders?tab=online`);
        await p.getByRole("tab", { name: "PP" }).click();
      },
    ],
    [
      "tracking",
      (k) => `track?${new URLSearchParams({ invoice: k.line.InvoiceNo, product: k.line.ProductKey })}`,
      "OrderProgressScreen",
      (p, k) => p.getByText(`Invoice No.: ${k.line.InvoiceNo}`).waitFor(),
    ],
    ["chat", (k) => `chat?ticket=${k.ticket.TicketId}`, "ChattScreen", async () => undefined],
    ["hospital", (k) => `hospital?key=${k.hospital.HospitalKey}`, "HospitalProfileScreen", async () => undefined],
  ])(
    "the %s address opens its screen over the dashboard and keeps its address; back leads to the dashboard",
    async (_, pathOf, screen, check) => {
      const path = pathOf(k);
      const page = await stack.newPage({ signedIn: true, path });
      await onTop(page, screen);
      await check(page, k);
      // Compared after the check, so a check that moves the address has to bring it back, as the
      // orders case does.
      expect(page.url()).toBe(stack.url + path);
      await page.goBack();
      await onTop(page, "dashboard");
      expect(page.url()).toBe(stack.url);
      expect(stack.consoleErrors(page)).toEqual([]);
    },
  );

  // Addresses that must open nothing: an unknown path, a missing, repeated or unknown key, and
  // values of the wrong form. For instance, 1e3 would convert to the number 1000 but is not
  // written as plain digits, and ..%2F..%2Fetc decodes to ../../etc.
  it.each([
    "nowhere",
    "product",
    "product?key=..%2F..%2Fetc",
    "product?key=P0001&key=P0002",
    "product?key=NOSUCHKEY",
    "category?id=-1",
    "orders?tab=cash",
    "chat?ticket=1e3",
    "search?q=%00",
    "product/P0001",
  ])("%s opens the dashboard at the app's own address", async (path) => {
    const page = await stack.newPage({ signedIn: true, path });
    await page.getByRole("button", { name: "Home" }).waitFor();
    // The dashboard may be on top before a link has been dealt with, so a single reading straight
    // away could pass too early. The pause gives a wrongly opened screen time to appear.
    await page.waitForTimeout(300);
    expect(await topRoute(page)).toBe("dashboard");
    expect(page.url()).toBe(stack.url);
  });

  it("the address bar follows the stack; reload reopens the top screen; Back and Forward walk the stack", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.locator("article").filter({ hasText: "Prime Price" }).first().click();
    await onTop(page, "ProductDetailsScreen");
    const productUrl = page.url();
    expect(productUrl).toMatch(/\/product\?key=\w+$/);
    // Scoped to the product's route so that a Cart button elsewhere in the page cannot match. The
    // pattern accepts a label that goes on after the word, such as "Cart 2", but not "My Cart".
    await page
      .locator('[data-route="ProductDetailsScreen"]')
      .getByRole("button", { name: /^Cart\b/ })
      .click();
    await onTop(page, "CartScreen");
    expect(page.url()).toBe(`${stack.url}cart`);

    await page.goBack();
    await onTop(page, "ProductDetailsScreen");
    expect(page.url()).toBe(productUrl);
    await page.goForward();
    await onTop(page, "CartScreen");
    expect(page.url()).toBe(`${stack.url}cart`);

    // The app's own back button steps the history back too, so Forward re-opens what it closed.
    await page.locator('[data-route="CartScreen"]').getByRole("button", { name: "Back" }).click();
    await onTop(page, "ProductDetailsScreen");
    await expect.poll(() => page.url()).toBe(productUrl);
    await page.goForward();
    await onTop(page, "CartScreen");

    await page.goBack();
    await onTop(page, "ProductDetailsScreen");
    // A reload keeps the browser's history entries, so the step back after it must still find the
    // dashboard beneath the product.
    await page.reload();
    await passSplash(page);
    await onTop(page, "ProductDetailsScreen");
    expect(page.url()).toBe(productUrl);
    await page.goBack();
    await onTop(page, "dashboard");
    expect(page.url()).toBe(stack.url);
  });

  it("a search's address follows its text", async () => {
    const page = await stack.newPage({ signedIn: true, path: "search" });
    await onTop(page, "SearchScreen");
    await page.getByPlaceholder("Search your product here").fill("zinc tab");
    // Query encoding writes the space as a plus, so "zinc tab" becomes zinc+tab; the reload below
    // proves it is decoded back to a space.
    await expect.poll(() => page.url()).toBe(`${stack.url}search?q=zinc+tab`);
    await page.reload();
    await passSplash(page);
    await onTop(page, "SearchScreen");
    expect(await page.getByPlaceholder("Search your product here").inputValue()).toBe("zinc tab");
  });

  // Matches the script chunk by its fixed prefix, whatever the build puts between the hyphen and
  // .js.
  const code = /\/openAppLink-[^/]+\.js$/;
  // After the path come the request to refuse, the way it fails, the route that must end on top
  // and the address that must remain. An empty last value means the base address itself, as when
  // the code is gone and the dashboard stays.
  it.each<[string, (k: Keys) => string, RegExp, "offline" | "gone", string, (k: Keys) => string]>([
    ["code, offline: it opens once the connection is back", () => "cart", code, "offline", "CartScreen", () => "cart"],
    [
      "screen's data, offline: it opens once the connection is back",
      (k) => `product?key=${k.product.ProductKey}`,
      /\/api\/Product\/JsonProductDetails$/,
      "offline",
      "ProductDetailsScreen",
      (k) => `product?key=${k.product.ProductKey}`,
    ],
    ["code, gone from the server: the dashboard stays", () => "cart", code, "gone", "dashboard", () => ""],
  ])("a cold link whose %s", async (_, pathOf, refuse, cause, screen, addressOf) => {
    let refused = false;
    const page = await stack.newPage({
      signedIn: true,
      path: pathOf(k),
      // The route handler has to be in place before the page loads, or the request it waits for
      // could slip past.
      beforeOpen: (p) =>
        p.route(refuse, async (route) => {
          // Only the first matching request is refused; later ones go through, which lets the link
          // open once the connection returns.
          if (refused) return route.continue();
          refused = true;
          if (cause === "gone") return route.fulfill({ status: 404, body: "" });
          // The connection goes once Home has what it shows, so only what the link needs is missing.
          await p.locator("article").filter({ hasText: "Prime Price" }).first().waitFor();
          // The context goes offline before the request is aborted, so the app already finds
          // itself disconnected when the failure reaches it.
          await p.context().setOffline(true);
          await route.abort("internetdisconnected");
        }),
    });
    // A cold start passes the splash and opens the link before the request goes: longer than a poll's default second on a busy machine.
    await expect.poll(() => refused, { timeout: 10_000 }).toBe(true);
    if (cause === "offline") {
      // Waiting for the message before reconnecting makes sure the app has noticed the loss;
      // otherwise the connection could return unseen.
      await page.getByText("No Internet Connection.").waitFor();
      await page.context().setOffline(false);
    }
    await onTop(page, screen);
    await page.waitForTimeout(300);
    // Read again after the pause, since onTop is satisfied by the first sight of the screen and
    // would miss one that opens over it later.
    expect(await topRoute(page)).toBe(screen);
    expect(page.url()).toBe(stack.url + addressOf(k));
    // The browser's own note of the refused request aside, nothing failed.
    expect(stack.consoleErrors(page).filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
  });

  it("signed out, a link waits through welcome and sign-in, then opens over the dashboard", async () => {
    // Without signedIn the page starts signed out, and the address must still read cart while the
    // welcome screen shows.
    const page = await stack.newPage({ path: "cart" });
    await page.getByRole("button", { name: "Sign In" }).waitFor();
    expect(page.url()).toBe(`${stack.url}cart`);
    await openSignIn(page);
    await field(page, "Username").fill("demo");
    await field(page, "Password").fill("demo123");
    await page.getByRole("button", { name: "Sign In" }).click();
    await onTop(page, "CartScreen");
    expect(page.url()).toBe(`${stack.url}cart`);
    // One step back must reach the dashboard, so neither welcome nor sign-in may be left in the
    // history between it and the cart.
    await page.goBack();
    await onTop(page, "dashboard");
    expect(page.url()).toBe(stack.url);
  });
});
