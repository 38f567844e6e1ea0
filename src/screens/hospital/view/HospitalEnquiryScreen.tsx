/*
 * Collects a member's contact, a date and a message, and sends them as one enquiry for the
 * hospital key it was given. The texts live in this screen's controllers, but the date lives in
 * the shared HospitalViewModel. Submit checks the fields and the date, then passes everything to
 * the view model along with a callback that closes this screen. The parts that watch the view
 * model are small components of their own, so the form itself does not depend on its changes.
 */
import "./hospital.css";
import { type ReactNode, useState } from "react";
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
import { isBeforeToday } from "../../../utils/dates";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { requiredNameValidator, type Validator } from "../../../utils/validators";
import { HospitalViewModel } from "../HospitalViewModel";

/**
 * Only an empty text is refused; a message of spaces alone passes, since nothing is trimmed here.
 */
export const requiredMessageValidator: Validator = (value) => (value ? null : "Please enter message");

const label = (text: string) => Headings.blackTextStyle(text, { fw: 400, enumFontSize: EnumFontSize.small });

export const PAST_DATE_MESSAGE = "Please select a future date";

/** The date picked, refused on Submit when its day is gone; a new pick checks again once a message shows. */
function AppointmentDate({ error, onPicked }: { error: string | null; onPicked: (date: Date) => void }) {
  // Watches the view model so that a picked date shows at once; the screen around it only reads
  // the date on Submit.
  const vm = useViewModel(HospitalViewModel);
  return CompTextField.date(
    vm.appointmentDate,
    (date) => {
      // Stored first, so the view model already holds the new date when the message is checked.
      vm.setAppointmentDate(date);
      onPicked(date);
    },
    { earliest: new Date(), error },
  );
}

/**
 * Watches the enquiry's status apart from the form, so a running request changes the button
 * without drawing the fields again.
 */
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

  // The date's message is kept here because form.validate() covers only the text fields; null
  // means no message shows.
  const [dateError, setDateError] = useState<string | null>(null);
  // Sets the message and also returns whether the date may be sent. Yesterday at 23:59 gives the
  // message and false; any time today gives null and true.
  const checkDate = (date: Date) => {
    const error = isBeforeToday(date) ? PAST_DATE_MESSAGE : null;
    setDateError(error);
    return error === null;
  };

  const submit = () => {
    // Every message shows at once: the fields' and the date's.
    const fieldsValid = form.validate();
    // Called before either result is looked at: joined to the line above with &&, it would be
    // skipped whenever a field fails, and the date's message would not show.
    const dateValid = checkDate(navigatorKey.read(HospitalViewModel).appointmentDate);
    if (!fieldsValid || !dateValid) return;
    CompFunctions.unFocus();
    const vm = navigatorKey.read(HospitalViewModel);
    void vm.callHospitalEnquery({
      appointmentDate: vm.appointmentDate,
      // This screen closes itself, whatever was opened over it meanwhile.
      close: () => {
        // Removes this very route; a plain pop would take whichever screen is on top.
        if (route) navigatorKey.currentState.remove(route);
      },
      email: email.text,
      hospitalKey,
      mobile: mobile.text,
      name: name.text,
      query: message.text,
    });
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // at each render, and the inputs would lose their focus.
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
      {field(
        "Appointment Date",
        <AppointmentDate error={dateError} onPicked={(date) => dateError !== null && checkDate(date)} />,
      )}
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
