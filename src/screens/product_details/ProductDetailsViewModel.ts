import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import { ProductRepository } from "../../repository/ProductRepository";
import { LatestRequest } from "../product/LatestRequest";
import { ProductDescriptionSubModel, ProductDetailsSubModel } from "./models";

const NO_ELEMENT = "Bad state: No element";

/** One product's details and the chosen quantity. */
/** The most pieces one cart line may hold, whatever the stock: the server refuses more (its cart's MAX_LINE_QTY). */
export const MAX_LINE_QTY = 1000;

export class ProductDetailsViewModel extends ChangeNotifier {
  quantity = 1;
  productDetailsSubModel = new ProductDetailsSubModel();
  productDescriptionSubModel = new ProductDescriptionSubModel();
  loadingDetailsStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  loadingDescriptionStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  // A reply for a product closed in the meantime must not fill the next one's screen.
  private readonly latestDetails = new LatestRequest();
  private readonly latestDescription = new LatestRequest();

  constructor(
    private readonly productRepo: Pick<
      ProductRepository,
      "jsonProductDetailsApi" | "jsonProductDescriptionApi"
    > = new ProductRepository(),
  ) {
    super();
  }

  /** Resolves false when a later request took over and this reply was dropped. */
  async callJsonProductDetails(productKey: string): Promise<boolean> {
    const ticket = this.latestDetails.next();
    this.productDetailsSubModel = new ProductDetailsSubModel();
    this.notifyListeners();
    const reply = await this.productRepo.jsonProductDetailsApi({ ProductKey: productKey });
    if (!this.latestDetails.isLatest(ticket)) return false;
    const first = reply.data?.[0];
    if (reply.success === true && first) {
      this.productDetailsSubModel = first;
      this.loadingDetailsStat = new LoadingViewModel(Status.COMPLETED, reply.message);
    } else {
      // An empty "Data" under a success is as useless as a refusal.
      const message = reply.success === true ? NO_ELEMENT : reply.message;
      this.loadingDetailsStat = new LoadingViewModel(Status.ERROR, message);
      CompDialog.showToast(message ?? "");
    }
    this.notifyListeners();
    return true;
  }

  async callJsonProductDescription(productKey: string): Promise<void> {
    const ticket = this.latestDescription.next();
    this.productDescriptionSubModel = new ProductDescriptionSubModel();
    this.notifyListeners();
    const reply = await this.productRepo.jsonProductDescriptionApi({ ProductKey: productKey });
    if (!this.latestDescription.isLatest(ticket)) return;
    const first = reply.data?.[0];
    if (reply.success === true && first) {
      this.productDescriptionSubModel = first;
      this.loadingDescriptionStat = new LoadingViewModel(Status.COMPLETED, reply.message);
    } else {
      this.loadingDescriptionStat = new LoadingViewModel(
        Status.ERROR,
        reply.success === true ? NO_ELEMENT : reply.message,
      );
    }
    this.notifyListeners();
  }

  /** The lower bound comes first, so a stock of 0 gives a quantity of 0. */
  setQty(delta: number, stock: number): void {
    let next = this.quantity + delta;
    if (next < 2) next = 1;
    if (Math.min(stock, MAX_LINE_QTY) < next) next = Math.min(stock, MAX_LINE_QTY);
    this.quantity = next;
    this.notifyListeners();
  }

  clean(): void {
    this.latestDetails.invalidate();
    this.latestDescription.invalidate();
    this.loadingDescriptionStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.loadingDetailsStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.quantity = 1;
    this.productDetailsSubModel = new ProductDetailsSubModel();
    this.productDescriptionSubModel = new ProductDescriptionSubModel();
    this.notifyListeners();
  }
}
