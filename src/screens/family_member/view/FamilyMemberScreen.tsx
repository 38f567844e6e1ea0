/*
 * Shows one form that either adds a family member or edits an existing one, depending on whether
 * the given member carries an id. The typed text lives in controllers filled from the member,
 * while the date of birth and the loading state are read from the view model. Saving validates
 * first, then hands the controllers' text to the add or the update call without waiting for it,
 * and the submit button follows the view model's loading state.
 */
import "./FamilyMemberScreen.css";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompTextField } from "../../../components/CompTextField";
import { Form, useFocusNode, useForm, useTextEditingController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { MasterSpacer } from "../../../utils/MasterSpacer";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { mobileInputFilter, requiredNameValidator } from "../../../utils/validators";
import { UserFamilySubModel } from "../../profile/models";
import { aadhaarValidator, AADHAAR_LENGTH, healthIssueValidator, relationValidator } from "../familyValidators";
import { FamilyMemberViewModel } from "../FamilyMemberViewModel";

const label = (text: string) => Headings.blackTextStyle(text, { enumFontSize: EnumFontSize.small, fw: 400 });

/** Add a family member (no "Id") or change one. */
export function FamilyMemberScreen({ member }: { member: UserFamilySubModel }) {
  const vm = useViewModel(FamilyMemberViewModel);
  // The test is against null alone, so an id of 0 or an empty text would still count as an update.
  const isUpdate = member.id !== null;
  const form = useForm();
  // A null or undefined value becomes empty text, so a new member and a half-filled old one both
  // start with real strings in the controllers.
  const name = useTextEditingController(member.name ?? "");
  const mobile = useTextEditingController(member.mobile ?? "");
  const email = useTextEditingController(member.email ?? "");
  const aadhar = useTextEditingController(member.aadharNo ?? "");
  const relation = useTextEditingController(member.relation ?? "");
  const healthIssue = useTextEditingController(member.healthIssue ?? "");
  // These nodes form the keyboard's path: name, mobile, email, aadhaar, relation, health issue.
  // The date field between email and aadhaar takes no node, so email hands over straight to
  // aadhaar. A new text field must be linked into its neighbours' next node as well.
  const nameFocus = useFocusNode();
  const mobileFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const aadharFocus = useFocusNode();
  const relationFocus = useFocusNode();
  const healthFocus = useFocusNode();

  const save = () => {
    // An invalid form stops here, before either call, so nothing is sent.
    if (!form.validate()) return;
    if (!isUpdate) {
      // Six plain strings go by position, in the order aadhaar, email, health issue, mobile, name,
      // relation. Swapping two still compiles and would store values in the wrong fields.
      void vm.callUserFamilyAdd(aadhar.text, email.text, healthIssue.text, mobile.text, name.text, relation.text);
      return;
    }
    // The date of birth travels as the form's own date, not in the member.
    const changed = new UserFamilySubModel({
      id: member.id,
      name: name.text,
      mobile: mobile.text,
      email: email.text,
      dob: "",
      aadharNo: aadhar.text,
      relation: relation.text,
      healthIssue: healthIssue.text,
    });
    // Not awaited: progress comes back through the view model's loading state, which drives the
    // button below for adding and updating alike.
    void vm.callUserFamilyUpdate(changed);
  };

  // Mobile and email turn autofill off explicitly because these are a relative's details, not
  // those of the person holding the phone.
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar(isUpdate ? "Update Family Member" : "Add Family Member")}
      body={
        <Form controller={form} className="family-form">
          <div>
            {label("Name")}
            {CompTextField.text(name, nameFocus, "Enter name here", "person", requiredNameValidator, {
              nextFocusNode: mobileFocus,
              inputMode: "text",
            })}
          </div>
          <div>
            {label("Mobile")}
            {CompTextField.mobile(mobile, mobileFocus, emailFocus, { autoComplete: "off" })}
          </div>
          <div>
            {label("Email")}
            {CompTextField.email(email, emailFocus, aadharFocus, { autoComplete: "off" })}
          </div>
          <div>
            {label("Date Of Birth")}
            {CompTextField.date(vm.familyDob, (date) => vm.setFamilyDob(date))}
          </div>
          <div>
            {label("Aadhaar No")}
            {CompTextField.text(aadhar, aadharFocus, "Enter your aadhaar here.", "note", aadhaarValidator, {
              maxLength: AADHAAR_LENGTH,
              nextFocusNode: relationFocus,
              // Digits only, as on the mobile field.
              filter: mobileInputFilter,
              inputMode: "numeric",
            })}
          </div>
          <div>
            {label("Relation")}
            {CompTextField.text(relation, relationFocus, "Enter your relation here.", "people", relationValidator, {
              nextFocusNode: healthFocus,
              inputMode: "text",
            })}
          </div>
          <div>
            {label("Health Issue")}
            {CompTextField.text(
              healthIssue,
              healthFocus,
              "Enter your health issue here",
              "heart",
              healthIssueValidator,
              { inputMode: "text" },
            )}
          </div>
          {MasterSpacer.h(10)}
          <CompButton
            text={isUpdate ? "Update Member" : "Add New Member"}
            isLoading={vm.loadingAddUpdateStat.status === Status.LOADING}
            onTap={save}
            isSubmit
          />
        </Form>
      }
    />
  );
}
