import { useEffect, useRef, useState } from "react";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CompRefreshIndicator } from "../../../components/CompRefreshIndicator";
import { useFirstCall } from "../../../components/firstCall";
import { ORDER_PAYMENT_MODES } from "../../../core/paymentEnums";
import { isAtEnd, scrollParent } from "../../../utils/scrollEnd";
import { historyView, showsFooterLoader } from "../historyView";
import { loadOrderTab } from "../openOrders";
import { OrderViewModel } from "../OrderViewModel";
import { OrderCard } from "./OrderCard";

/** Height of a card with the gap below it; every card has it, so rows can be placed without measuring. */
export const ROW_HEIGHT = 152;
/** Cards mounted beyond each edge of the view. */
const OVERSCAN = 3;

interface Rows {
  first: number;
  last: number;
}

function rowsInView(scroller: HTMLElement, list: HTMLElement): Rows {
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const first = Math.floor(-top / ROW_HEIGHT);
  const last = Math.ceil((scroller.clientHeight - top) / ROW_HEIGHT);
  return { first: Math.max(0, first - OVERSCAN), last: Math.max(0, last + OVERSCAN) };
}

/**
 * The cards near the view only, so ten pages of orders cost no more elements than one; the list's
 * end asks for the next page.
 */
function OrderList({ mode }: { mode: (typeof ORDER_PAYMENT_MODES)[number] }) {
  const vm = useViewModel(OrderViewModel);
  const list = useRef<HTMLDivElement>(null);
  const [rows, setRows] = useState<Rows>({ first: 0, last: 10 });
  useEffect(() => {
    const scroller = scrollParent(list.current);
    const el = list.current;
    if (!scroller || !el) return;
    const update = () => {
      const next = rowsInView(scroller, el);
      setRows((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    const onScroll = () => {
      update();
      if (isAtEnd(scroller)) vm.loadNextPage(mode);
    };
    update();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", update);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", update);
    };
  }, [vm, mode]);
  const shown = vm.orderList.slice(rows.first, rows.last + 1);
  return (
    <>
      <div
        ref={list}
        className="orders-list"
        role="list"
        style={{ height: vm.orderList.length * ROW_HEIGHT }}
        data-testid="order-list"
      >
        {shown.map((order, i) => {
          const index = rows.first + i;
          return (
            <div key={index} className="orders-row" role="listitem" style={{ top: index * ROW_HEIGHT }}>
              <OrderCard order={order} />
            </div>
          );
        })}
      </div>
      <div className="orders-footer">{showsFooterLoader(vm) ? ApiResponseView.pageinationLoading() : null}</div>
    </>
  );
}

/** One tab of the order history: the orders paid by that tab's mode, page by page. */
export function OrderHistoryScreenScreen({ tabIndex }: { tabIndex: number }) {
  const vm = useViewModel(OrderViewModel);
  const mode = ORDER_PAYMENT_MODES[tabIndex] ?? ORDER_PAYMENT_MODES[0]!;
  // Opening a tab's page resets the one shared list for that tab.
  useFirstCall(() => loadOrderTab(mode));
  switch (historyView(vm)) {
    case "loading":
      return ApiResponseView.loading();
    case "noOrderPlaced":
      return ApiResponseView.noOrderPlaced();
    case "list":
      return CompRefreshIndicator.show(<OrderList mode={mode} />, async () => {
        vm.clean();
        await vm.callOrderGet(mode);
      });
  }
}
