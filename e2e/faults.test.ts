import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();
const visible = (l: Locator) => l.filter({ visible: true });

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
});
