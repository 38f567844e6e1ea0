/*
 * Renders the change-password form and hands its input to the view model once validation passes.
 * Three controllers hold the texts, and focus nodes lead from the old password to the new one and
 * on to the confirmation. The view model sends the request, shows the result and closes the
 * screen; what comes back here is its loading status, which drives the button.
 */
import "../auth/view/AuthForm.css";
import { useViewModel } from "../../app/useViewModel";
import { CommonScreen } from "../../components/CommonScreen";
import { CompAppBar } from "../../components/CompAppBar";
import { CompButton } from "../../components/CompButton";
import { CompTextField } from "../../components/CompTextField";
import {
  Form,
  useFocusNode,
  useForm,
  useTextEditingController,
  useValueNotifier,
} from "../../components/FormController";
import { Headings } from "../../components/Headings";
import { Status } from "../../core/Status";
import { MasterSpacer } from "../../utils/MasterSpacer";
import { EnumFontSize } from "../../utils/MyFontSize";
import { passwordLengthValidator, requiredPasswordValidator } from "../../utils/validators";
import { confirmPasswordValidator } from "../auth/confirmPasswordValidator";
import { PasswordViewModel } from "./PasswordViewModel";

const label = (text: string) => Headings.blackTextStyle(text, { enumFontSize: EnumFontSize.small, fw: 500 });

export function PasswordScreen() {
  const vm = useViewModel(PasswordViewModel);
  const form = useForm();
  const oldPass = useTextEditingController();
  const newPass = useTextEditingController();
  // The confirmation is only compared with the new password and never passed on. Its validator
  // receives a function instead of a string, so it reads the new password as it stands when the
  // check runs, not as it was at render time.
  const confirm = useTextEditingController();
  const oldFocus = useFocusNode();
  const newFocus = useFocusNode();
  const confirmFocus = useFocusNode();
  const oldHidden = useValueNotifier(false);
  const newHidden = useValueNotifier(false);
  const confirmHidden = useValueNotifier(false);

  // Nothing is sent unless validate() accepts the form. The new password goes first in the call.
  // The promise isn't awaited because the view model reports the outcome itself, through its
  // dialog and loading status.
  const save = () => {
    if (!form.validate()) return;
    void vm.callProfilePasswordUpdate(newPass.text, oldPass.text);
  };

  // The confirmation is the last field, so it names no next focus node; pressing Enter there saves
  // just as the button does.
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Change Password")}
      body={
        <Form controller={form} className="auth-form">
          <div>
            {label("Old password")}
            {MasterSpacer.h(8)}
            {CompTextField.password(oldPass, oldFocus, oldHidden, passwordLengthValidator, {
              nextFocusNode: newFocus,
              autoComplete: "current-password",
            })}
          </div>
          <div>
            {label("New password")}
            {MasterSpacer.h(8)}
            {CompTextField.password(newPass, newFocus, newHidden, requiredPasswordValidator, {
              nextFocusNode: confirmFocus,
              autoComplete: "new-password",
            })}
          </div>
          <div>
            {label("Confirm password")}
            {MasterSpacer.h(8)}
            {CompTextField.password(
              confirm,
              confirmFocus,
              confirmHidden,
              confirmPasswordValidator(() => newPass.text),
              { autoComplete: "new-password" },
            )}
          </div>
          {MasterSpacer.h(10)}
          <CompButton
            text="Save Changes"
            isSubmit
            isLoading={vm.loadingPasswordStat.status === Status.LOADING}
            onTap={save}
          />
        </Form>
      }
    />
  );
}
