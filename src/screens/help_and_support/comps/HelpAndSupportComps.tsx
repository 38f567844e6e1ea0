import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CompButton } from "../../../components/CompButton";
import { CompImgBtn } from "../../../components/CompImgBtn";
import { CompTextField } from "../../../components/CompTextField";
import { DialogFrame, useCloseRoute } from "../../../components/dialogs/DialogFrame";
import { Form, type FormController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import type { TextEditingController } from "../../../components/TextEditingController";
import { CompFunctions } from "../../../utils/CompFunctions";
import type { Validator } from "../../../utils/validators";
import { HelpAndSupportViewModel } from "../HelpAndSupportViewModel";

const required =
  (message: string): Validator =>
  (value) =>
    value === null || value === "" ? message : null;
export const problemValidator = required("Please enter problem");
export const descriptionValidator = required("Please enter problem description");

/** Gallery pick for the next ticket or message; a cancelled pick changes nothing. */
export async function pickSupportImage(): Promise<void> {
  const image = await CompFunctions.getImageFromGallery();
  if (!image) return;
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
  const create = () => {
    if (!form.validate()) return;
    CompFunctions.unFocus();
    close();
    const support = navigatorKey.read(HelpAndSupportViewModel);
    void support.callCreateTicket(description.text, support.selectedImagePath, problem.text);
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
        <CompButton text="Create Ticket" onTap={create} />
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
