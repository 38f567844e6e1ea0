/*
 * Shows a finished payment as a result card with two buttons: both close the dialog, and one goes
 * on to the invoice.
 */
import { appRoutes } from "../../app/appRoutes";
import { EnumFontSize } from "../../utils/MyFontSize";
import { CompButton } from "../CompButton";
import { Headings } from "../Headings";
import { DialogFrame, RESULT_BARRIER_GRACE_MS, useCloseRoute } from "./DialogFrame";
import { ResultCircle } from "./ResultCircle";

/** Payment done: "View Invoice" closes this dialog, then opens the invoice over the screen below. */
export function InvoiceDialog({ message, invoiceUrl }: { message: string; invoiceUrl: string }) {
  const close = useCloseRoute();
  const view = () => {
    // Closing comes first: when `useRoute` gives no route, `close` pops the top of the stack, and
    // after opening that could be the invoice instead of this dialog.
    close();
    appRoutes.openInvoice(invoiceUrl);
  };
  return (
    <DialogFrame label="Payment Done" barrierGraceMs={RESULT_BARRIER_GRACE_MS}>
      <ResultCircle failed={false} />
      {Headings.blackTextStyle("Payment Done", { enumFontSize: EnumFontSize.large, align: "center" })}
      {Headings.greyTextStyle(message, { fw: 400, align: "center", enumFontSize: EnumFontSize.small })}
      <div className="dlg-buttons">
        <CompButton text="View Invoice" onTap={view} />
        <CompButton text="Go back" isLight onTap={() => close()} />
      </div>
    </DialogFrame>
  );
}
