import "./hospital.css";
import type { ReactNode } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useRoute } from "../../../app/NavigatorView";
import { useViewModel } from "../../../app/useViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompTextField } from "../../../components/CompTextField";
import { Form, useFocusNode, useForm, useTextEditingController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { CompFunctions } from "../../../utils/CompFunctions";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { requiredNameValidator, type Validator } from "../../../utils/validators";
import { HospitalViewModel } from "../HospitalViewModel";

export const requiredMessageValidator: Validator = (value) => (value ? null : "Please enter message");

const label = (text: string) => Headings.blackTextStyle(text, { fw: 400, enumFontSize: EnumFontSize.small });

function AppointmentDate() {
  const vm = useViewModel(HospitalViewModel);
  return CompTextField.date(vm.appointmentDate, (date) => vm.setAppointmentDate(date));
}

function Submit({ onTap }: { onTap: () => void }) {
  const vm = useViewModel(HospitalViewModel);
  return (
    <div className="hospital-submit">
      <CompButton text="Submit" isLoading={vm.loadingEnquiryStat.status === Status.LOADING} onTap={onTap} />
    </div>
  );
}

/** "Hospital Enquiry": the member's contact, a date and a message for one hospital. */
export function HospitalEnquiryScreen({ hospitalKey }: { hospitalKey: string }) {
  const route = useRoute();
  const form = useForm();
  const name = useTextEditingController();
  const mobile = useTextEditingController();
  const email = useTextEditingController();
  const message = useTextEditingController();
  const nameFocus = useFocusNode();
  const mobileFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const messageFocus = useFocusNode();

  const submit = () => {
    if (!form.validate()) return;
    CompFunctions.unFocus();
    const vm = navigatorKey.read(HospitalViewModel);
    void vm.callHospitalEnquery({
      appointmentDate: vm.appointmentDate,
      // This screen closes itself, whatever was opened over it meanwhile.
      close: () => {
        if (route) navigatorKey.currentState.remove(route);
      },
      email: email.text,
      hospitalKey,
      mobile: mobile.text,
      name: name.text,
      query: message.text,
    });
  };

  const field = (title: string, input: ReactNode) => (
    <div className="hospital-enquiry-field">
      {label(title)}
      {input}
    </div>
  );
  const body = (
    <Form controller={form} className="hospital-enquiry">
      {field(
        "Name",
        CompTextField.textWithNoPrefix(name, "Enter name", requiredNameValidator, {
          focusNode: nameFocus,
          nextFocusNode: mobileFocus,
          autoComplete: "name",
          inputMode: "text",
        }),
      )}
      {field("Mobile Number", CompTextField.mobile(mobile, mobileFocus, emailFocus))}
      {field("Email Id", CompTextField.email(email, emailFocus, messageFocus))}
      {field("Appointment Date", <AppointmentDate />)}
      {field(
        "Message",
        CompTextField.address(message, "Enter your message.", requiredMessageValidator, { focusNode: messageFocus }),
      )}
    </Form>
  );
  return (
    <CommonScreen appBar={CompAppBar.titleBar("Hospital Enquiry")} body={body} bottomArea={<Submit onTap={submit} />} />
  );
}
