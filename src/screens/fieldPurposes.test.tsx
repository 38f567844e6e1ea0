/*
 * Renders real form screens and checks the hints their typed fields give to autofill, password
 * managers and the on-screen keyboard. A table pairs a page builder with the rows expected from
 * it. For an entry, the builder is pushed on the shared navigator, the navigator's view is
 * rendered, and four attributes are read from the editable inputs in page order. The navigator is
 * reset before a test and the rendered page is removed after it, so one form's fields cannot show
 * up in the next.
 */
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../app/navigatorKey";
import { NavigatorView } from "../app/NavigatorView";
import { FormController } from "../components/FormController";
import { TextEditingController } from "../components/TextEditingController";
import { AddressSubModel } from "./address/models";
import { EditAddressScreen } from "./address/view/EditAddressScreen";
import { SignInScreen } from "./auth/view/SignInScreen";
import { SignUpScreen } from "./auth/view/SignUpScreen";
import { FamilyMemberScreen } from "./family_member/view/FamilyMemberScreen";
import { NeedHelpDialog } from "./help_and_support/comps/HelpAndSupportComps";
import { HospitalEnquiryScreen } from "./hospital/view/HospitalEnquiryScreen";
import { PasswordScreen } from "./password/PasswordScreen";
import { UserFamilySubModel } from "./profile/models";

// Every typed field of every form, in page order, with what it tells autofill, password managers and the
// phone's keyboard: [label, autocomplete, inputmode, enterkeyhint]. A new field without a row fails here.
type Row = [label: string, autocomplete: string, inputmode: string, enterkeyhint: string];

/**
 * An entry holds the test's name, a function building the page, and the expected rows. The page is
 * a function so that it is built when the navigator shows it, not while this table is being
 * loaded. Row order matters, since labels may repeat: the password change page has three fields
 * labelled "Enter here", told apart by position and by current-password against new-password. The
 * last hint follows the chain of fields, "next" while another one follows and "go" or "done" at
 * the end; the support dialog is the exception, with "done" on both.
 */
const FORMS: Array<[string, () => ReactNode, Row[]]> = [
  [
    "sign-in",
    () => <SignInScreen />,
    [
      ["Username", "username", "email", "next"],
      ["Password", "current-password", "email", "go"],
    ],
  ],
  [
    "sign-up",
    () => <SignUpScreen />,
    [
      // The inviting member's user name, not the customer's own.
      ["Invite Code", "off", "email", "next"],
      ["Name", "name", "text", "next"],
      ["Enter mobile number here", "tel-national", "numeric", "next"],
      ["Enter mail id here", "email", "email", "next"],
      ["Create Password", "new-password", "email", "next"],
      ["Confirm Password", "new-password", "email", "go"],
    ],
  ],
  [
    "password change",
    () => <PasswordScreen />,
    [
      ["Enter here", "current-password", "email", "next"],
      ["Enter here", "new-password", "email", "next"],
      ["Enter here", "new-password", "email", "done"],
    ],
  ],
  [
    "delivery address",
    () => <EditAddressScreen address={new AddressSubModel()} isAdd />,
    [
      ["Enter full name here", "shipping name", "text", "next"],
      ["Enter mobile number here", "shipping tel-national", "numeric", "next"],
      ["Enter Flat, House no. here", "shipping address-line1", "text", "next"],
      ["Enter area here", "shipping address-line2", "text", "next"],
      ["Enter landmark here", "shipping address-line3", "text", "next"],
      ["Enter pincode here", "shipping postal-code", "numeric", "done"],
    ],
  ],
  [
    // A relative's details: nothing of the customer's own is offered.
    "family member",
    () => <FamilyMemberScreen member={new UserFamilySubModel()} />,
    [
      ["Enter name here", "off", "text", "next"],
      ["Enter mobile number here", "off", "numeric", "next"],
      ["Enter mail id here", "off", "email", "next"],
      ["Enter your aadhaar here.", "off", "numeric", "next"],
      ["Enter your relation here.", "off", "text", "next"],
      ["Enter your health issue here", "off", "text", "done"],
    ],
  ],
  [
    "hospital enquiry",
    () => <HospitalEnquiryScreen hospitalKey="H1" />,
    [
      ["Enter name", "name", "text", "next"],
      ["Enter mobile number here", "tel-national", "numeric", "next"],
      ["Enter mail id here", "email", "email", "next"],
      ["Enter your message.", "off", "text", "done"],
    ],
  ],
  [
    "support ticket",
    () => (
      <NeedHelpDialog
        form={new FormController()}
        description={new TextEditingController()}
        problem={new TextEditingController()}
      />
    ),
    [
      ["Enter problem", "off", "text", "done"],
      ["Enter your problem description", "off", "text", "done"],
    ],
  ],
];

// The navigator is shared by the whole module, so a page pushed by the previous case would
// otherwise still be on it.
beforeEach(() => navigatorKey.reset());
// Unmounts the rendered tree, so its inputs leave the document before the next case renders.
afterEach(cleanup);

describe("each form's fields say what they hold", () => {
  // An entry's three parts are spread into the callback's parameters, and the first one also fills
  // the test's name.
  it.each(FORMS)("%s", (_form, page, rows) => {
    // The push goes before the render and is not awaited. Without a transition the page is
    // expected to be there as soon as the view is rendered.
    void navigatorKey.currentState.push(page, { transition: "none", name: "form" });
    const { container } = render(<NavigatorView navigator={navigatorKey.currentState} />);
    // The place pickers are read-only buttons in a field's dress: nothing is typed there.
    const fields = [...container.querySelectorAll<HTMLElement>(".tf-input:not([readonly])")];
    // The comparison covers length and order too: an extra, missing or moved field fails just as a
    // wrong hint does. An attribute that is absent reads as null, which matches no row. For
    // sign-in the result must be exactly two rows, the username ending in "next" and the password
    // in "go".
    expect(
      fields.map((f) => [
        f.getAttribute("aria-label"),
        f.getAttribute("autocomplete"),
        f.getAttribute("inputmode"),
        f.getAttribute("enterkeyhint"),
      ]),
    ).toEqual(rows);
  });
});
