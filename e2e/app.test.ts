import { expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

it("the app starts in a phone-sized portrait window, titled Curavelta, without console errors", async () => {
  const page = await stack.newPage({ onboarded: false });
  await page.waitForFunction(() => (window as { __curaveltaStarted?: boolean }).__curaveltaStarted === true);
  await page.locator(".route").first().waitFor();
  expect(await page.title()).toBe("Curavelta");
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  expect(size.h).toBeGreaterThan(size.w);
  // Styles and the API answer from the same origin: a GET through the app's own client path.
  const reply = await page.evaluate(async () => (await fetch("api/Banner/Banner")).json());
  expect(reply).toMatchObject({ Success: true });
  await page.waitForTimeout(500);
  expect(stack.consoleErrors(page)).toEqual([]);
});
