import { ChangeNotifier } from "../../core/ChangeNotifier";
import { CartCountModel } from "../../core/envelope";
import { LoadingDataModel, LoadingViewModel, Status } from "../../core/Status";

/** Cart contents and the badge count. */
export class CartViewModel extends ChangeNotifier {
  cartTotal = 0;
  cartCountModel = new CartCountModel();
  loadingCartStat = new LoadingViewModel(Status.LOADING, "Wait...");
  loadingAddToCartStat = new LoadingDataModel(Status.COMPLETED);

  async callCartCount(): Promise<void> {}

  async callAddToCart(_productKey: string, _qty: number): Promise<void> {}

  cleanCart(): void {
    this.cartTotal = 0;
    this.loadingCartStat = new LoadingViewModel(Status.LOADING, "Wait...");
    this.notifyListeners();
  }

  clean(): void {
    this.loadingAddToCartStat = new LoadingDataModel(Status.COMPLETED);
    this.notifyListeners();
  }
}
