/*
 * Mounts the sign-in form through the navigator and checks that a notification from the view model
 * turns a hidden password back into readable text.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../../app/navigatorKey";
import { NavigatorView } from "../../../app/NavigatorView";
import { LoadingDataModel, Status } from "../../../core/Status";
import { AuthViewModel } from "../AuthViewModel";
import { SignInScreen } from "./SignInScreen";

beforeEach(() => navigatorKey.reset());
afterEach(cleanup);

describe("SignInScreen", () => {
  it("the password shows again whenever the view model notifies, as the form is rebuilt", () => {
    // The mounted form has to listen to this same instance, because the last step notifies through
    // it.
    const auth = navigatorKey.read(AuthViewModel);
    void navigatorKey.currentState.push(() => <SignInScreen />, { transition: "none" });
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    const password = screen.getByLabelText("Password") as HTMLInputElement;
    expect(password.type).toBe("text");

    act(() => screen.getByRole("button", { name: "Hide password" }).click());
    expect(password.type).toBe("password");

    // The status itself is irrelevant to the password; what counts is that setting it notifies the
    // listener that writes false to the hidden flag.
    act(() => auth.setLoadingSignInStat(new LoadingDataModel(Status.LOADING)));
    expect(password.type).toBe("text");
  });
});
