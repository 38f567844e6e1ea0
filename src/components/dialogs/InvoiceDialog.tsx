import { navigatorKey } from "../../app/navigatorKey";
import { EnumFontSize } from "../../utils/MyFontSize";
import { CompButton } from "../CompButton";
import { Headings } from "../Headings";
import { Lazy } from "../Lazy";
import { DialogFrame, useCloseRoute } from "./DialogFrame";
import { ResultCircle } from "./ResultCircle";

/** Payment done: "View Invoice" closes this dialog, then opens the invoice over the screen below. */
export function InvoiceDialog({ message, invoiceUrl }: { message: string; invoiceUrl: string }) {
  const close = useCloseRoute();
  const view = () => {
    close();
    void navigatorKey.currentState.push(
      () => (
        <Lazy
          of={() => import("../../screens/web_view/InvoiceWebViewScreen")}
          name="InvoiceWebViewScreen"
          url={invoiceUrl}
        />
      ),
      {
        transition: "rightToLeft",
        name: "InvoiceWebViewScreen",
      },
    );
  };
  return (
    <DialogFrame label="Payment Done">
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
