/*
 * Takes the sign-up form from filling in to the server's reply, covering a successful
 * registration, two kinds of input error and a reply that cannot be decoded. The shared helpers
 * fill the common fields, and each test then adds or alters what its case is about. Recorded
 * request bodies show what was sent, or that nothing was.
 */
import { describe, expect, it } from "vitest";
import { field, fillSignUp, openSignUp, pick, requestsTo, toast } from "./accountForms";
import { useStack } from "./harness";

const stack = useStack();

describe("sign-up", () => {
  it("a new customer invited by the demo member picks a place and lands on Home with nothing to go back to", async () => {
    const page = await stack.newPage();
    // Recording starts before the form opens, so the length check below covers everything sent
    // from it.
    const sent = requestsTo(page, "api/User/UserRegisterVerify");
    await openSignUp(page);
    // The helper returns the mobile number it typed, which is compared with the request body
    // below.
    const number = await fillSignUp(page);
    await pick(page, "Select Country", "Country", "India", "ind");
    await pick(page, "Select State", "State", "Kerala");
    await pick(page, "Select City", "City", "Cochin", "coch");
    await page.getByRole("radio", { name: "Female", exact: true }).click();
    await page.getByRole("button", { name: "Sign Up" }).click();

    await page.getByRole("button", { name: "Home" }).and(page.locator("[aria-current=page]")).waitFor();
    expect(sent).toHaveLength(1);
    const body = sent[0] as Record<string, unknown>;
    expect(body.GeneratedOTP).toBe("2468");
    // The body carries the code twice, as issued and as entered, and the two must agree.
    expect(body.UserOTP).toBe(body.GeneratedOTP);
    // Other fields of the body are ignored here. CountryCode carries the country's name, the same
    // text as Country.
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

    const userName: string = await page.evaluate(
      () => JSON.parse(localStorage.getItem("CapacitorStorage.User") ?? "{}").UserName,
    );
    // The name is not known in advance, so only its shape is checked: CV and exactly six digits.
    // The value read from storage is then looked up on the Profile tab.
    expect(userName).toMatch(/^CV\d{6}$/);
    // The Profile tab is where the new member learns the user name.
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByText(userName, { exact: true }).waitFor();
    // The dashboard is the only route: two backs leave the app instead of returning to the form.
    await page.goBack();
    await page.getByText("Press back again to exit").waitFor();
    // The first back press must warn without bringing the form back, so its Invite Code field has
    // to be absent.
    expect(await field(page, "Invite Code").count()).toBe(0);
    await page.goBack();
    await page.waitForURL("about:blank");
  });

  it("without a country only 'Please select country' is shown and nothing is sent", async () => {
    const page = await stack.newPage();
    const sent = requestsTo(page, "api/User/UserRegisterVerify");
    await openSignUp(page);
    await fillSignUp(page);
    // Without exact, "Male" would also match "Female", because names are matched as
    // case-insensitive substrings.
    await page.getByRole("radio", { name: "Male", exact: true }).click();
    await page.getByRole("button", { name: "Sign Up" }).click();
    await toast(page, "Please select country").waitFor();
    // One toast and no field error mean that the missing country is the only complaint about an
    // otherwise filled form.
    expect(await page.getByTestId("toast").count()).toBe(1);
    expect(await page.locator(".tf-error").count()).toBe(0);
    expect(sent).toEqual([]);
  });

  it("a confirmation that differs shows 'Password not equal', also after the password itself changes", async () => {
    const page = await stack.newPage();
    await openSignUp(page);
    await fillSignUp(page, { confirm: "secret2" });
    await page.getByText("Password not equal").waitFor();
    // This matches the password the helper typed, so the message has to go.
    await field(page, "Confirm Password").fill("secret1");
    await page.getByText("Password not equal").waitFor({ state: "detached" });
    // Only the password changes here. The confirmation still holds "secret1", so the message
    // returns only if editing this field compares the two again.
    await field(page, "Create Password").fill("secret12");
    await page.getByText("Password not equal").waitFor();
  });

  it("a reply with a text in Status is a failure: the decoding message is toasted and the form stays", async () => {
    const page = await stack.newPage();
    // The reply arrives with HTTP 200 and Success true, so the text in Status is what makes it a
    // failure.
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
    const dialog = page.getByRole("dialog", { name: "City" });
    await dialog.getByRole("textbox", { name: "Search here..." }).fill("Nowhere Town");
    await dialog.getByRole("button", { name: "Close" }).click();
    // The typed text becomes the field's value although no list entry was chosen.
    expect(await field(page, "Select City").inputValue()).toBe("Nowhere Town");
    await page.getByRole("radio", { name: "Male", exact: true }).click();
    await page.getByRole("button", { name: "Sign Up" }).click();
    await toast(page, "type 'String' is not a subtype of type 'Null?' of 'Status'").waitFor();
    // The busy mark may outlast the toast by a moment, hence the poll. Once it is gone, the button
    // can be used again.
    await expect.poll(() => page.getByRole("button", { name: "Sign Up" }).getAttribute("aria-busy")).toBeNull();
    expect(await field(page, "Invite Code").inputValue()).toBe("demo");
  });
});
