/*
 * Walks through the app in a browser to check that ordinary use breaks no rule of its
 * Content-Security-Policy, then checks which pages may frame the gateway's pay page. For the
 * walks, a listener inside the page collects violations, and each test reads the list at the end.
 * For the framing, a small local server hands out a page that embeds the pay page and keeps the
 * messages it receives. The host that server listens on decides whether the frame is admitted.
 */
import type { Locator, Page } from "playwright-core";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it, onTestFinished } from "vitest";
import { DEFAULT_CONFIG } from "../server/config";
import { paymentHash } from "../server/gateway/easebuzzHash";
import { useStack } from "./harness";

const stack = useStack();

/** Every Content-Security-Policy violation the page reports, from its first script on. */
function recordViolations(page: Page) {
  // The script runs anew in each document and starts with an empty list, so a full page load in
  // mid-walk would drop what was collected before it.
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
}
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
/**
 * Playwright refuses to click when a locator matches twice, so hidden elements of the same name
 * have to be filtered out.
 */
const visible = (l: Locator) => l.filter({ visible: true });

describe("the app under its Content-Security-Policy", () => {
  it("a first run through onboarding, welcome, sign-in and sign-up reports no violation", async () => {
    const page = await stack.newPage({ onboarded: false, beforeOpen: recordViolations });
    for (let i = 0; i < 3; i++) await visible(page.getByRole("button", { name: "Next" })).click();
    await page.getByText("Let's get started!").waitFor();
    await visible(page.getByRole("button", { name: "Sign In" })).click();
    await visible(page.getByRole("textbox", { name: "Username", exact: true })).waitFor();
    await page.goBack();
    await visible(page.getByRole("button", { name: "Sign Up" })).click();
    await visible(page.getByRole("textbox", { name: "Invite Code", exact: true })).waitFor();
    expect(await violations(page)).toEqual([]);
    // The browser also logs a blocked load to the console, which gives a second witness beside the
    // listener. Other console errors don't count here.
    expect(stack.consoleErrors(page).filter((e) => /Content Security Policy/i.test(e))).toEqual([]);
  });

  it("signed in, Home, search, a product's details and the cart report no violation", async () => {
    const page = await stack.newPage({ signedIn: true, beforeOpen: recordViolations });
    await visible(page.getByText("Best Sellings")).waitFor();
    const card = visible(page.locator("article").filter({ hasText: "Prime Price" })).first();
    await card.click();
    await visible(page.getByRole("heading", { name: "Product Description" })).waitFor();
    await visible(page.getByRole("button", { name: /^Cart\b/ }))
      .last()
      .click();
    await visible(page.getByRole("heading", { name: "My Cart" })).waitFor();
    // Two steps back: from the cart to the details, then from there to Home, where the search
    // button is.
    await page.goBack();
    await page.goBack();
    await visible(page.getByRole("button", { name: "Search product here" })).click();
    await visible(page.getByPlaceholder("Search your product here")).fill("vit");
    await visible(page.locator("article").filter({ hasText: "Prime Price" }))
      .first()
      .waitFor();
    expect(await violations(page)).toEqual([]);
    expect(stack.consoleErrors(page).filter((e) => /Content Security Policy/i.test(e))).toEqual([]);
  });
});

describe("the gateway stand-in's pay page", () => {
  /** An access key from initiate-link, signed as the app signs it. */
  async function accessKey(txnid: string): Promise<string> {
    const fields = {
      key: DEFAULT_CONFIG.easebuzzKey,
      txnid,
      amount: "10.0",
      productinfo: "Curavelta order",
      firstname: "Asha",
      phone: "9876543210",
      email: "asha@example.com",
      surl: "https://shop.example/return",
      furl: "https://shop.example/return",
    };
    // The hash covers these values, and the request body is spread from the same object, so what
    // is sent can't differ from what was signed.
    const hash = paymentHash(fields, DEFAULT_CONFIG.easebuzzSalt);
    const res = await fetch(new URL("stand-in/easebuzz/payment/initiateLink", stack.url), {
      method: "POST",
      body: new URLSearchParams({ ...fields, hash }),
    });
    return ((await res.json()) as { data: string }).data;
  }

  /**
   * A page served from `host` (a real server: the browser lets only a loopback page frame a loopback one) that frames
   * the pay page and keeps every message it is sent.
   */
  async function framedFrom(host: string, payUrl: string): Promise<Page> {
    // The listener stands before the iframe in the markup, so it is in place before the pay page
    // can send its first message.
    const html = `<!doctype html><script>window.got=[];addEventListener("message",(e)=>got.push({origin:e.origin,data:e.data}));</script><iframe src="${payUrl}"></iframe>`;
    const server = createServer((_, res) => res.writeHead(200, { "Content-Type": "text/html" }).end(html));
    // Port 0 lets the system pick a free port, which is read back below for the address; a fixed
    // one could already be taken.
    await new Promise<void>((resolve) => server.listen(0, host, resolve));
    // Registered before the page is opened, so the server is closed even when a later step fails.
    onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const page = await (await stack.newContext()).newPage();
    // The load event waits for the iframe as well, so callers can look for the frame straight
    // away.
    await page.goto(`http://${host}:${(server.address() as AddressInfo).port}/`, { waitUntil: "load" });
    return page;
  }
  const received = (page: Page) =>
    page.evaluate(() => (window as unknown as { got: { origin: string; data: Record<string, unknown> }[] }).got);

  it("is framed by an app origin, and tells it the outcome", async () => {
    const payUrl = new URL(`stand-in/easebuzz/pay/${await accessKey("TXNFRAMEOK1")}`, stack.url).href;
    // Another origin than the server's own (another port) that the development settings admit.
    const page = await framedFrom("127.0.0.1", payUrl);
    const frame = page.frames().find((f) => f.url() === payUrl)!;
    await frame.getByRole("button", { name: "Pay" }).click();
    // Two messages are due: one when the pay page is ready, and one with the outcome after the
    // press of Pay.
    await page.waitForFunction(() => (window as unknown as { got: unknown[] }).got.length === 2);
    const origin = new URL(stack.url).origin;
    // The list is compared in order, ready first. The sender's origin is the stack's own, not that
    // of the framing page, and the outcome may carry more fields than the result.
    expect(await received(page)).toEqual([
      { origin, data: { easebuzzReady: { txnid: "TXNFRAMEOK1" } } },
      { origin, data: { easebuzz: expect.objectContaining({ result: "payment_successfull" }) } },
    ]);
  });

  it("cannot be framed by another site, which hears nothing from it", async () => {
    const payUrl = new URL(`stand-in/easebuzz/pay/${await accessKey("TXNFRAMENO1")}`, stack.url).href;
    // Also a loopback host, so the browser lets it try to frame the page, but not one the pay page
    // admits.
    const page = await framedFrom("127.0.0.2", payUrl);
    // Taken as the frame that isn't the main one, and not by its address, because a refused frame
    // doesn't hold the pay page.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(await frame.getByRole("button", { name: "Pay" }).count()).toBe(0);
    // An admitted pay page sends its ready message without a press, so the list must be empty even
    // of that.
    expect(await received(page)).toEqual([]);
  });
});
