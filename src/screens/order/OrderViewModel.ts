import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { type EnumOrderPaymentMode, orderModeText } from "../../core/paymentEnums";
import { LoadingViewModel, Status } from "../../core/Status";
import { failureText } from "../../network/Repository";
import { OrderRepository } from "../../repository/OrderRepository";
import type { OrderHistoryModel, OrderHistorySubModel } from "./models";

export const ORDER_PAGE_SIZE = 5;
const WAITING = "Something went wrong";

export type OrderApi = Pick<OrderRepository, "orderGetApi">;
export type UserSource = Pick<SharedPrefViewModel, "getUser">;

/** One request for a page: its reply is applied only while it is still the one asked for. */
interface PageRequest {
  mode: EnumOrderPaymentMode;
  page: number;
}

/** Order history by payment mode, page by page. */
export class OrderViewModel extends ChangeNotifier {
  loadingOrderStat = new LoadingViewModel(Status.LOADING, WAITING);
  orderList: OrderHistorySubModel[] = [];
  pageIndex = 0;

  private asked: PageRequest | null = null;
  /** A later page failed: the next scroll to the end asks for that page again instead of skipping it. */
  private retryPage = false;
  /** A page came back empty: every order of the tab is on screen, so its end asks for nothing more. */
  private reachedEnd = false;

  constructor(
    private readonly orderRepo: OrderApi = new OrderRepository(),
    private readonly sharedPref: UserSource = new SharedPrefViewModel(),
  ) {
    super();
  }

  /** Fetches page `pageIndex` of the mode's orders and appends its lines of that mode. */
  async callOrderGet(mode: EnumOrderPaymentMode): Promise<void> {
    const request: PageRequest = { mode, page: this.pageIndex };
    this.asked = request;
    let reply: Pick<OrderHistoryModel, "success" | "message" | "data">;
    try {
      const user = await this.sharedPref.getUser();
      reply = await this.orderRepo.orderGetApi({
        uId: user.userId,
        PageIndex: request.page,
        PaymentMode: orderModeText(mode),
        PageSize: ORDER_PAGE_SIZE,
      });
    } catch (error) {
      reply = { success: false, message: failureText(error), data: null };
    }
    // A tab left, a refresh or a newer page since: this reply belongs to a list no longer shown.
    if (this.asked !== request || this.pageIndex !== request.page) return;
    this.asked = null;
    if (reply.success === true) {
      const wanted = orderModeText(mode);
      const lines = (reply.data ?? []).filter((line) => line.paymentMode === wanted);
      if (lines.length > 0) this.orderList = [...this.orderList, ...lines];
      if ((reply.data ?? []).length === 0) this.reachedEnd = true;
      this.retryPage = false;
      this.loadingOrderStat = new LoadingViewModel(Status.COMPLETED, reply.message);
    } else {
      this.retryPage = request.page > 0;
      this.loadingOrderStat = new LoadingViewModel(Status.ERROR, reply.message);
    }
    this.notifyListeners();
  }

  /** The list's end was reached: the next page (or the one that failed), unless a page is on its way. */
  loadNextPage(mode: EnumOrderPaymentMode): void {
    if (this.loadingOrderStat.status === Status.LOADING || this.reachedEnd) return;
    this.loadingOrderStat = new LoadingViewModel(Status.LOADING, WAITING);
    this.notifyListeners();
    if (!this.retryPage) this.incPageIndex();
    this.retryPage = false;
    void this.callOrderGet(mode);
  }

  incPageIndex(): void {
    this.pageIndex += 1;
    this.notifyListeners();
  }

  clean(): void {
    this.asked = null;
    this.retryPage = false;
    this.reachedEnd = false;
    this.pageIndex = 0;
    this.orderList = [];
    this.loadingOrderStat = new LoadingViewModel(Status.LOADING, WAITING);
    this.notifyListeners();
  }
}
