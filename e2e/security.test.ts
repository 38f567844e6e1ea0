import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

/** Every Content-Security-Policy violation the page reports, from its first script on. */
function recordViolations(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __csp: string[] }).__csp = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
}
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __csp: string[] }).__csp);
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
