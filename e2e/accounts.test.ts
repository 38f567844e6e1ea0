/*
 * Drives the sign-up form, the sign-in form and the place picker dialogs in a browser page and
 * checks what the screen shows against what is posted, stored or answered. A test takes a page
 * from the shared stack, attaches its request recorder or fake reply, opens the form, fills it and
 * submits. The recorder sees only requests made after it is attached, so it comes before the
 * submitting click. Mobile numbers come from one module-wide counter, so no two forms filled here
 * carry the same number or mail address.
 */
import type { Page, Request } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { useStack } from "./harness";

const stack = useStack();

/** Requests the page sends to one endpoint, with their JSON bodies. */
function requestsTo(page: Page, path: string): Array<Record<string, unknown>> {
  // Returned empty and filled later by the listener, so callers hold a live list. Read it only
  // after waiting for the visible result of the action under test.
  const seen: Array<Record<string, unknown>> = [];
  page.on("request", (r: Request) => {
    // The match is on the end of the URL, so a request with a query string after the path would
    // not be recorded. The method check keeps out other requests to the same address.
    if (r.url().endsWith(path) && r.method() === "POST") seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

/**
 * Names match by substring unless exact is set: "Name" would also find "Username", and "Password"
 * would find "Create Password" and "Confirm Password".
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * hasText accepts a part of the text in any letter case, so a toast with more words around the
 * given ones also matches.
 */
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });

async function openSignIn(page: Page) {
  await page.getByRole("button", { name: "Sign In" }).click();
  // The button that opens the form and the one that submits it are both called "Sign In", so a
  // field is the sign that the form is really there.
  await field(page, "Username").waitFor();
}

async function openSignUp(page: Page) {
  await page.getByRole("button", { name: "Sign Up" }).click();
  // As in openSignIn, the opening and submitting buttons share a name, and only the form has this
  // field.
  await field(page, "Invite Code").waitFor();
}

/**
 * The first form filled gets 8800000000, the next 8800000001. The mail address is built from the
 * same number, so it changes along with it.
 */
let mobile = 8800000000;
async function fillSignUp(page: Page, o: { confirm?: string } = {}) {
  const number = String(mobile++);
  await field(page, "Invite Code").fill("demo");
  await field(page, "Name").fill("Asha Menon");
  await field(page, "Enter mobile number here").fill(number);
  await field(page, "Enter mail id here").fill(`asha${number}@example.com`);
  await field(page, "Create Password").fill("secret1");
  // Only a missing confirm falls back to the matching password; an empty string would be typed as
  // given.
  await field(page, "Confirm Password").fill(o.confirm ?? "secret1");
  // Handed back so that the caller can compare it with Mobile in the posted body.
  return number;
}

/**
 * The field parameter is a label and hides the module's field helper inside this function. Without
 * search the row is taken from the unfiltered list.
 */
async function pick(page: Page, field: string, title: string, name: string, search?: string) {
  await page.getByLabel(field).click();
  const dialog = page.getByRole("dialog", { name: title });
  if (search) await dialog.getByRole("textbox", { name: "Search here..." }).fill(search);
  // The exact match picks one row even when the search leaves others whose names merely contain
  // the wanted one.
  await dialog.getByText(name, { exact: true }).click();
  // The page under a dialog is inert, so the next click on the form has to wait until the dialog
  // has left the page.
  await dialog.waitFor({ state: "detached" });
}

describe("sign-up", () => {
  it("a new customer invited by the demo member picks a place and lands on Home with nothing to go back to", async () => {
    const page = await stack.newPage();
    const sent = requestsTo(page, "api/User/UserRegisterVerify");
    await openSignUp(page);
    const number = await fillSignUp(page);
    await pick(page, "Select Country", "Country", "India", "ind");
    await pick(page, "Select State", "State", "Kerala");
    await pick(page, "Select City", "City", "Cochin", "coch");
    await page.getByRole("radio", { name: "Female", exact: true }).click();
    await page.getByRole("button", { name: "Sign Up" }).click();

    // Both conditions must hold for the same button: it is named Home and it is marked as the
    // current tab. The name alone would not prove that Home is the open tab.
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    expect(sent).toHaveLength(1);
    const body = sent[0] as Record<string, unknown>;
    expect(body.GeneratedOTP).toBe("2468");
    expect(body.UserOTP).toBe(body.GeneratedOTP);
    // Only the listed keys are compared, so the body may hold more. Mobile is the number that
    // fillSignUp typed, and SpUsername is the invite code from the form.
    expect(body).toMatchObject({
      CountryCode: "India",
      Country: "India",
      State: "Kerala",
      City: "Cochin",
      Gender: "Female",
      Mobile: number,
      SpUsername: "demo",
      UserStatus: 0,
      Position: "A",
    });

    // A missing record is read as an empty object, which makes the name undefined and lets the
    // pattern check below report it.
    const userName: string = await page.evaluate(
      () => JSON.parse(localStorage.getItem("CapacitorStorage.User") ?? "{}").UserName,
    );
    expect(userName).toMatch(/^CV\d{6}$/);
    // The Profile tab is where the new member learns the user name.
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByText(userName, { exact: true }).waitFor();
    // The dashboard is the only route: two backs leave the app instead of returning to the form.
    await page.goBack();
    // The first back only brings up this notice. Waiting for it makes the count on the next line a
    // look at the settled screen, since count itself does not wait.
    await page.getByText("Press back again to exit").waitFor();
    expect(await field(page, "Invite Code").count()).toBe(0);
    await page.goBack();
    // The blank page is what the tab held before the app. Reaching it with the second back shows
    // that no form entry was left in between.
    await page.waitForURL("about:blank");
  });

  it("without a country only 'Please select country' is shown and nothing is sent", async () => {
    const page = await stack.newPage();
    const sent = requestsTo(page, "api/User/UserRegisterVerify");
    await openSignUp(page);
    await fillSignUp(page);
    // Without exact, "Male" would match "Female" as well, because names are compared by substring
    // in any letter case.
    await page.getByRole("radio", { name: "Male", exact: true }).click();
    await page.getByRole("button", { name: "Sign Up" }).click();
    await toast(page, "Please select country").waitFor();
    // State and city are empty too, so a separate message for either of them would raise this
    // count. It is read once the expected toast is up.
    expect(await page.getByTestId("toast").count()).toBe(1);
    expect(await page.locator(".tf-error").count()).toBe(0);
    expect(sent).toEqual([]);
  });

  it("a confirmation that differs shows 'Password not equal', also after the password itself changes", async () => {
    const page = await stack.newPage();
    await openSignUp(page);
    await fillSignUp(page, { confirm: "secret2" });
    await page.getByText("Password not equal").waitFor();
    await field(page, "Confirm Password").fill("secret1");
    await page.getByText("Password not equal").waitFor({ state: "detached" });
    // Only the first password changes here: "secret12" against the "secret1" still in the
    // confirmation. The message has to return without the confirmation being touched again.
    await field(page, "Create Password").fill("secret12");
    await page.getByText("Password not equal").waitFor();
  });

  it("a reply with a text in Status is a failure: the decoding message is toasted and the form stays", async () => {
    const page = await stack.newPage();
    // Set before the form is sent, so the real server never gets this sign-up. Success is true in
    // the reply, which leaves the text in Status as the reason for the failure.
    await page.route("**/api/User/UserRegisterVerify", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ Status: "OK", Success: true, Message: "Registered", Data: "x", Details: null }),
      }),
    );
    await openSignUp(page);
    await fillSignUp(page);
    await pick(page, "Select Country", "Country", "India", "india");
    await pick(page, "Select State", "State", "Goa");
    // A city missing from the list: typed in the search and kept by "Close".
    await field(page, "Select City").click();
    // The pick helper ends by clicking a row, and no row matches this name, so the steps are
    // written out here.
    const dialog = page.getByRole("dialog", { name: "City" });
    await dialog.getByRole("textbox", { name: "Search here..." }).fill("Nowhere Town");
    await dialog.getByRole("button", { name: "Close" }).click();
    expect(await field(page, "Select City").inputValue()).toBe("Nowhere Town");
    await page.getByRole("radio", { name: "Male", exact: true }).click();
    await page.getByRole("button", { name: "Sign Up" }).click();
    await toast(page, "type 'String' is not a subtype of type 'Null?' of 'Status'").waitFor();
    // A null here means that the attribute is gone and the button is idle again. It is polled
    // because the toast may show before the button is released.
    await expect.poll(() => page.getByRole("button", { name: "Sign Up" }).getAttribute("aria-busy")).toBeNull();
    expect(await field(page, "Invite Code").inputValue()).toBe("demo");
  });
});

describe("sign-in", () => {
  it("the demo member signs in and lands on Home", async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    await field(page, "Username").fill("demo");
    await field(page, "Password").fill("demo123");
    await page.getByRole("button", { name: "Sign In" }).click();
    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.User") ?? "{}"));
    // toEqual compares the whole record, so a further key, such as the password, would fail the
    // test.
    expect(stored).toEqual({ UserId: await stack.demoUid(), UserName: "demo" });
  });

  it("a wrong password toasts the server's message and leaves the form usable", async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    await field(page, "Username").fill("demo");
    await field(page, "Password").fill("wrong-one");
    await page.getByRole("button", { name: "Sign In" }).click();
    await toast(page, "Invalid username or password").waitFor();
    // Only the password is typed again. The second attempt succeeds only if the user name has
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
    // That nothing is sent cannot be waited for, so a request that starts late gets 200 ms to show
    // up in the list.
    await page.waitForTimeout(200);
    expect(sent).toEqual([]);
  });
});

describe("place picker", () => {
  /** Milliseconds from the tap on a field to the first frame painted with the dialog's rows. */
  async function openTime(page: Page, hint: string): Promise<number> {
    // The clock runs inside the page, so the time the test process needs to talk to the browser is
    // left out. The label is passed as an argument because the function cannot reach variables of
    // the test process.
    const ms = await page.evaluate(async (label) => {
      const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
      if (!input) throw new Error(`no field ${label}`);
      const t0 = performance.now();
      input.click();
      await new Promise<void>((resolve) => {
        // Looks at once and then on every frame until the first row is in the dialog.
        const check = () => (document.querySelector(".csc-dialog .csc-row") ? resolve() : requestAnimationFrame(check));
        check();
      });
      // Frame callbacks run before painting and the timeout after them, so the end time takes in
      // the drawing of the rows as well as their insertion.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    }, hint);
    // Closed and gone before returning, so the next measurement starts again from the bare form.
    await page.getByRole("button", { name: "Close" }).click();
    await page.locator(".csc-dialog").waitFor({ state: "detached" });
    return ms;
  }

  it("the dialog dims the whole screen, the page's title bar included", async () => {
    const page = await stack.newPage();
    await openSignUp(page);
    await page.getByLabel("Select Country").click();
    await page.getByRole("dialog", { name: "Country" }).waitFor();
    // The colour is read only after the fade has ended. With no animations at all, every is true
    // and the wait ends at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === "finished"));
    // The page under a dialog is inert, so hit-testing cannot tell: read the painted colour of the bar's white.
    const shot = await page.screenshot({ clip: { x: 300, y: 8, width: 1, height: 1 } });
    // Decoded here, not in the page: the page's security policy lets it fetch nothing but its own origin.
    const [r, g, b] = PNG.sync.read(shot).data;
    // Undimmed white is 255 and fails; under a half-transparent black it would be about 128 and
    // pass. A missing channel counts as 255, so an unreadable pixel fails too.
    expect(Math.max(r ?? 255, g ?? 255, b ?? 255)).toBeLessThan(160);
  });

  it("each of the three dialogs opens in under 100 ms, the longest city list included", async () => {
    const page = await stack.newPage();
    await openSignUp(page);
    await pick(page, "Select Country", "Country", "Germany", "germ");
    // The wait is set up before the state is picked, because the reply could otherwise arrive
    // before anyone listens for it.
    const cities = page.waitForResponse((r) => r.url().includes("places/cities/"));
    await pick(page, "Select State", "State", "Bavaria", "bava");
    await cities;
    const times: Record<string, number[]> = { "Select Country": [], "Select State": [], "Select City": [] };
    // Each round opens all three dialogs in turn, so a short slowdown of the machine is spread
    // over the fields and does not hit one field's samples only.
    for (let round = 0; round < 3; round++)
      for (const hint of Object.keys(times)) times[hint]?.push(await openTime(page, hint));
    // Index 1 is the middle of three sorted values: 140, 60, 70 gives 70, so one slow opening does
    // not fail the test. No samples gives Infinity, which does.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1] ?? Infinity;
    console.info("picker dialog open, ms:", JSON.stringify(times));
    for (const hint of Object.keys(times)) expect(median(times[hint] ?? [])).toBeLessThan(100);
  });
});
