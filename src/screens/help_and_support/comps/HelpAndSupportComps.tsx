/*
 * Lets the customer raise a support ticket in a dialog and pick the picture that goes with it. The
 * form and the text controllers belong to the caller and come in as props, while the picked
 * picture lives in HelpAndSupportViewModel as a path, so the dialog's image button and the chat's
 * preview show the same selection. A tap on Create Ticket runs the validators, then the view
 * model's call, and a truthy result closes the dialog.
 */
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CompButton } from "../../../components/CompButton";
import { CompImgBtn } from "../../../components/CompImgBtn";
import { CompTextField } from "../../../components/CompTextField";
import { DialogFrame, useCloseRoute } from "../../../components/dialogs/DialogFrame";
import { Form, type FormController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import type { TextEditingController } from "../../../components/TextEditingController";
import { Status } from "../../../core/Status";
import { CompFunctions } from "../../../utils/CompFunctions";
import type { Validator } from "../../../utils/validators";
import { HelpAndSupportViewModel } from "../HelpAndSupportViewModel";

/**
 * The outer call fixes the message and the inner function does the check: null, "" and "  " give
 * the message, while " a " gives null, which means valid.
 */
const required =
  (message: string): Validator =>
  (value) =>
    // Spaces alone are no text: the server would refuse them.
    value === null || value.trim() === "" ? message : null;
export const problemValidator = required("Please enter problem");
export const descriptionValidator = required("Please enter problem description");

/** Gallery pick for the next ticket or message; a cancelled pick changes nothing. */
export async function pickSupportImage(): Promise<void> {
  const image = await CompFunctions.getImageFromGallery();
  if (!image) return;
  // Uses read, not the useViewModel hook, because this function runs from tap handlers, outside a
  // component's render.
  const support = navigatorKey.read(HelpAndSupportViewModel);
  support.setSelectedImagePath(support.localPathOf(image));
}

function PickedImageButton() {
  const support = useViewModel(HelpAndSupportViewModel);
  return CompImgBtn.image(support.selectedImagePath, () => void pickSupportImage());
}

interface NeedHelpProps {
  form: FormController;
  description: TextEditingController;
  problem: TextEditingController;
}

export function NeedHelpDialog({ form, description, problem }: NeedHelpProps) {
  const close = useCloseRoute();
  // Subscribed, so that a change of loadingCreateStat redraws the dialog and turns the button's
  // spinner on or off.
  const support = useViewModel(HelpAndSupportViewModel);
  // The dialog and its text stay until the server takes the ticket; a refusal is toasted over it.
  const create = async () => {
    // Comes before the request, so a blank problem or description sends nothing and leaves the
    // dialog open.
    if (!form.validate()) return;
    CompFunctions.unFocus();
    // The call takes the description first and the problem last, the reverse of the fields on
    // screen.
    if (await support.callCreateTicket(description.text, support.selectedImagePath, problem.text)) close();
  };
  return (
    <DialogFrame label="Enter your help description">
      {Headings.secondaryTextStyle("Enter your help description", { align: "center" })}
      <Form controller={form} className="need-help-form">
        {CompTextField.textWithNoPrefix(problem, "Enter problem", problemValidator, { inputMode: "text" })}
        {CompTextField.address(description, "Enter your problem description", descriptionValidator)}
        <PickedImageButton />
      </Form>
      <div className="dlg-buttons">
        <CompButton
          text="Create Ticket"
          onTap={() => void create()}
          isLoading={support.loadingCreateStat.status === Status.LOADING}
        />
      </div>
    </DialogFrame>
  );
}

export const HelpAndSupportComps = {
  /** The create-ticket dialog; a tap outside it dismisses it and sends nothing. */
  showNeedHelpDialog(form: FormController, description: TextEditingController, problem: TextEditingController) {
    return navigatorKey.currentState.push(
      () => <NeedHelpDialog form={form} description={description} problem={problem} />,
      { kind: "dialog", name: "need-help-dialog" },
    );
  },
};
