/*
 * Checks how HomeViewModel turns repository replies into lists, load states and toasts. Each test
 * queues replies on fake repositories, runs a load and compares what the view model then holds.
 * Queued replies are used up in the order they were added, so two calls in one test can meet a
 * success and then a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CompDialog } from "../../components/CompDialog";
import { Status } from "../../core/Status";
import type { BannerRepository } from "../../repository/BannerRepository";
import type { CategoryRepository } from "../../repository/CategoryRepository";
import type { ProductRepository } from "../../repository/ProductRepository";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { HomeViewModel } from "./HomeViewModel";
import { BannerModel, CategoryModel, ProductModel } from "./models";

let products: FakeRepository<Pick<ProductRepository, keyof ProductRepository>>;
let categories: FakeRepository<Pick<CategoryRepository, keyof CategoryRepository>>;
let banners: FakeRepository<Pick<BannerRepository, keyof BannerRepository>>;
let vm: HomeViewModel;
beforeEach(() => {
  // Toasts are kept on CompDialog, not on the view model, so one test's toast would still be there
  // in the next.
  CompDialog.toasts.clear();
  products = new FakeRepository();
  categories = new FakeRepository();
  banners = new FakeRepository();
  vm = new HomeViewModel(products.api, categories.api, banners.api);
});
// Runs after each test, so a request nobody queued a reply for fails the test even when its own
// assertions hold.
afterEach(() => expect([...products.unexpected, ...categories.unexpected, ...banners.unexpected]).toEqual([]));

describe("HomeViewModel", () => {
  it("banners: a success without Data is an empty COMPLETED list; a refusal is a silent ERROR", async () => {
    banners
      .expect("bannerApi", BannerModel.fromJson({ Success: true }))
      .expect("bannerApi", BannerModel.fromJson({ Success: false, Message: "down" }));
    await vm.callBanner();
    expect([vm.bannerList, vm.loadingBannerStat.status]).toEqual([[], Status.COMPLETED]);
    await vm.callBanner();
    expect(vm.loadingBannerStat.status).toBe(Status.ERROR);
    // callBanner ignores what loadReply returns, and that result is what callJsonCategory takes
    // its toast from.
    expect(CompDialog.toasts.texts).toEqual([]);
  });

  it("categories: a refusal or a missing Success is ERROR with its message, toasted", async () => {
    categories
      .expect(
        "jsonCategoryApi",
        CategoryModel.fromJson({ Success: true, Message: "ok", Data: [{ CatId: 1, CatName: "Vitamins" }] }),
      )
      .expect("jsonCategoryApi", CategoryModel.fromJson({ Message: "Server busy try again now or may be later" }));
    await vm.callJsonCategory();
    expect(vm.categoryList.map((c) => c.catName)).toEqual(["Vitamins"]);
    expect(vm.loadingCategoryStat).toMatchObject({ status: Status.COMPLETED, message: "ok" });
    await vm.callJsonCategory();
    // Vitamins from the first load is gone: the list is emptied before the request, and a refusal
    // does not fill it again.
    expect(vm.categoryList).toEqual([]);
    expect(vm.loadingCategoryStat).toMatchObject({
      status: Status.ERROR,
      message: "Server busy try again now or may be later",
    });
    expect(CompDialog.toasts.texts).toEqual(["Server busy try again now or may be later"]);
  });

  it("products: two overlapping loads (start-up and a pull) list every product once", async () => {
    // Settled by hand further down, which keeps the first load pending while the second runs to
    // its end.
    const first = deferred<ProductModel>();
    const reply = () =>
      ProductModel.fromJson({ Success: true, Message: "ok", Data: [{ ProductKey: "P1" }, { ProductKey: "P2" }] });
    products.expect("jsonProductApi", () => first.promise).expect("jsonProductApi", reply());
    const start = vm.callJsonProduct();
    // Puts the state back to LOADING but neither cancels the pending call nor touches the list.
    vm.cleanLoading();
    await vm.callJsonProduct();
    // The older reply lands after the newer one has filled the list. Appending it would give P1,
    // P2, P1, P2.
    first.resolve(reply());
    await start;
    expect(vm.productList.map((p) => p.productKey)).toEqual(["P1", "P2"]);
    expect(vm.loadingProductStat.status).toBe(Status.COMPLETED);
  });

  it("products: a failed call is ERROR with its text, no toast", async () => {
    products.expect(
      "jsonProductApi",
      Object.assign(new ProductModel(), { success: false, message: "Check network connection" }),
    );
    await vm.callJsonProduct();
    expect(vm.loadingProductStat).toMatchObject({ status: Status.ERROR, message: "Check network connection" });
    // The failure text stays in loadingProductStat for the screen to show; unlike categories,
    // products raise no toast.
    expect(CompDialog.toasts.texts).toEqual([]);
  });
});
