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
  /** A later page came back empty: the page shown is the query's last, and no more are asked for. */
  lastPageShown = false;
  loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");
  private readonly latest = new LatestRequest();
  /** The next page on its way: one at a time, so the page index always names the page on screen. */
  private nextPage: object | null = null;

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
    const page = reply.data ?? [];
    const laterPage = this.pageIndex > 0 && this.productList.length > 0;
    if (reply.success === true && page.length === 0 && laterPage) {
      // Past the end: the page on screen stays, and so does its index.
      this.pageIndex -= 1;
      this.lastPageShown = true;
      this.loadingProductStat = new LoadingViewModel(Status.COMPLETED, reply.message);
    } else if (reply.success === true) {
      this.productList = page;
      this.loadingProductStat = new LoadingViewModel(Status.COMPLETED, reply.message);
    } else {
      // The failed page is asked for again at the next arrival at the end, not skipped.
      if (laterPage) this.pageIndex -= 1;
      this.loadingProductStat = new LoadingViewModel(Status.ERROR, reply.message);
    }
    this.notifyListeners();
  }

  /** The list's end was reached: the next page replaces this one, unless one is on its way or none follows. */
  callNextPage(query: SearchQuery): Promise<void> | null {
    if (this.loadingProductStat.status === Status.LOADING || this.lastPageShown || this.nextPage !== null) return null;
    const mine = {};
    this.nextPage = mine;
    this.incPageIndex();
    return this.callJsonProductSearch(query).finally(() => {
      if (this.nextPage === mine) this.nextPage = null;
    });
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
    this.lastPageShown = false;
    this.nextPage = null;
    this.loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.notifyListeners();
  }
}
