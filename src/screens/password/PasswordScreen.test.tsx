/*
 * Renders the real password screen inside the navigator and checks its validation and both ways of
 * saving. Only the view model's sending method is replaced, so a test types into the fields,
 * saves, and then looks at the message on screen and at what the stub received. The navigator is
 * shared between tests, which is why it is reset before each one and the rendered tree is removed
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { NavigatorView } from "../../app/NavigatorView";
import { PasswordScreen } from "./PasswordScreen";
import { PasswordViewModel } from "./PasswordViewModel";

function mount() {
  const vm = navigatorKey.read(PasswordViewModel);
  // The stub sits on the instance that navigatorKey.read returns, so the screen has to use that
  // same instance for its calls to be recorded here.
  const sent = vi.fn<(newPassword: string, oldPassword: string) => Promise<void>>(async () => undefined);
  vm.callProfilePasswordUpdate = sent;
  void navigatorKey.currentState.push(() => <PasswordScreen />, { transition: "none" });
  render(<NavigatorView navigator={navigatorKey.currentState} />);
  // All three fields have the same accessible name and are told apart by document order alone:
  // old, new, confirmation. Moving a field in the form changes which one a test types into.
  const [oldPass, newPass, confirm] = screen.getAllByRole("textbox", { name: "Enter here" }) as [
    HTMLElement,
    HTMLElement,
    HTMLElement,
  ];
  const type = (el: HTMLElement, text: string) => act(() => void fireEvent.change(el, { target: { value: text } }));
  const save = () => act(() => screen.getByRole("button", { name: "Save Changes" }).click());
  return { sent, oldPass, newPass, confirm, type, save };
}

beforeEach(() => navigatorKey.reset());
afterEach(cleanup);

describe("PasswordScreen", () => {
  it("the length rule holds for the old password only: 5 characters are refused, a 1-character new one passes", async () => {
    const f = mount();
    await f.type(f.oldPass, "12345");
    await f.type(f.newPass, "x");
    await f.type(f.confirm, "x");
    await f.save();
    expect(screen.getByText("Password must be greater then 5")).toBeTruthy();
    expect(f.sent).not.toHaveBeenCalled();

    // Only the old password changes here. The other two fields still hold "x", which shows that
    // one character is enough for them.
    await f.type(f.oldPass, "123456");
    await f.save();
    // The new password is the first argument, the reverse of the order on screen.
    expect(f.sent).toHaveBeenCalledWith("x", "123456");
  });

  it("Enter in the confirmation field saves, as the button does", async () => {
    const f = mount();
    await f.type(f.oldPass, "demo123");
    await f.type(f.newPass, "fresh1");
    await f.type(f.confirm, "fresh1");
    await act(() => void fireEvent.keyDown(f.confirm, { key: "Enter" }));
    expect(f.sent).toHaveBeenCalledWith("fresh1", "demo123");
  });

  it("a confirmation that differs from the new password shows 'Password not equal' and sends nothing", async () => {
    const f = mount();
    await f.type(f.oldPass, "demo123");
    await f.type(f.newPass, "fresh1");
    await f.type(f.confirm, "fresh2");
    await f.save();
    expect(screen.getByText("Password not equal")).toBeTruthy();
    expect(f.sent).not.toHaveBeenCalled();
  });
});
