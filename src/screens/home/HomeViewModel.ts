/*
 * Loads the home feed's banners, categories and products and holds each with its own load state,
 * so one can fail while the others show data. The three loads take the same path: empty the list,
 * then give loadReply the request and the callbacks that store the data, set the state and tell
 * listeners. The product list comes from ProductListOwner. The clean methods put chosen parts back
 * to their starting values and start no request.
 */
import { CompDialog } from "../../components/CompDialog";
import { ProductListOwner } from "./ProductListOwner";
import { LoadingDataModel, LoadingViewModel, Status } from "../../core/Status";
import { loadReply } from "../../network/loadReply";
import { BannerRepository } from "../../repository/BannerRepository";
import { CategoryRepository } from "../../repository/CategoryRepository";
import { ProductRepository } from "../../repository/ProductRepository";
import { type BannerSubModel, CategorySubModel, ProductSubModel } from "./models";

/**
 * Mapping over keyof T leaves out private and protected members, so an object with the same public
 * methods, such as a test's fake, is accepted in place of the repository class.
 */
type Api<T> = Pick<T, keyof T>;

/** Home feed: banners, categories, best sellers; the catalogue's shared selection. */
export class HomeViewModel extends ProductListOwner {
  bannerList: BannerSubModel[] = [];
  categoryList: CategorySubModel[] = [];
  selectedProductSubModel = new ProductSubModel();
  selectedCategorySubModel = new CategorySubModel();
  loadingBannerStat = new LoadingDataModel(Status.LOADING);
  loadingCategoryStat = new LoadingViewModel(Status.LOADING, "Wait...");
  loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");

  constructor(
    private readonly productRepo: Api<ProductRepository> = new ProductRepository(),
    private readonly categoryRepo: Api<CategoryRepository> = new CategoryRepository(),
    private readonly bannerRepo: Api<BannerRepository> = new BannerRepository(),
  ) {
    super();
  }

  // The web app has no temporary-files directory of its own: the browser keeps the image cache.
  async callBanner(): Promise<void> {
    // Emptied before the request, so a failed load does not leave the banners of an earlier one
    // behind.
    this.bannerList = [];
    await loadReply({
      call: () => this.bannerRepo.bannerApi(),
      // A success may come without data; the fallback keeps the field a list that can be mapped
      // over without a null check.
      apply: (reply) => (this.bannerList = reply.data ?? []),
      // Only the status is kept, so a failed banner load carries no message to show.
      setState: (status) => (this.loadingBannerStat = new LoadingDataModel(status)),
      notify: () => this.notifyListeners(),
    });
  }

  async callJsonCategory(): Promise<void> {
    this.categoryList = [];
    const end = await loadReply({
      call: () => this.categoryRepo.jsonCategoryApi(),
      apply: (reply) => (this.categoryList = reply.data ?? []),
      setState: (status, message) => (this.loadingCategoryStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
    // The result can be undefined, and then nothing is toasted. The state already holds the same
    // ERROR when the toast goes up.
    if (end?.status === Status.ERROR) CompDialog.showToast(end.message ?? "");
  }

  async callJsonProduct(): Promise<void> {
    this.productList = [];
    await loadReply({
      call: () => this.productRepo.jsonProductApi(),
      // Replaced, not appended: two overlapping loads (start-up and a pull) must not list every product twice.
      apply: (reply) => (this.productList = reply.data ?? []),
      setState: (status, message) => (this.loadingProductStat = new LoadingViewModel(status, message)),
      notify: () => this.notifyListeners(),
    });
  }

  setSelectedProductSubModel(product: ProductSubModel): void {
    this.selectedProductSubModel = product;
    this.notifyListeners();
  }

  setSelectedCategorySubModel(category: CategorySubModel): void {
    this.selectedCategorySubModel = category;
    this.notifyListeners();
  }

  setLoadingCategoryStat(state: LoadingViewModel): void {
    this.loadingCategoryStat = state;
    this.notifyListeners();
  }

  setLoadingBannerStat(state: LoadingDataModel): void {
    this.loadingBannerStat = state;
    this.notifyListeners();
  }

  /**
   * Changes the states of products and categories but keeps their lists, unlike cleanHome and
   * cleanCategory. The caller has to start the loads itself, or both states stay at LOADING.
   */
  cleanLoading(): void {
    this.loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.loadingCategoryStat = new LoadingViewModel(Status.LOADING, "Wait...");
    this.notifyListeners();
  }

  /**
   * Leaves the categories and both selections alone. The lists and states change before the single
   * notification, so listeners do not take an emptied list for a finished load.
   */
  cleanHome(): void {
    this.bannerList = [];
    this.loadingBannerStat = new LoadingDataModel(Status.LOADING);
    this.productList = [];
    this.loadingProductStat = new LoadingViewModel(Status.LOADING, "Waiting...");
    this.notifyListeners();
  }

  cleanCategory(): void {
    this.loadingBannerStat = new LoadingDataModel(Status.LOADING);
    this.categoryList = [];
    this.loadingCategoryStat = new LoadingViewModel(Status.LOADING, "Wait...");
    this.notifyListeners();
  }

  /**
   * An empty record, not null, stands for no chosen category, the same as at construction, so
   * readers can use the object without a null check.
   */
  cleanSearch(): void {
    this.selectedCategorySubModel = new CategorySubModel();
    this.notifyListeners();
  }
}
