/*
 * Collects the data for a new account and passes it to the shared view model for registration.
 * Typed fields are checked by validators through the form, whereas country, state, city and gender
 * are chosen rather than typed and are checked by hand on submit. Gender is kept in the view
 * model; the other values live in controllers owned by this screen and are read only when the
 * request is built or a validator needs them. Loading status flows back from the view model to the
 * button.
 */
import "./AuthForm.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompDialog } from "../../../components/CompDialog";
import { CompTextField } from "../../../components/CompTextField";
import {
  Form,
  useFocusNode,
  useForm,
  useTextEditingController,
  useValueNotifier,
} from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { CompCountryStateCityPicker } from "../../../components/picker/CompCountryStateCityPicker";
import { RadioBtn } from "../../../components/RadioBtn";
import { Status } from "../../../core/Status";
import { CompFunctions } from "../../../utils/CompFunctions";
import { passwordLengthValidator, requiredNameValidator, type Validator } from "../../../utils/validators";
import { signInPage } from "../../welcome/WelcomeScreen";
import { AuthViewModel } from "../AuthViewModel";
import { confirmPasswordValidator } from "../confirmPasswordValidator";

/**
 * Only the exact empty string counts as missing: "" gives the message, while a single space
 * passes.
 */
const inviteCodeValidator: Validator = (value) => {
  if (value === null) return "Something went wrong";
  return value === "" ? "Please enter invite code" : null;
};

/**
 * Each string is at once the radio label, the value stored through setGender and the gender sent
 * on registration, so rewording a label also changes the request.
 */
const GENDERS = ["Male", "Female"] as const;

export function SignUpScreen() {
  const auth = useViewModel(AuthViewModel);
  const form = useForm();
  const invite = useTextEditingController();
  const name = useTextEditingController();
  const mobile = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirm = useTextEditingController();
  // These three are filled through the picker and have no focus node or validator here, which is
  // why submit tests their text itself.
  const country = useTextEditingController();
  const state = useTextEditingController();
  const city = useTextEditingController();
  const focus = {
    invite: useFocusNode(),
    name: useFocusNode(),
    mobile: useFocusNode(),
    email: useFocusNode(),
    password: useFocusNode(),
    confirm: useFocusNode(),
  };
  // Two separate flags, so hiding one password leaves the other as it is.
  const passwordHidden = useValueNotifier(false);
  const confirmHidden = useValueNotifier(false);

  // The checks stop at the first failure, so one toast appears at a time. With a country chosen
  // but state and city empty, the user sees "Please select state", and the city is not looked at
  // until the next attempt. Focus is dropped only once the checks have passed.
  const submit = () => {
    if (!form.validate()) return;
    if (country.text === "") return CompDialog.showToast("Please select country");
    if (state.text === "") return CompDialog.showToast("Please select state");
    if (city.text === "") return CompDialog.showToast("Please select city");
    if (auth.gender === "") return CompDialog.showToast("Please select gender");
    CompFunctions.unFocus();
    // The invite code travels as spUsername. The confirmation text is left out, since it serves
    // only the comparison inside the form.
    void auth.callUserRegisterVerify({
      spUsername: invite.text,
      name: name.text,
      email: email.text,
      mobile: mobile.text,
      password: password.text,
      country: country.text,
      countryCode: country.text,
      state: state.text,
      city: city.text,
      gender: auth.gender,
    });
  };

  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Create New Account")}
      body={
        <Form controller={form} className="auth-form">
          <img className="auth-image" src="assets/common/images/login.png" alt="" />
          {CompTextField.text(invite, focus.invite, "Invite Code", "personAdd", inviteCodeValidator, {
            nextFocusNode: focus.name,
          })}
          {CompTextField.text(name, focus.name, "Name", "person", requiredNameValidator, {
            nextFocusNode: focus.mobile,
            autoComplete: "name",
            inputMode: "text",
          })}
          {CompTextField.mobile(mobile, focus.mobile, focus.email)}
          {CompTextField.email(email, focus.email, focus.password)}
          <CompCountryStateCityPicker country={country} state={state} city={city} />
          {CompTextField.password(password, focus.password, passwordHidden, passwordLengthValidator, {
            hint: "Create Password",
            nextFocusNode: focus.confirm,
            // Validating the form here also rechecks the confirmation. If both fields hold
            // "secret1" and this one becomes "secret12", the confirmation now fails with "Password
            // not equal" without having been touched.
            onChanged: () => form.validate(),
            autoComplete: "new-password",
          })}
          {CompTextField.password(
            confirm,
            focus.confirm,
            confirmHidden,
            confirmPasswordValidator(() => password.text),
            {
              hint: "Confirm Password",
              // The confirmation's validator calls its function on each run, so it compares with
              // the password's text at that moment, not with the text at the last render.
              onChanged: () => form.validate(),
              autoComplete: "new-password",
              enterKeyHint: "go",
            },
          )}
          <div className="auth-gender" role="radiogroup" aria-label="Gender">
            {GENDERS.map((g) => (
              <span key={g}>{RadioBtn.show(auth.gender === g, g, { onTap: () => auth.setGender(g) })}</span>
            ))}
          </div>
          <CompButton
            text="Sign Up"
            isSubmit
            isLoading={auth.loadingSignUpStat.status === Status.LOADING}
            onTap={submit}
          />
          <button
            type="button"
            className="auth-switch"
            onClick={() => {
              // As on the sign-in side, the view model is shared, so this runs before the other
              // page replaces this one.
              auth.cleanSignIn();
              void navigatorKey.currentState.pushReplacement(signInPage, { name: "signin" });
            }}
          >
            {Headings.blackTextStyle("Already have an account?", { fw: 400, align: "center" })}
            {Headings.secondaryTextStyle("Sign In", { overflow: "visible" })}
          </button>
        </Form>
      }
    />
  );
}
