import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { ProductRepository } from "../../repository/ProductRepository";
import { LatestRequest } from "../product/LatestRequest";
import { ProductDescriptionSubModel, ProductDetailsSubModel } from "./models";

/** The one record of a product reply; an empty "Data" under a success is as useless as a refusal. */
function firstRecord<T>(data: readonly T[] | null): T {
  const first = data?.[0];
  if (first === undefined) throw new Error("Bad state: No element");
  return first;
}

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
    const end = await loadReply({
      call: () => this.productRepo.jsonProductDetailsApi({ ProductKey: productKey }),
      isCurrent: () => this.latestDetails.isLatest(ticket),
      apply: (reply) => (this.productDetailsSubModel = firstRecord(reply.data)),
      setState: (status, message) => (this.loadingDetailsStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    if (end?.status === Status.ERROR) CompDialog.showToast(end.message ?? "");
    return end !== null;
  }

  async callJsonProductDescription(productKey: string): Promise<void> {
    const ticket = this.latestDescription.next();
    this.productDescriptionSubModel = new ProductDescriptionSubModel();
    this.notifyListeners();
    await loadReply({
      call: () => this.productRepo.jsonProductDescriptionApi({ ProductKey: productKey }),
      isCurrent: () => this.latestDescription.isLatest(ticket),
      apply: (reply) => (this.productDescriptionSubModel = firstRecord(reply.data)),
      setState: (status, message) => (this.loadingDescriptionStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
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
