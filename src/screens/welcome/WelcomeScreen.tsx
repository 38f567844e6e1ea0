import "./WelcomeScreen.css";
import { useEffect } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { CommonScreen } from "../../components/CommonScreen";
import { CompButton } from "../../components/CompButton";
import { Headings } from "../../components/Headings";
import { Lazy } from "../../components/Lazy";
import { loadedLater } from "../../components/loadedLater";
import { MasterSpacer } from "../../utils/MasterSpacer";
import { EnumFontSize } from "../../utils/MyFontSize";

const loadSignInScreen = () => import("../auth/view/SignInScreen");
const loadSignUpScreen = () => import("../auth/view/SignUpScreen");

export const signInPage = () => <Lazy of={loadSignInScreen} name="SignInScreen" />;
export const signUpPage = () => <Lazy of={loadSignUpScreen} name="SignUpScreen" />;

// The sign-in view model (and the repositories it names) stays out of what the splash fetches for this
// screen; it is fetched as the screen mounts, so a tap cleans its form and opens the page at once.
type Form = "signin" | "signup";
const cleanForm = loadedLater<[form: Form]>(() =>
  import("../auth/AuthViewModel").then((m) => (form) => {
    const auth = navigatorKey.read(m.AuthViewModel);
    if (form === "signin") auth.cleanSignIn();
    else auth.cleanSignUp();
  }),
);

/** Cleans the form, then opens its page; a page whose code cannot be fetched shows its own error view. */
function openForm(form: Form): void {
  void cleanForm
    .call(form)
    .catch(() => undefined)
    .then(() => navigatorKey.currentState.push(form === "signin" ? signInPage : signUpPage, { name: form }));
}

export function WelcomeScreen() {
  useEffect(() => void cleanForm.load().catch(() => undefined), []);
  return (
    <CommonScreen
      body={
        <div className="welcome">
          <img className="welcome-logo" src="assets/common/images/splash.png" alt="Curavelta" />
          {MasterSpacer.h(20)}
          {Headings.blackTextStyle("Let's get started!", { enumFontSize: EnumFontSize.extraLarge, align: "center" })}
          {MasterSpacer.h(15)}
          {Headings.greyTextStyle("Login to enjoy the features we've provided, and stay healthy!", {
            fw: 400,
            align: "center",
            enumFontSize: EnumFontSize.small,
          })}
          {MasterSpacer.h(40)}
          <div className="welcome-actions">
            <CompButton text="Sign In" onTap={() => openForm("signin")} />
            <CompButton text="Sign Up" isLight onTap={() => openForm("signup")} />
          </div>
        </div>
      }
    />
  );
}
