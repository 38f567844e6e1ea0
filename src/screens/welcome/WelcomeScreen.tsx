import "./WelcomeScreen.css";
import { navigatorKey } from "../../app/navigatorKey";
import { CommonScreen } from "../../components/CommonScreen";
import { CompButton } from "../../components/CompButton";
import { Headings } from "../../components/Headings";
import { Lazy } from "../../components/Lazy";
import { MasterSpacer } from "../../utils/MasterSpacer";
import { EnumFontSize } from "../../utils/MyFontSize";
import { AuthViewModel } from "../auth/AuthViewModel";

const loadSignInScreen = () => import("../auth/view/SignInScreen");
const loadSignUpScreen = () => import("../auth/view/SignUpScreen");

export const signInPage = () => <Lazy of={loadSignInScreen} name="SignInScreen" />;
export const signUpPage = () => <Lazy of={loadSignUpScreen} name="SignUpScreen" />;

export function WelcomeScreen() {
  const auth = navigatorKey.read(AuthViewModel);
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
            <CompButton
              text="Sign In"
              onTap={() => {
                auth.cleanSignIn();
                void navigatorKey.currentState.push(signInPage, { name: "signin" });
              }}
            />
            <CompButton
              text="Sign Up"
              isLight
              onTap={() => {
                auth.cleanSignUp();
                void navigatorKey.currentState.push(signUpPage, { name: "signup" });
              }}
            />
          </div>
        </div>
      }
    />
  );
}
