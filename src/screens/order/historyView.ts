import { Status } from "../../core/Status";
import type { OrderViewModel } from "./OrderViewModel";

export type HistoryView = "loading" | "noOrderPlaced" | "list";

/** What a tab page shows: the first page's state decides; once paging has begun the list always stays. */
export function historyView(vm: Pick<OrderViewModel, "pageIndex" | "loadingOrderStat">): HistoryView {
  if (vm.pageIndex > 0) return "list";
  switch (vm.loadingOrderStat.status) {
    case Status.LOADING:
      return "loading";
    case Status.COMPLETED:
      return "list";
    default:
      return "noOrderPlaced";
  }
}

/** The footer loader shows while a page is on its way. */
export function showsFooterLoader(vm: Pick<OrderViewModel, "loadingOrderStat">): boolean {
  return vm.loadingOrderStat.status === Status.LOADING;
}
