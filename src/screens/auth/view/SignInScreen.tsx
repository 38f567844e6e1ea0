/*
 * Shows the sign-in form and hands its two texts to the shared view model. The text controllers,
 * focus nodes and hidden flag belong to this screen, while the loading status comes from the view
 * model, whose notifications redraw the button. Submitting runs the form's validators first and
 * makes the login call only when they pass. The link at the bottom swaps this page for the sign-up
 * page instead of stacking it on top.
 */
import "./AuthForm.css";
import { useEffect } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompTextField } from "../../../components/CompTextField";
import {
  Form,
  useFocusNode,
  useForm,
  useTextEditingController,
  useValueNotifier,
} from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { CompFunctions } from "../../../utils/CompFunctions";
import { requiredNameValidator, requiredPasswordValidator } from "../../../utils/validators";
import { signUpPage } from "../../welcome/WelcomeScreen";
import { AuthViewModel } from "../AuthViewModel";

export function SignInScreen() {
  const auth = useViewModel(AuthViewModel);
  const form = useForm();
  const userName = useTextEditingController();
  const password = useTextEditingController();
  const userNameFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  // False means readable, so the password starts as plain text, the same value the listener below
  // restores.
  const hidden = useValueNotifier(false);
  // The form is rebuilt on every change of the view model, and each rebuild starts the password shown.
  useEffect(() => auth.addListener(() => (hidden.value = false)), [auth, hidden]);

  // The login call is not awaited: progress comes back through auth.loadingSignInStat. The
  // password is passed first and the user name second; both are strings, so the type checker would
  // not notice a swap.
  const submit = () => {
    if (!form.validate()) return;
    CompFunctions.unFocus();
    void auth.callUserLogin(password.text, userName.text);
  };

  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Sign In")}
      body={
        <Form controller={form} className="auth-form">
          <img className="auth-image" src="assets/common/images/login.png" alt="" />
          {CompTextField.text(userName, userNameFocus, "Username", "person", requiredNameValidator, {
            nextFocusNode: passwordFocus,
            autoComplete: "username",
          })}
          {CompTextField.password(password, passwordFocus, hidden, requiredPasswordValidator, {
            hint: "Password",
            // Validates through the form, not just this field, so editing the password also runs
            // the user name's validator.
            onChanged: () => form.validate(),
            autoComplete: "current-password",
            enterKeyHint: "go",
          })}
          <CompButton
            text="Sign In"
            isSubmit
            isLoading={auth.loadingSignInStat.status === Status.LOADING}
            onTap={submit}
          />
          <button
            type="button"
            className="auth-switch"
            onClick={() => {
              // Both screens use the same view model, so this call comes before the sign-up page
              // takes over.
              auth.cleanSignUp();
              void navigatorKey.currentState.pushReplacement(signUpPage, { name: "signup" });
            }}
          >
            {Headings.blackTextStyle("Don't have an account?", { fw: 400, align: "center" })}
            {Headings.secondaryTextStyle("Sign Up", { overflow: "visible" })}
          </button>
        </Form>
      }
    />
  );
}
