/*
 * Checks product search from two sides: the JSON bodies that reach a real local HTTP server, and
 * how ProductViewModel treats replies that a fake repository releases on demand. The first group
 * drives `productQueries`, which works on the view models held by `navigatorKey`, so that shared
 * state is reset before each test. The later groups build their own ProductViewModel around a fake
 * and queue a reply before each call that should consume it. Deferred replies let a test choose
 * the order of arrival, which is how stale answers, overlapping pages and the end of the results
 * are exercised.
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { navigatorKey } from "../../app/navigatorKey";
import { Status } from "../../core/Status";
import type { ProductRepository } from "../../repository/ProductRepository";
import { loopback } from "../../testing/loopback";
import { routeAppTo } from "../../testing/routeAppTo";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { HomeViewModel } from "../home/HomeViewModel";
import { CategorySubModel, ProductModel } from "../home/models";
import { productQueries } from "./productQueries";
import { ProductViewModel } from "./ProductViewModel";

/**
 * Builds the model through fromJson, so the tests use the server's key names. The name also serves
 * as the product key, so names within a page should differ.
 */
function page(names: string[]): ProductModel {
  return ProductModel.fromJson({
    Success: true,
    Message: "ok",
    Data: names.map((n) => ({ ProductKey: n, ProductName: n })),
  });
}
const names = (vm: ProductViewModel) => vm.productList.map((p) => p.productName);
const category = (catId: number | null, catName: string) => Object.assign(new CategorySubModel(), { catId, catName });

describe("search requests as the server receives them", () => {
  let server: Awaited<ReturnType<typeof loopback>>;
  let route: ReturnType<typeof routeAppTo>;
  // Parsing loses the key order and formatting, so this suits checks of values; the order of the
  // keys needs the raw body.
  const bodies = () => server.received.map((r) => JSON.parse(r.body.toString("utf8")) as Record<string, unknown>);

  beforeAll(async () => {
    // The answer is a success with no products whatever is asked, since this group looks only at
    // what was sent.
    server = await loopback((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ Success: true, Message: "ok", Data: [] }));
    });
    // Every request of the app goes to the loopback server, whatever the base URL says.
    route = routeAppTo(server.url);
  });
  afterAll(async () => {
    // The route is restored before the server closes, so requests are no longer directed at a
    // server that is going away.
    route.restore();
    await server.close();
  });
  beforeEach(() => {
    navigatorKey.reset();
    // Setting the length to 0 empties the server's own array in place, so the reference it records
    // into stays the same.
    server.received.length = 0;
    navigatorKey.read(HomeViewModel).categoryList = [category(3, "Vitamins")];
  });

  it("sends the keys in order; empty text and no category go as null", async () => {
    await productQueries.startSearch();
    expect(server.received[0]?.url).toBe("/api/Product/JsonProductSearch");
    // Compared as raw text because toEqual on parsed objects would accept the keys in any order.
    expect(server.received[0]?.body.toString("utf8")).toBe(
      '{"CatId":null,"SortBy":1,"SearchKey":null,"PageIndex":0,"PageSize":25}',
    );
  });

  it("typing resets the sort; a category or a sort keeps the text; the selected chip again removes the filter", async () => {
    // A sort of 3 is set first so that the typing after it has something to reset: the second body
    // is back at SortBy 1.
    await productQueries.sortTapped(3, "");
    await productQueries.searchTextChanged("vit");
    await productQueries.sortTapped(2, "vit");
    await productQueries.categoryTapped(category(3, "Vitamins"), "vit");
    expect(productQueries.filterSummary()).toEqual({ category: "Vitamins", sort: "Price - Low to High" });
    // The second tap on category 3 turns CatId from 3 back to null, while SortBy 2 and the text
    // "vit" stay.
    await productQueries.categoryTapped(category(3, "Vitamins"), "vit");
    expect(productQueries.filterSummary()).toEqual({ category: "All", sort: "Price - Low to High" });
    // Clearing the text counts as typing too: the sort falls from 2 to 1 and the empty string is
    // sent as null.
    await productQueries.searchTextChanged("");
    expect(bodies()).toEqual([
      { CatId: null, SortBy: 3, SearchKey: null, PageIndex: 0, PageSize: 25 },
      { CatId: null, SortBy: 1, SearchKey: "vit", PageIndex: 0, PageSize: 25 },
      { CatId: null, SortBy: 2, SearchKey: "vit", PageIndex: 0, PageSize: 25 },
      { CatId: 3, SortBy: 2, SearchKey: "vit", PageIndex: 0, PageSize: 25 },
      { CatId: null, SortBy: 2, SearchKey: "vit", PageIndex: 0, PageSize: 25 },
      { CatId: null, SortBy: 1, SearchKey: null, PageIndex: 0, PageSize: 25 },
    ]);
  });

  it("the category list sends its category, and 0 for one without an id when typing", async () => {
    // A category without an id goes out as null when the list opens but as 0 once text is typed;
    // with id 7, typing sends 7.
    navigatorKey.read(HomeViewModel).setSelectedCategorySubModel(category(null, "Other"));
    await productQueries.startCategoryList();
    await productQueries.categoryListTextChanged("gel");
    navigatorKey.read(HomeViewModel).setSelectedCategorySubModel(category(7, "Skin"));
    await productQueries.categoryListTextChanged("gel");
    expect(bodies().map((b) => [b["CatId"], b["SearchKey"]])).toEqual([
      [null, null],
      [0, "gel"],
      [7, "gel"],
    ]);
  });

  it("the end of the list asks for the next page with the same filters, not while a new query loads", async () => {
    // The page index runs 0, 1, 2 under one text. The replies here are all empty, so no products
    // were ever listed; the stop on an empty page is tested further down, after pages that had
    // some.
    await productQueries.searchTextChanged("cream");
    await productQueries.loadMore("cream");
    await productQueries.loadMore("cream");
    navigatorKey.read(ProductViewModel).cleanSearchPage();
    // A null return means that no request was started, and the three bodies below confirm it.
    expect(productQueries.loadMore("cream")).toBeNull();
    expect(bodies().map((b) => [b["SearchKey"], b["PageIndex"]])).toEqual([
      ["cream", 0],
      ["cream", 1],
      ["cream", 2],
    ]);
  });
});

describe("replies arriving out of order", () => {
  let fake: FakeRepository<Pick<ProductRepository, "jsonProductSearchApi">>;
  beforeEach(() => {
    fake = new FakeRepository();
  });
  afterEach(() => expect(fake.unexpected).toEqual([]));

  it("never show the results of an older query, whatever order they come back in", async () => {
    const texts = ["v", "vi", "vit", "vita"];
    // With both lengths at 4 the subarray holds all four indexes, so the property varies only the
    // order of arrival. For [3, 0, 1, 2] the newest reply lands first and the three older ones
    // must leave it alone.
    await fc.assert(
      fc.asyncProperty(fc.shuffledSubarray([0, 1, 2, 3], { minLength: 4, maxLength: 4 }), async (order) => {
        // A fresh fake and view model for each generated order keep queued replies and results
        // from leaking into the next run.
        fake = new FakeRepository();
        const vm = new ProductViewModel(fake.api);
        const replies = texts.map(() => deferred<ProductModel>());
        for (const [i, text] of texts.entries()) {
          // The queued function returns a promise that is still pending, so all four searches are
          // in flight before the first reply is released.
          fake.expect("jsonProductSearchApi", () => replies[i]?.promise);
          vm.cleanSearch();
          void vm.callJsonProductSearch({ searchKey: text });
        }
        for (const i of order) {
          replies[i]?.resolve(page([`${texts[i]} result`]));
          // Resolving a promise only schedules its continuations. These two turns of the microtask
          // queue let the view model take in the reply before the list is checked.
          await Promise.resolve();
          await Promise.resolve();
          // Until the latest reply is in, the list stays empty and loading.
          if (names(vm).length > 0) expect(names(vm)).toEqual(["vita result"]);
          else expect(vm.loadingProductStat.status).toBe(Status.LOADING);
        }
        expect(names(vm)).toEqual(["vita result"]);
        expect(vm.loadingProductStat.status).toBe(Status.COMPLETED);
      }),
    );
  });

  it("a late first page does not replace the next page, nor a failure the results", async () => {
    const vm = new ProductViewModel(fake.api);
    const first = deferred<ProductModel>();
    const failed = deferred<ProductModel>();
    // Queued replies are used in call order: page 0 stays pending while page 1 is answered at
    // once.
    fake.expect("jsonProductSearchApi", () => first.promise).expect("jsonProductSearchApi", page(["page 1"]));
    const one = vm.callJsonProductSearch({ searchKey: "gel" });
    vm.incPageIndex();
    await vm.callJsonProductSearch({ searchKey: "gel" });
    // Page 0 arrives after page 1 is on screen and must be dropped, although both belong to the
    // same search text.
    first.resolve(page(["page 0"]));
    await one;
    expect(names(vm)).toEqual(["page 1"]);

    fake.expect("jsonProductSearchApi", () => failed.promise).expect("jsonProductSearchApi", page(["gel pen"]));
    const late = vm.callJsonProductSearch({ searchKey: "ge" });
    await vm.callJsonProductSearch({ searchKey: "gel pen" });
    // The failure is a resolved model with success false, not a rejection. Coming from the older
    // query, it must change neither the list nor the COMPLETED status.
    failed.resolve(
      Object.assign(new ProductModel(), { success: false, message: "Server busy try again now or may be later" }),
    );
    await late;
    expect(names(vm)).toEqual(["gel pen"]);
    expect(vm.loadingProductStat.status).toBe(Status.COMPLETED);
  });

  it("a clean drops the reply still in flight", async () => {
    const vm = new ProductViewModel(fake.api);
    const reply = deferred<ProductModel>();
    fake.expect("jsonProductSearchApi", () => reply.promise);
    const call = vm.callJsonProductSearch();
    // The clean comes between the request and its reply. The call still finishes normally, but its
    // product is not applied and the status stays at the waiting state.
    vm.cleanSearch();
    reply.resolve(page(["stale"]));
    await call;
    expect(names(vm)).toEqual([]);
    expect(vm.loadingProductStat).toMatchObject({ status: Status.LOADING, message: "Waiting..." });
  });
});

describe("results and the page-end indicator", () => {
  // The columns are the result count, whether the follow-up is left out (true) or made and refused
  // (false), and whether the indicator shows. The limit lies between 4 and 5 results.
  it.each<[string, number, boolean, boolean]>([
    ["4 results", 4, true, false],
    ["5 results", 5, true, true],
    ["25 results", 25, true, true],
    ["5 results, then a failed load-more", 5, false, false],
  ])("%s", async (_name, count, succeeds, shown) => {
    const fake = new FakeRepository<Pick<ProductRepository, "jsonProductSearchApi">>();
    const vm = new ProductViewModel(fake.api);
    fake.expect("jsonProductSearchApi", page(Array.from({ length: count }, (_, i) => `p${i}`)));
    await vm.callJsonProductSearch();
    if (!succeeds) {
      fake.expect(
        "jsonProductSearchApi",
        Object.assign(new ProductModel(), { success: false, message: "Invalid request" }),
      );
      vm.incPageIndex();
      await vm.callJsonProductSearch();
      // The refused page leaves the five products in place, so the hidden indicator in this case
      // comes from the failure and not from the count.
      expect(vm.productList).toHaveLength(count);
    }
    expect(productQueries.showsPageEnd(vm)).toBe(shown);
  });

  it("a null Data is an empty page; a refusal is ERROR with its message", async () => {
    const fake = new FakeRepository<Pick<ProductRepository, "jsonProductSearchApi">>();
    const vm = new ProductViewModel(fake.api);
    // The reply has no Data key at all, and the list must still be an empty array with status
    // COMPLETED.
    fake.expect("jsonProductSearchApi", ProductModel.fromJson({ Success: true, Message: "none" }));
    await vm.callJsonProductSearch();
    expect(vm.productList).toEqual([]);
    expect(vm.loadingProductStat).toMatchObject({ status: Status.COMPLETED, message: "none" });
    // Success must be present and true: a reply without the key is treated as a refusal, and its
    // message is kept for display.
    fake.expect("jsonProductSearchApi", ProductModel.fromJson({ Message: "no Success key" }));
    await vm.callJsonProductSearch();
    expect(vm.loadingProductStat).toMatchObject({ status: Status.ERROR, message: "no Success key" });
  });
});

describe("the end of the results", () => {
  const fake = () => new FakeRepository<Pick<ProductRepository, "jsonProductSearchApi">>();
  const cards = (n: number, prefix = "p") => page(Array.from({ length: n }, (_, i) => `${prefix}${i}`));
  const refused = () => Object.assign(new ProductModel(), { success: false, message: "Server busy" });
  // Lists the PageIndex of each recorded search in call order, which shows both repeated and
  // skipped pages.
  const pagesAsked = (f: ReturnType<typeof fake>) =>
    f.argsOf("jsonProductSearchApi").map(([body]) => (body as { PageIndex: number }).PageIndex);

  it("an empty later page keeps the page on screen, hides the indicator and asks no more until a new query", async () => {
    const f = fake();
    const vm = new ProductViewModel(f.api);
    // Three replies are queued: 25 products, then 14 named q0 to q13, then none. A page replaces
    // the one before it, so q0 heads the list after the second.
    f.expect("jsonProductSearchApi", cards(25)).expect("jsonProductSearchApi", cards(14, "q"));
    f.expect("jsonProductSearchApi", cards(0));
    await vm.callJsonProductSearch({ searchKey: "vitamin" });
    await vm.callNextPage({ searchKey: "vitamin" });
    const shown = vm.productList;
    await vm.callNextPage({ searchKey: "vitamin" });
    // toBe compares identity: the empty page must leave the very same array in place, not an equal
    // copy.
    expect(vm.productList).toBe(shown);
    expect(names(vm)[0]).toBe("q0");
    // Page 2 was requested but came back empty, so the index stands at 1, the page still on
    // screen.
    expect([vm.pageIndex, vm.loadingProductStat.status]).toEqual([1, Status.COMPLETED]);
    expect(productQueries.showsPageEnd(vm)).toBe(false);
    expect(vm.callNextPage({ searchKey: "vitamin" })).toBeNull();
    expect(pagesAsked(f)).toEqual([0, 1, 2]);

    // A new query, sort or category cleans first, and pages again.
    f.expect("jsonProductSearchApi", cards(25)).expect("jsonProductSearchApi", cards(25, "r"));
    // The clean lifts the end-of-results stop and returns to page 0, which is why the recorded
    // pages continue with 0, 1.
    vm.cleanSearchPage();
    await vm.callJsonProductSearch({ searchKey: "vita" });
    expect(productQueries.showsPageEnd(vm)).toBe(true);
    await vm.callNextPage({ searchKey: "vita" });
    expect(pagesAsked(f)).toEqual([0, 1, 2, 0, 1]);
    expect(f.unexpected).toEqual([]);
  });

  it("a failed later page keeps the list and is asked for again, not skipped", async () => {
    const f = fake();
    const vm = new ProductViewModel(f.api);
    f.expect("jsonProductSearchApi", cards(25)).expect("jsonProductSearchApi", refused());
    f.expect("jsonProductSearchApi", cards(3, "q"));
    await vm.callJsonProductSearch();
    await vm.callNextPage({});
    // All 25 products survive the refusal, though the status turns to ERROR.
    expect([vm.productList.length, vm.loadingProductStat.status]).toEqual([25, Status.ERROR]);
    await vm.callNextPage({});
    // Page 1 is requested twice: the failed attempt must not advance the index, or its products
    // would never be shown.
    expect(pagesAsked(f)).toEqual([0, 1, 1]);
    expect(names(vm)).toEqual(["q0", "q1", "q2"]);
  });

  it("asks for one next page at a time", async () => {
    const f = fake();
    const vm = new ProductViewModel(f.api);
    const next = deferred<ProductModel>();
    f.expect("jsonProductSearchApi", cards(25)).expect("jsonProductSearchApi", () => next.promise);
    await vm.callJsonProductSearch();
    const first = vm.callNextPage({});
    // The first call is still waiting for its reply, so the second returns null at once and sends
    // nothing; only pages 0 and 1 are recorded.
    expect(vm.callNextPage({})).toBeNull();
    next.resolve(cards(25, "q"));
    await first;
    expect(pagesAsked(f)).toEqual([0, 1]);
  });
});
