import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { CartCountModel } from "../../core/envelope";
import { LoadingDataModel, LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { failureText } from "../../network/Repository";
import { CartRepository } from "../../repository/CartRepository";
import { lateCart } from "./lateCart";
import type { CartGetSubModel } from "./models";

/** The largest quantity the cart's plus button reaches. */
export const CART_MAX_QTY = 10;

export type CartApi = Pick<CartRepository, "cartGetApi" | "cartCountAPi" | "addToCartApi" | "updateCartQtyApi">;
export type UserSource = Pick<SharedPrefViewModel, "getUser">;

/** Quantity of a line: the first "sc" entry's Qty; 0 when absent. */
export function lineQty(line: CartGetSubModel): number {
  return line.sc?.[0]?.qty ?? 0;
}

/** Sum of quantity × MRP over the lines, never below 0. A line with an empty "sc" list is unreadable. */
export function cartSum(lines: readonly CartGetSubModel[]): number {
  let sum = 0;
  for (const line of lines) {
    if (line.sc && line.sc.length === 0) throw new RangeError("Invalid value: Valid value range is empty: 0");
    sum += lineQty(line) * (line.mrpPrice ?? 0);
  }
  return Math.max(0, sum);
}

/** Cart contents and the badge count. */
export class CartViewModel extends ChangeNotifier {
  cartList: CartGetSubModel[] = [];
  cartTotal = 0;
  cartCountModel = new CartCountModel();
  loadingCartStat = new LoadingViewModel(Status.LOADING, "Wait...");
  loadingAddToCartStat = new LoadingDataModel(Status.COMPLETED);

  /** The last quantity send per product: sends for one product go out one after another. */
  private readonly sending = new Map<string, Promise<void>>();

  constructor(
    private readonly cartRepo: CartApi = new CartRepository(),
    private readonly sharedPref: UserSource = new SharedPrefViewModel(),
  ) {
    super();
  }

  setLoadingCartStat(stat: LoadingViewModel): void {
    this.loadingCartStat = stat;
    this.notifyListeners();
  }

  setLoadingAddToCartStat(stat: LoadingDataModel): void {
    this.loadingAddToCartStat = stat;
    this.notifyListeners();
  }

  private async userId(): Promise<string | null> {
    return (await this.sharedPref.getUser()).userId;
  }

  /** Count failures are silent: the badge keeps its last value. */
  async callCartCount(): Promise<void> {
    try {
      const reply = await this.cartRepo.cartCountAPi({ uId: await this.userId() });
      if (reply.success !== true) return;
      this.cartCountModel = reply;
      this.notifyListeners();
    } catch {
      // an unreadable stored user counts as a failed count
    }
  }

  async callCartGet(): Promise<void> {
    this.cartList = [];
    const end = await loadReply({
      call: async () => this.cartRepo.cartGetApi({ uId: await this.userId() }),
      apply: (reply) => {
        const lines = reply.data ?? [];
        this.cartTotal = cartSum(lines);
        this.cartList = lines;
      },
      failed: (thrown) => {
        if (thrown) this.cartList = [];
        // An error shows as an empty cart, so its total must not linger.
        this.cartTotal = 0;
      },
      setState: (status, message) => (this.loadingCartStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    if (end?.thrown) CompDialog.showToast(end.message ?? "");
  }

  async callAddToCart(productKey: string, qty: number): Promise<void> {
    const end = await loadReply({
      loading: true,
      call: async () => this.cartRepo.addToCartApi({ uId: await this.userId(), ProductKey: productKey, Qty: qty }),
      setState: (status) => (this.loadingAddToCartStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
    if (end?.status === Status.COMPLETED) await this.callCartCount();
    else CompDialog.showToast(end?.message ?? "");
  }

  /** Sends a quantity; the server's refusal message, or null when it took the change or the call failed. */
  async callUpdateCartQty(productKey: string, qty: number): Promise<string | null> {
    try {
      const reply = await this.cartRepo.updateCartQtyApi({
        uId: await this.userId(),
        ProductKey: productKey,
        Qty: qty,
      });
      const refused = reply.success !== true;
      this.setLoadingAddToCartStat(new LoadingDataModel(refused ? Status.ERROR : Status.COMPLETED));
      await this.callCartCount();
      return refused ? (reply.message ?? "") : null;
    } catch (error) {
      this.setLoadingAddToCartStat(new LoadingDataModel(Status.ERROR));
      CompDialog.showToast(failureText(error));
      return null;
    }
  }

  /**
   * After a refused change the screen showed a quantity the server does not hold: says why, then shows the
   * line as stored (quantity, price) and the total from it. Nothing changes if a newer tap came meanwhile.
   */
  private async readBackLine(productKey: string, refusal: string, latest: () => boolean): Promise<void> {
    CompDialog.showToast(refusal);
    try {
      const reply = await this.cartRepo.cartGetApi({ uId: await this.userId() });
      const index = this.cartList.findIndex((l) => l.productKey === productKey);
      if (reply.success !== true || index < 0 || !latest()) return;
      const stored = (reply.data ?? []).find((l) => l.productKey === productKey);
      const lines = stored
        ? this.cartList.map((l, i) => (i === index ? stored : l))
        : this.cartList.filter((_, i) => i !== index);
      this.cartTotal = cartSum(lines);
      this.cartList = lines;
      this.notifyListeners();
    } catch {
      // The toast has said the change was refused; the next visit to the cart reads it afresh.
    }
  }

  /**
   * Sends a quantity after any earlier send for the same product has finished,
   * so quick taps can never reach the server out of order and leave it with a stale quantity.
   */
  private sendQty(productKey: string, qty: number): void {
    const previous = this.sending.get(productKey) ?? Promise.resolve();
    const latest = () => this.sending.get(productKey) === next;
    const next = previous.then(async () => {
      const refusal = await this.callUpdateCartQty(productKey, qty);
      // Only the last of quick taps reads the line back: an earlier one's answer would be overtaken anyway.
      if (refusal !== null && latest()) await this.readBackLine(productKey, refusal, latest);
    });
    this.sending.set(productKey, next);
    void next.then(() => {
      if (latest()) this.sending.delete(productKey);
    });
  }

  /** The + and − buttons: plus up to CART_MAX_QTY, minus down to 1; the total follows locally. */
  updateItemCountInCart(index: number, delta: number): void {
    const line = this.cartList[index];
    const sc = line?.sc?.[0];
    if (!line || !sc) return;
    const current = sc.qty ?? 0;
    if (delta > 0 && current >= CART_MAX_QTY) return;
    const next = current + delta;
    // Never sends a quantity below 1: removal goes through the bin only.
    if (next < 1) return;
    sc.qty = next;
    this.sendQty(line.productKey ?? "", next);
    this.cartTotal = Math.max(0, this.cartTotal + delta * (line.mrpPrice ?? 0));
    this.notifyListeners();
  }

  deleteItemInCart(index: number): void {
    const line = this.cartList[index];
    if (!line) return;
    this.cartTotal = Math.max(0, this.cartTotal - lineQty(line) * (line.mrpPrice ?? 0));
    this.cartList = this.cartList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The bin: drop the line here, then tell the server (quantity 0 removes it). */
  removeFromCart(index: number): void {
    const line = this.cartList[index];
    if (!line) return;
    this.deleteItemInCart(index);
    this.sendQty(line.productKey ?? "", 0);
  }

  cleanCart(): void {
    this.cartList = [];
    this.cartTotal = 0;
    this.setLoadingCartStat(new LoadingViewModel(Status.LOADING, "Wait..."));
  }

  clean(): void {
    this.setLoadingAddToCartStat(new LoadingDataModel(Status.COMPLETED));
  }
}

// The badge and the count the splash asked for follow the view model from now on.
lateCart.arrived(CartViewModel);
