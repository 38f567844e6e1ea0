import "./webView.css";
import { useState } from "react";
import { navigatorKey } from "../../app/navigatorKey";
import { ThemeChangerViewModel } from "../../app/ThemeChangerViewModel";
import { ApiResponseView } from "../../components/ApiResponseView";
import { CommonScreen } from "../../components/CommonScreen";
import { Headings } from "../../components/Headings";
import { Icon } from "../../components/Icons";
import { AppColor } from "../../utils/AppColor";
import { EnumFontSize } from "../../utils/MyFontSize";
import { invoiceAddress } from "./invoiceAddress";

export const REFUSED_INVOICE = "This invoice cannot be opened";

/**
 * The invoice page in a sandboxed frame: its scripts run in an origin of their own, so the page can
 * neither reach the app nor navigate it. A white cover with the loading view lies over it until loaded.
 */
export function WebViewScreen({ url }: { url: string }) {
  const primary = navigatorKey.read(ThemeChangerViewModel).primaryColor;
  const src = invoiceAddress(url);
  // Load progress as a fraction of 1; the cover goes exactly when it is 1.
  const [progress, setProgress] = useState(0);
  const body = (
    <div className="web-view">
      <button
        type="button"
        className="web-view-bar"
        style={{ background: primary }}
        title="Close the invoice"
        onClick={() => navigatorKey.currentState.pop()}
      >
        <Icon name="arrowBack" size={20} color={AppColor.white} />
        {Headings.whiteTextStyle("Invoice", { enumFontSize: EnumFontSize.medium2, fw: 700 })}
      </button>
      {src === null ? (
        <div className="web-view-refused">{ApiResponseView.serverError(REFUSED_INVOICE)}</div>
      ) : (
        <>
          <iframe
            className="web-view-frame"
            title="Invoice"
            src={src}
            sandbox="allow-scripts allow-modals"
            referrerPolicy="no-referrer"
            onLoad={() => setProgress(1)}
          />
          {progress !== 1 && <div className="web-view-cover">{ApiResponseView.loading()}</div>}
        </>
      )}
    </div>
  );
  return <CommonScreen body={body} isFullWidth />;
}
