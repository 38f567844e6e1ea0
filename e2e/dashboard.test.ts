import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

describe("dashboard", () => {
  it("a signed-in start opens Home and asks for the cart count once", async () => {
    const uid = await stack.demoUid();
    const counts: string[] = [];
    const page = await stack.newPage({
      signedIn: true,
      beforeOpen: (p) =>
        p.on("request", (r) => {
          if (r.url().endsWith("api/Cart/CartCount")) counts.push(r.postData() ?? "");
        }),
    });
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    await page.waitForTimeout(500);
    expect(counts).toEqual([JSON.stringify({ uId: uid })]);
  });

  it("double back: the first press warns, a second within 2 s leaves, a second after 2 s warns again", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Home" }).waitFor();
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    await page.clock.runFor(2100);
    await page.getByText("Press back again to exit").waitFor({ state: "detached" });
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    expect(page.url()).toBe(stack.url);
    await page.clock.runFor(1000);
    await page.goBack();
    await page.waitForURL("about:blank");
  });

  it("offline pushes 'No Internet Connection.', back stays on it; online pops it and the screen refreshes", async () => {
    const page = await stack.newPage({ signedIn: true });
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
    await page.context().setOffline(true);
    await page.getByText("No Internet Connection.").waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByText("No Internet Connection.").count()).toBe(1);

    const refreshed = page.waitForRequest((r) => r.url().endsWith("api/Product/JsonProduct"), { timeout: 5000 });
    await page.context().setOffline(false);
    await page.getByText("No Internet Connection.").waitFor({ state: "detached", timeout: 3000 });
    await refreshed;
    await page.getByRole("button", { name: "Add to Cart" }).first().waitFor();
  });
});
