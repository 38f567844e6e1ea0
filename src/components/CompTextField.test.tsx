/*
 * Mounts the text fields with real controllers, focus nodes and form controllers, then acts as a
 * user would: it finds an input by its placeholder, changes it or presses Enter, and reads the
 * outcome from the alerts, the controllers, the focus nodes or the input's attributes. Forms are
 * validated either by an explicit call or as the user types, and the cases keep these two ways
 * apart. The navigator key is shared by the whole module, so it is reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorKey } from "../app/navigatorKey";
import { FocusNode } from "../utils/FocusNode";
import { requiredNameValidator, type Validator } from "../utils/validators";
import { ValueNotifier } from "../utils/ValueNotifier";
import { CompButton } from "./CompButton";
import { CompTextField } from "./CompTextField";
import { Form, FormController } from "./FormController";
import { TextEditingController } from "./TextEditingController";

beforeEach(() => navigatorKey.reset());
// Without unmounting, an input left by an earlier test could share a placeholder with a new one,
// and getByPlaceholderText throws when it finds two matches.
afterEach(cleanup);

/**
 * Replaces the whole value in one change event, not key by key, so pass the full text wanted. The
 * act wrapper flushes React's updates, which lets the next line assert at once; void drops
 * fireEvent's boolean result.
 */
const type = (hint: string, value: string) =>
  act(() => void fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } }));
/**
 * The queryAll form gives an empty array when there is no alert, where getAll would throw.
 * Messages come in document order, so the expected lists follow the order of the fields.
 */
const messages = () => screen.queryAllByRole("alert").map((e) => e.textContent);

describe("CompTextField in a form", () => {
  it("a name field waits for validate(); e-mail and mobile fields check as the user types", () => {
    const form = new FormController();
    const [name, email, mobile] = [
      new TextEditingController(),
      new TextEditingController(),
      new TextEditingController(),
    ];
    render(
      <Form controller={form}>
        {CompTextField.text(name, new FocusNode(), "Name", "search", requiredNameValidator)}
        {CompTextField.email(email, new FocusNode())}
        {CompTextField.mobile(mobile, new FocusNode())}
      </Form>,
    );
    type("Name", "a");
    // Emptying the field after typing makes it invalid through an edit, which shows that the edit
    // alone brings up no message.
    type("Name", "");
    type("Enter mail id here", "asha@mail.c");
    type("Enter mobile number here", "987654321");
    expect(messages()).toEqual(["Please enter valid email address", "Please enter valid mobile number"]);

    // Starts as the opposite of the expected result, so the check below fails if validate() never
    // assigns it.
    let ok = true;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(messages()).toEqual([
      "Please enter name",
      "Please enter valid email address",
      "Please enter valid mobile number",
    ]);

    type("Name", "Asha");
    type("Enter mail id here", "asha@mail.co");
    type("Enter mobile number here", "9876543210");
    // The name field keeps its message until the form is validated again.
    expect(messages()).toEqual(["Please enter name"]);
    // The name became valid with the edit above, but its old message goes away only with this
    // call.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
    expect(messages()).toEqual([]);
  });

  it("a form that validates as the user types re-checks every field when one changes", () => {
    // This mode is what sets the form apart from the one in the case above, which is built without
    // an argument.
    const form = new FormController("onUserInteraction");
    const password = new TextEditingController("secret1");
    const confirm = new TextEditingController("secret1");
    // Reads the other controller when it runs, not when it is created, so it compares against the
    // password as it stands at that moment.
    const matches: Validator = (v) => (v === password.text ? null : "Passwords do not match");
    const flag = new ValueNotifier(true);
    render(
      <Form controller={form}>
        {CompTextField.password(password, new FocusNode(), flag, requiredNameValidator, { hint: "Password" })}
        {CompTextField.password(confirm, new FocusNode(), flag, matches, { hint: "Confirm" })}
      </Form>,
    );
    // Only the first field is edited. The message comes from the second one's validator, which now
    // compares its unchanged "secret1" with "secret2".
    type("Password", "secret2");
    expect(messages()).toEqual(["Passwords do not match"]);
  });

  it("mobile input: letters and bad pastes are refused, with the field's own filter", () => {
    const mobile = new TextEditingController();
    render(CompTextField.mobile(mobile, new FocusNode()));
    // The change is refused as a whole: the text stays empty and does not become "12".
    type("Enter mobile number here", "12a");
    expect(mobile.text).toBe("");
    type("Enter mobile number here", "98");
    // A refused change also leaves the earlier accepted text alone, so "98" survives.
    type("Enter mobile number here", "98x");
    expect(mobile.text).toBe("98");
    expect((screen.getByPlaceholderText("Enter mobile number here") as HTMLInputElement).maxLength).toBe(10);
  });
});

describe("field behaviour", () => {
  it("the password's eye flips the screen's flag, which hides or shows the text", () => {
    // The flag means hidden: false shows the text, and the eye button is then labelled with what a
    // press will do, "Hide password".
    const flag = new ValueNotifier(false);
    render(CompTextField.password(new TextEditingController("abc"), new FocusNode(), flag, requiredNameValidator));
    const input = screen.getByPlaceholderText("Enter here") as HTMLInputElement;
    expect(input.type).toBe("text");
    act(() => screen.getByRole("button", { name: "Hide password" }).click());
    // The field writes to the notifier it was given, so whoever owns the flag sees the new value
    // as well.
    expect(flag.value).toBe(true);
    expect(input.type).toBe("password");
    expect(screen.getByRole("button", { name: "Show password" })).toBeTruthy();
  });

  it("Enter moves focus to the next field, or away when there is none; onChanged sees each edit", () => {
    const [first, second] = [new FocusNode(), new FocusNode()];
    const seen: string[] = [];
    render(
      <>
        {CompTextField.text(new TextEditingController(), first, "First", "search", requiredNameValidator, {
          nextFocusNode: second,
        })}
        {CompTextField.password(new TextEditingController(), second, new ValueNotifier(true), requiredNameValidator, {
          hint: "Second",
          onChanged: (t) => seen.push(t),
        })}
      </>,
    );
    // Focus is set through the node, not by a click, so the case also needs the node to be tied to
    // its input.
    first.requestFocus();
    fireEvent.keyDown(screen.getByPlaceholderText("First"), { key: "Enter" });
    expect(second.hasFocus).toBe(true);
    type("Second", "x");
    type("Second", "xy");
    // This field has no next node and stands in no form, so Enter just gives up the focus.
    fireEvent.keyDown(screen.getByPlaceholderText("Second"), { key: "Enter" });
    expect(second.hasFocus).toBe(false);
    // Each entry is the field's full text after the edit, not the character added.
    expect(seen).toEqual(["x", "xy"]);
  });

  it("Enter in a form's last field presses its submit button as a tap would: not while it loads, not a plain button", () => {
    const tapped: string[] = [];
    // The form controller and the focus node are made in state initialisers, so they outlast the
    // rerenders below and the submit button stays registered with the same form.
    function Screen({ loading, submit }: { loading: boolean; submit: boolean }) {
      const [form] = useState(() => new FormController());
      const [node] = useState(() => new FocusNode());
      return (
        <Form controller={form}>
          {CompTextField.text(new TextEditingController(), node, "Last", "search", requiredNameValidator)}
          {CompTextField.search("Find", () => undefined)}
          <CompButton text="Other" onTap={() => tapped.push("other")} />
          <CompButton text="Go" isSubmit={submit} isLoading={loading} onTap={() => tapped.push("go")} />
        </Form>
      );
    }
    const enter = (hint: string) => fireEvent.keyDown(screen.getByPlaceholderText(hint), { key: "Enter" });
    const view = render(<Screen loading={false} submit />);
    enter("Last");
    enter("Find");
    // Two Enters, one entry: the search bar comes later in the form, yet it does not take over the
    // role of last field or add a press of its own.
    expect(tapped).toEqual(["go"]);
    // Loading makes the button's press do nothing. The form still holds its wrapper, which reads
    // the newest press.
    view.rerender(<Screen loading submit />);
    enter("Last");
    expect(tapped).toEqual(["go"]);
    // With isSubmit off, the button's effect cleans up and registers nothing, so Enter finds no
    // button to press. "Other" never had the flag and is not used in its place.
    view.rerender(<Screen loading={false} submit={false} />);
    enter("Last");
    expect(tapped).toEqual(["go"]);
  });

  it("a search bar that is not enabled is a button that runs onTap; an enabled one reports each change", () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    function Bars() {
      // Kept in state so that a redraw does not swap the controller under the input.
      const [c] = useState(() => new TextEditingController());
      return (
        <>
          {CompTextField.search("Open search", () => undefined, { enabled: false, onTap })}
          {CompTextField.search("Search here", onChanged, { controller: c })}
        </>
      );
    }
    render(<Bars />);
    // Found by its button role, with the hint as its accessible name, because a bar that is not
    // enabled is pressed and not typed into.
    act(() => screen.getByRole("button", { name: "Open search" }).click());
    expect(onTap).toHaveBeenCalledTimes(1);
    type("Search here", "par");
    expect(onChanged).toHaveBeenCalledWith("par");
  });

  it("the message field types extra-small text; the 40-pixel search bar drops the fields' vertical padding", () => {
    render(
      <>
        {CompTextField.sendMessage(new TextEditingController(), () => undefined)}
        {CompTextField.search("Search here", () => undefined)}
      </>,
    );
    // The style property holds inline styles alone, so the size must be set on the element itself
    // and not come from a stylesheet.
    expect(screen.getByPlaceholderText("Type message...").style.fontSize).toBe("10px");
    const search = screen.getByPlaceholderText("Search here").style;
    expect([search.paddingTop, search.paddingBottom]).toEqual(["0px", "0px"]);
  });

  it("the date field shows yyyy-MM-dd, offers 1900 to 2100, and reports a picked date", () => {
    const onPicked = vi.fn();
    // Months count from 0 in the Date constructor, so this is 5 January.
    const { container } = render(CompTextField.date(new Date(1990, 0, 5), onPicked));
    expect(screen.getByText("1990-01-05")).toBeTruthy();
    const input = container.querySelector('input[type="date"]') as HTMLInputElement;
    expect([input.min, input.max]).toEqual(["1900-01-01", "2100-01-01"]);
    fireEvent.change(input, { target: { value: "2024-05-01" } });
    // The expected date is local midnight on 1 May. Dates are compared by their instant, so one
    // parsed as UTC midnight would not match in a time zone away from UTC.
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 4, 1));
  });
});

describe("what each kind of field tells the browser", () => {
  // The columns are the case's name, a function that builds the field, then the expected
  // autocomplete, inputmode and enterkeyhint. Building inside a function delays the controllers
  // and nodes until the test runs. The e-mail row passes a next focus node and expects "next",
  // while the mobile row passes none and expects "done".
  it.each<[string, () => React.ReactNode, string, string, string]>([
    [
      "text",
      () => CompTextField.text(new TextEditingController(), new FocusNode(), "F", "search", requiredNameValidator),
      "off",
      "email",
      "done",
    ],
    // Shown (the flag false) or hidden, it stays a password to the password manager.
    [
      "a shown password",
      () =>
        CompTextField.password(
          new TextEditingController(),
          new FocusNode(),
          new ValueNotifier(false),
          requiredNameValidator,
          { hint: "F" },
        ),
      "current-password",
      "email",
      "done",
    ],
    [
      "e-mail",
      () => CompTextField.email(new TextEditingController(), new FocusNode(), new FocusNode()),
      "email",
      "email",
      "next",
    ],
    [
      "mobile",
      () => CompTextField.mobile(new TextEditingController(), new FocusNode()),
      "tel-national",
      "numeric",
      "done",
    ],
    [
      "address",
      () => CompTextField.address(new TextEditingController(), "F", requiredNameValidator),
      "off",
      "text",
      "done",
    ],
    ["search", () => CompTextField.search("F", () => undefined), "off", "email", "search"],
    ["message", () => CompTextField.sendMessage(new TextEditingController(), () => undefined), "off", "text", "done"],
    [
      "text with every hint given",
      () =>
        CompTextField.text(new TextEditingController(), new FocusNode(), "F", "search", requiredNameValidator, {
          autoComplete: "postal-code",
          inputMode: "numeric",
          enterKeyHint: "send",
        }),
      "postal-code",
      "numeric",
      "send",
    ],
  ])("%s", (_kind, field, autocomplete, inputmode, enterkeyhint) => {
    const { container } = render(<>{field()}</>);
    // Found by class, as the placeholders differ from row to row.
    const input = container.querySelector(".tf-input") as HTMLElement;
    expect([
      input.getAttribute("autocomplete"),
      input.getAttribute("inputmode"),
      input.getAttribute("enterkeyhint"),
    ]).toEqual([autocomplete, inputmode, enterkeyhint]);
  });

  it("a form checks a field by the validator of its latest render", () => {
    const form = new FormController();
    const controller = new TextEditingController("abc");
    // Makes a validator that ignores the text and gives a fixed answer, so the message shown tells
    // which render's validator ran.
    const rule =
      (message: string | null): Validator =>
      () =>
        message;
    // Each call returns the same component types in the same places, so React updates the mounted
    // field instead of making a new one. That is how an outdated validator could be left behind.
    const field = (v: Validator) => (
      <Form controller={form}>{CompTextField.text(controller, new FocusNode(), "F", "search", v)}</Form>
    );
    const view = render(field(rule("first rule")));
    view.rerender(field(rule("second rule")));
    act(() => void form.validate());
    // A field that kept the validator from its first render would report "first rule" here.
    expect(messages()).toEqual(["second rule"]);
    // A null answer means valid, so the newest rule must also be able to clear a failure.
    view.rerender(field(rule(null)));
    let ok = false;
    act(() => void (ok = form.validate()));
    expect(ok).toBe(true);
  });
});
