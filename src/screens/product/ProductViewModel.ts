import { ProductListOwner } from "../home/ProductListOwner";
import { LoadingViewModel, Status } from "../../core/Status";
import { ProductRepository } from "../../repository/ProductRepository";
import { LatestRequest } from "./LatestRequest";

export const PAGE_SIZE = 25;

export const SORT_LABELS: Readonly<Record<number, string>> = {
  1: "Popularity",
  2: "Price - Low to High",
  3: "Price - High to Low",
};

export function sortLabel(sortBy: number): string {
  return SORT_LABELS[sortBy] ?? "";
}

export interface SearchQuery {
  catId?: number | null;
  searchKey?: string;
}

/** Product search and category listing. */
export class ProductViewModel extends ProductListOwner {
  sortBy = 1;
  pageIndex = 0;
  loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  private readonly latest = new LatestRequest();

  constructor(private readonly productRepo: Pick<ProductRepository, "jsonProductSearchApi"> = new ProductRepository()) {
    super();
  }

  /** Every call is sent at once; only the reply to the latest query is applied. */
  async callJsonProductSearch({ catId = null, searchKey = "" }: SearchQuery = {}): Promise<void> {
    const ticket = this.latest.next();
    const reply = await this.productRepo.jsonProductSearchApi({
      CatId: catId,
      SortBy: this.sortBy,
      SearchKey: searchKey === "" ? null : searchKey,
      PageIndex: this.pageIndex,
      PageSize: PAGE_SIZE,
    });
    if (!this.latest.isLatest(ticket)) return;
    if (reply.success === true) {
      this.productList = reply.data ?? [];
      this.loadingProductStat = new LoadingViewModel(Status.COMPLETED, reply.message);
    } else {
      this.loadingProductStat = new LoadingViewModel(Status.ERROR, reply.message);
    }
    this.notifyListeners();
  }

  setSortBy(value: number): void {
    this.sortBy = value;
    this.notifyListeners();
  }

  incPageIndex(): void {
    this.pageIndex += 1;
    this.notifyListeners();
  }

  cleanSearch(): void {
    this.sortBy = 1;
    this.resetPage();
  }

  cleanSearchPage(): void {
    this.resetPage();
  }

  clean(): void {
    this.resetPage();
  }

  private resetPage(): void {
    this.latest.invalidate();
    this.productList = [];
    this.pageIndex = 0;
    this.loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.notifyListeners();
  }
}
