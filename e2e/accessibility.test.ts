/*
 * Drives the app in a real browser and checks it for accessibility in two ways: axe audits of the
 * main screens, and direct tests of the keyboard and the focus ring. The audit tests walk through
 * the app as a user would, and stop at each screen to wait for its content before auditing it.
 * That wait matters, since an audit of a half-drawn screen would pass without having seen the
 * missing parts. Within a test each step starts from the screen the last one left, so the order of
 * the steps cannot be changed freely.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeFindings, expectNoSeriousViolations } from "./axe";
import { useStack } from "./harness";

const stack = useStack();
/**
 * Playwright actions fail when a locator matches several elements, so hidden matches are filtered
 * out first.
 */
const visible = (l: Locator) => l.filter({ visible: true });
/**
 * Without `exact` a name matches as a case-insensitive substring, so "Name" would also find
 * "Username".
 */
const field = (page: Page, name: string) => visible(page.getByRole("textbox", { name, exact: true }));

/** Serious findings fail; content outside every landmark counts too, as a screen reader's map of the page. */
async function audit(page: Page, screenName: string): Promise<void> {
  // A11Y_REPORT=1 prints every finding, minor ones too.
  if (process.env.A11Y_REPORT) console.log(screenName, JSON.stringify(await axeFindings(page), null, 1));
  await expectNoSeriousViolations(page, screenName);
  // axe rates its region rule as moderate, so the check for serious violations does not cover it
  // and it is picked out here by name.
  const outside = (await axeFindings(page)).filter((f) => f.rule === "region");
  // Comparing with an empty list, rather than checking a length, prints the offending findings
  // when it fails.
  expect(outside, `${screenName}: content outside the landmarks`).toEqual([]);
}

describe("every main screen passes the accessibility check", () => {
  it("onboarding", async () => {
    const page = await stack.newPage({ onboarded: false });
    await page.getByText("Consult only with a doctor you trust").waitFor();
    await audit(page, "onboarding");
  });

  it("welcome, sign-in, sign-up and the place picker", async () => {
    const page = await stack.newPage();
    await visible(page.getByRole("button", { name: "Sign In" })).waitFor();
    await audit(page, "welcome");
    await visible(page.getByRole("button", { name: "Sign In" })).click();
    await field(page, "Username").waitFor();
    await audit(page, "sign-in");
    // Back to the welcome screen, where the Sign Up button is.
    await page.goBack();
    await visible(page.getByRole("button", { name: "Sign Up" })).click();
    await field(page, "Invite Code").waitFor();
    await audit(page, "sign-up");
    await page.getByLabel("Select Country").click();
    // Waits for a row and not just the dialog, so the audit covers a filled list.
    await page.getByRole("dialog", { name: "Country" }).locator(".csc-row").first().waitFor();
    await audit(page, "picker");
  });

  it("Home, search, details and cart", async () => {
    const page = await stack.newPage({ signedIn: true });
    await visible(page.getByText("Best Sellings")).waitFor();
    await visible(page.locator(".home-footer-banner")).first().waitFor();
    await audit(page, "Home");
    await visible(page.getByRole("button", { name: "Search product here" })).click();
    await visible(page.getByRole("heading", { name: "Search Product" })).waitFor();
    await visible(page.locator("article")).first().waitFor();
    await audit(page, "search");
    await visible(page.locator("article .pc-name")).first().click();
    await visible(page.getByRole("heading", { name: "Product Description" })).waitFor();
    await visible(page.getByText("Price :", { exact: true })).waitFor();
    await audit(page, "details");
    await visible(page.getByRole("button", { name: "Add to Cart" })).click();
    // The pattern takes names that begin with the word Cart, which leaves out "Add to Cart". More
    // than one such button can match, hence `last()`.
    await visible(page.getByRole("button", { name: /^Cart\b/ }))
      .last()
      .click();
    await visible(page.getByRole("heading", { name: "My Cart" })).waitFor();
    // The heading alone would not show that the cart has lines to audit.
    await visible(page.getByTestId("cart-line")).first().waitFor();
    await audit(page, "cart");
  });
});

describe("keyboard", () => {
  it("Enter moves through the sign-in form and, in the password field, signs in as the button would", async () => {
    const page = await stack.newPage();
    const logins: unknown[] = [];
    // Listens from before the first click, so no login request can slip by unrecorded.
    page.on("request", (r) => {
      if (r.url().endsWith("api/User/UserLogin")) logins.push(r.postDataJSON());
    });
    await visible(page.getByRole("button", { name: "Sign In" })).click();
    const userName = field(page, "Username");
    // Found by label because a password input has no textbox role, so `field` would not find it.
    const password = visible(page.getByLabel("Password", { exact: true }));
    await userName.waitFor();

    // Empty: the messages show and nothing is sent.
    await password.press("Enter");
    await visible(page.getByRole("alert")).first().waitFor();
    // Checked after the alert is up, when the form has dealt with Enter; straight after the key
    // press an empty list would prove little.
    expect(logins).toEqual([]);

    await userName.fill("demo");
    await userName.press("Enter");
    // Read once, without retries: focus must already have moved when the key press returns.
    expect(await password.evaluate((el) => el === document.activeElement)).toBe(true);
    await password.fill("demo123");
    await password.press("Enter");
    // `and` asks for one element that meets both conditions, so Home must be the current tab and
    // not merely present, which shows that the sign-in went through.
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    // The whole list is compared, so a form that submitted twice on one Enter would fail here.
    expect(logins).toEqual([{ Username: "demo", Password: "demo123" }]);
  });

  it("a focused field shows a ring of at least 2 px in the palette's teal", async () => {
    const page = await stack.newPage();
    await visible(page.getByRole("button", { name: "Sign In" })).click();
    await field(page, "Username").focus();
    // The outline is read from the box around the input, not from the focused input itself.
    const ring = await visible(page.locator(".tf-box"))
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { width: parseFloat(s.outlineWidth), style: s.outlineStyle, color: s.outlineColor };
      });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // Browsers report computed colours as rgb(): this is #199A8E, so a change of the palette's
    // teal has to be made here too.
    expect(ring).toMatchObject({ style: "solid", color: "rgb(25, 154, 142)" });
  });
});
