import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();
const visible = (l: Locator) => l.filter({ visible: true });

/** Loading indicators inside the window, with the class of what holds them. */
const spinnersOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="status"][aria-label="Loading"], [role="progressbar"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return el.checkVisibility() && r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .map((el) => el.parentElement?.className ?? ""),
  );

describe("faults in the browser", () => {
  it("a screen whose code cannot be fetched shows the error view, and Retry loads it once the server answers", async () => {
    const page = await stack.newPage();
    const signIn = visible(page.getByRole("button", { name: "Sign In" }));
    await signIn.waitFor();
    // The server is gone for the app's code: every script request fails from now on.
    await page.route("**/*.js", (route) => route.abort("connectionrefused"));
    await signIn.click();
    await visible(page.getByText("This screen could not be loaded. Check your connection and try again.")).waitFor();
    await page.unroute("**/*.js");
    await visible(page.getByRole("button", { name: "Retry" })).click();
    await visible(page.getByRole("textbox", { name: "Username", exact: true })).waitFor();
    // Nothing else was lost: back leads to the welcome screen as before.
    await page.goBack();
    await signIn.waitFor();
    expect(await visible(page.getByRole("button", { name: "Sign Up" })).count()).toBe(1);
  });

  const card = (page: Page) => visible(page.locator("article").filter({ hasText: "Prime Price" })).first();
  const SCREENS: Array<[string, boolean, (page: Page) => Promise<unknown>]> = [
    ["Home", true, (page) => card(page).waitFor()],
    [
      "search",
      true,
      async (page) => {
        await visible(page.getByRole("button", { name: "Search product here" })).click();
        await card(page).waitFor();
      },
    ],
    [
      "a product's details",
      true,
      async (page) => {
        await card(page).click();
        await visible(page.getByText("Price :", { exact: true })).waitFor();
      },
    ],
    [
      "the cart",
      true,
      async (page) => {
        await visible(page.getByRole("button", { name: /^Cart\b/ }))
          .last()
          .click();
        await visible(page.getByRole("heading", { name: "My Cart" })).waitFor();
      },
    ],
    [
      "sign-in",
      false,
      async (page) => {
        await visible(page.getByRole("button", { name: "Sign In" })).click();
        await visible(page.getByRole("textbox", { name: "Username", exact: true })).waitFor();
      },
    ],
  ];

  it.each(SCREENS)("offline and back online on %s leaves no spinner running", async (_name, signedIn, open) => {
    const page = await stack.newPage({ signedIn });
    await open(page);
    await page.context().setOffline(true);
    await page.getByText("No Internet Connection.").waitFor();
    await page.context().setOffline(false);
    await page.getByText("No Internet Connection.").waitFor({ state: "detached", timeout: 5000 });
    // Whatever the screen reloads has had time to answer; nothing on screen may still be spinning
    // (pictures below the fold load when scrolled to, so their placeholders do not count).
    await expect.poll(() => spinnersOnScreen(page), { timeout: 10_000 }).toEqual([]);
  });
});
