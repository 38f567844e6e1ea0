/*
 * Fills in the sign-in form and checks what follows: the dashboard and the stored member after a
 * success, a toast and a usable form after a wrong password, and no request when the user name is
 * empty.
 */
import { describe, expect, it } from "vitest";
import { field, openSignIn, requestsTo, toast } from "./accountForms";
import { useStack } from "./harness";

const stack = useStack();

describe("sign-in", () => {
  it("the demo member signs in and lands on Home", async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    await field(page, "Username").fill("demo");
    await field(page, "Password").fill("demo123");
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. A
    // missing entry becomes an empty object and fails the comparison, as would an extra field.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.User") ?? "{}"));
    expect(stored).toEqual({ UserId: await stack.demoUid(), UserName: "demo" });
  });

  it("a wrong password toasts the server's message and leaves the form usable", async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    await field(page, "Username").fill("demo");
    await field(page, "Password").fill("wrong-one");
    await page.getByRole("button", { name: "Sign In" }).click();
    await toast(page, "Invalid username or password").waitFor();
    // Only the password is typed again, so the second attempt also proves that the user name
    // survived the refusal.
    await field(page, "Password").fill("demo123");
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByRole("button", { name: "Home" }).waitFor();
  });

  it("an empty user name shows 'Please enter name' and sends nothing", async () => {
    const page = await stack.newPage();
    const sent = requestsTo(page, "api/User/UserLogin");
    await openSignIn(page);
    await field(page, "Password").fill("demo123");
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByText("Please enter name").waitFor();
    // Gives a request sent by mistake time to be recorded before the list is checked.
    await page.waitForTimeout(200);
    expect(sent).toEqual([]);
  });
});
