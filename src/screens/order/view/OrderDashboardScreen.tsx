/*
 * Draws the order history screen as a row of payment-mode tabs above a single page of orders. One
 * index in local state decides the highlighted button, the path given to useRoutePath and the mode
 * whose orders are listed. Tapping a tab changes that index, and because the index is also the
 * page's key, React discards the old page and mounts a fresh one for the new mode.
 */
import "./orders.css";
import { useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useRoutePath } from "../../../app/NavigatorView";
import { ThemeChangerViewModel } from "../../../app/ThemeChangerViewModel";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { Headings } from "../../../components/Headings";
import { ORDER_PAYMENT_MODES, orderModeLabel } from "../../../core/paymentEnums";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { ordersPath } from "../openOrders";
import { OrderHistoryScreenScreen } from "./OrderHistoryScreenScreen";

const LABEL = { enumFontSize: EnumFontSize.small, fw: 700 } as const;

/** "Orders": a tab per payment mode; pages change only by tapping a tab. */
export function OrderDashboardScreen({ tab: firstTab = 0 }: { tab?: number }) {
  // The prop is only the starting value. A different tab prop on a screen that is already mounted
  // doesn't move the selection.
  const [tab, setTab] = useState(firstTab);
  // Called on each render with the current index, so the path follows the selected tab.
  useRoutePath(ordersPath(tab));
  const primary = navigatorKey.read(ThemeChangerViewModel).primaryColor;
  const body = (
    <div className="orders-dash">
      <div className="orders-tabs" role="tablist" aria-label="Payment mode">
        {ORDER_PAYMENT_MODES.map((mode, i) => (
          <button
            key={mode}
            type="button"
            role="tab"
            className="orders-tab"
            aria-selected={tab === i}
            style={tab === i ? { background: primary } : undefined}
            onClick={() => setTab(i)}
          >
            {tab === i
              ? Headings.whiteTextStyle(orderModeLabel(mode), LABEL)
              : Headings.blackTextStyle(orderModeLabel(mode), LABEL)}
          </button>
        ))}
      </div>
      <div className="orders-divider" />
      <div className="orders-page" role="tabpanel" aria-label={orderModeLabel(ORDER_PAYMENT_MODES[tab]!)}>
        <OrderHistoryScreenScreen key={tab} tabIndex={tab} />
      </div>
    </div>
  );
  return <CommonScreen appBar={CompAppBar.titleBar("Orders", true, true)} body={body} />;
}
