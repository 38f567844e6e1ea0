/*
 * Tests how OrderViewModel loads order history page by page, against a fake repository whose
 * replies are queued in advance. A test queues replies with repo.expect, calls clean and then
 * callOrderGet for the first page or loadNextPage for later ones, and checks the list, the status
 * and the page numbers asked for. Deferred replies let a test decide when an answer arrives, which
 * is how overlapping requests and outdated replies are covered. setUp replaces the shared repo, so
 * it must run before anything is queued.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserModel } from "../../app/SharedPrefViewModel";
import type { JsonObject } from "../../core/json";
import { EnumOrderPaymentMode } from "../../core/paymentEnums";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { historyView, showsFooterLoader } from "./historyView";
import { OrderHistoryModel } from "./models";
import { type OrderApi, OrderViewModel } from "./OrderViewModel";

const { wallet, pp, online } = EnumOrderPaymentMode;

const line = (invoiceNo: string, PaymentMode = "Wallet"): JsonObject => ({ InvoiceNo: invoiceNo, PaymentMode });
/**
 * The default of five lines equals the page size the view model asks for; page("A") gives A0 to
 * A4.
 */
const page = (prefix: string, mode = "Wallet", n = 5) =>
  Array.from({ length: n }, (_, i) => line(`${prefix}${i}`, mode));
/**
 * An undefined Data leaves the key out altogether, so a missing list can be tested apart from an
 * empty one.
 */
const ok = (Data: JsonObject["Data"] | undefined, Message = "Success"): JsonObject =>
  Data === undefined ? { Success: true, Message } : { Success: true, Message, Data };
/**
 * Sends raw JSON through the real reply reading, so a wrong shape fails here just as a decoding
 * error would.
 */
const reply = (json: JsonObject) => readReply(OrderHistoryModel, async () => json);
/**
 * A zero timeout runs after the promise callbacks already queued. It is needed after loadNextPage,
 * which the tests do not await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let repo: FakeRepository<OrderApi>;
// Applies to every test here: no request without a queued reply, and no queued reply left unused.
// A test that queues nothing thereby also proves that nothing was sent.
afterEach(() => {
  expect(repo.unexpected).toEqual([]);
  expect(repo.pending).toEqual([]);
});

function setUp(user: () => Promise<UserModel> = async () => new UserModel("u-1", "demo")) {
  repo = new FakeRepository<OrderApi>();
  return new OrderViewModel(repo.api, { getUser: user });
}

const invoices = (vm: OrderViewModel) => vm.orderList.map((o) => o.invoiceNo);
/**
 * Page numbers of all requests since setUp, in order; clean does not reset this record.
 */
const askedPages = () => repo.argsOf("orderGetApi").map(([data]) => (data as JsonObject)["PageIndex"]);

describe("the first page", () => {
  it("sends uId, PageIndex, PaymentMode and PageSize in that order, with the tab's mode text", async () => {
    const vm = setUp();
    repo.expect("orderGetApi", reply(ok([])));
    vm.clean();
    await vm.callOrderGet(online);
    const [[data]] = repo.argsOf("orderGetApi") as [[JsonObject]];
    // Comparing entries makes the order of the keys count, which comparing objects would not.
    expect(Object.entries(data)).toEqual([
      ["uId", "u-1"],
      ["PageIndex", 0],
      ["PaymentMode", "Easebuzz"],
      ["PageSize", 5],
    ]);
  });

  // The columns are the test's name, the reply, then the expected status, message, invoice numbers
  // and view. The requested mode is wallet, so in the mixed page the PP line and the one with a
  // null mode both drop out.
  it.each<[string, JsonObject | Error, Status, string | null, Array<string | null>, string]>([
    ["Success with no entries is an empty list", ok([], "No order"), Status.COMPLETED, "No order", [], "list"],
    ["Success without Data is an empty list", ok(undefined), Status.COMPLETED, "Success", [], "list"],
    [
      "entries of another mode are dropped",
      ok([line("W1"), line("P1", "PP"), line("W2"), line("X", null as never)]),
      Status.COMPLETED,
      "Success",
      ["W1", "W2"],
      "list",
    ],
    [
      "a refusal shows No order placed",
      { Success: false, Message: "User not found" },
      Status.ERROR,
      "User not found",
      [],
      "noOrderPlaced",
    ],
    [
      "a reply of the wrong shape shows No order placed",
      { Success: true, Data: { InvoiceNo: "W1" } },
      Status.ERROR,
      "type 'Map<String, dynamic>' is not a subtype of type 'List<dynamic>?' of 'Data'",
      [],
      "noOrderPlaced",
    ],
  ])("%s", async (_name, json, status, message, shown, view) => {
    const vm = setUp();
    repo.expect("orderGetApi", reply(json as JsonObject));
    vm.clean();
    // After clean and before any reply the view must already be "loading", not an empty list.
    expect(historyView(vm)).toBe("loading");
    await vm.callOrderGet(wallet);
    expect(vm.loadingOrderStat).toMatchObject({ status, message });
    expect(invoices(vm)).toEqual(shown);
    expect(historyView(vm)).toBe(view);
    expect(showsFooterLoader(vm)).toBe(false);
  });

  // The failure comes from getUser, before any request, and must end up in the status instead of
  // escaping from callOrderGet.
  it("an unreadable stored user fails the page with the error's text and sends nothing", async () => {
    const vm = setUp(async () => {
      throw new SyntaxError("Unexpected end of JSON input");
    });
    await vm.callOrderGet(pp);
    expect(vm.loadingOrderStat).toMatchObject({ status: Status.ERROR, message: "Unexpected end of JSON input" });
    expect(historyView(vm)).toBe("noOrderPlaced");
  });
});

describe("paging at the list's end", () => {
  // Common start for the paging tests: page 0 is loaded with A0 to A4, and its request is the
  // first entry in askedPages.
  async function firstPage(): Promise<OrderViewModel> {
    const vm = setUp();
    repo.expect("orderGetApi", reply(ok(page("A"))));
    vm.clean();
    await vm.callOrderGet(wallet);
    return vm;
  }

  it("appends each next page; an empty page ends paging until the list is cleaned", async () => {
    const vm = await firstPage();
    // A page holding only another mode's lines is not the end.
    repo.expect("orderGetApi", reply(ok(page("B", "Wallet", 2)))).expect("orderGetApi", reply(ok(page("P", "PP"))));
    repo.expect("orderGetApi", reply(ok([])));
    // Five scrolls make three requests: page 1 adds B0 and B1, page 2 holds PP lines that are
    // dropped, and the empty page 3 ends paging, so the last two scrolls send nothing. The end is
    // judged by the reply before filtering; otherwise page 2 would have stopped it.
    for (let i = 0; i < 5; i++) {
      vm.loadNextPage(wallet);
      await settle();
    }
    expect(askedPages()).toEqual([0, 1, 2, 3]);
    expect(invoices(vm)).toEqual(["A0", "A1", "A2", "A3", "A4", "B0", "B1"]);
    expect(historyView(vm)).toBe("list");
    expect(showsFooterLoader(vm)).toBe(false);

    repo.expect("orderGetApi", reply(ok(page("C")))).expect("orderGetApi", reply(ok(page("D"))));
    vm.clean();
    await vm.callOrderGet(wallet);
    vm.loadNextPage(wallet);
    await settle();
    // Cleaning lifts the end mark and starts again at page 0, after which scrolling goes on to
    // page 1.
    expect(askedPages()).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it("a failed later page keeps the list, drops the loader, and the next scroll asks the same page again", async () => {
    const vm = await firstPage();
    repo.expect("orderGetApi", reply({ Success: false, Message: "Server busy" }));
    // Given as a function so that the rejected promise is created when the request is made; one
    // created here would be rejected with no handler yet attached.
    repo.expect("orderGetApi", () => Promise.reject(new Error("socket hang up")));
    repo.expect("orderGetApi", reply(ok(page("B"))));
    repo.expect("orderGetApi", reply(ok(page("C", "Wallet", 1))));
    vm.loadNextPage(wallet);
    await settle();
    expect(vm.loadingOrderStat).toMatchObject({ status: Status.ERROR, message: "Server busy" });
    expect(historyView(vm)).toBe("list");
    expect(showsFooterLoader(vm)).toBe(false);
    expect(invoices(vm)).toHaveLength(5);
    vm.loadNextPage(wallet);
    await settle();
    expect(vm.loadingOrderStat).toMatchObject({ status: Status.ERROR, message: "socket hang up" });
    vm.loadNextPage(wallet);
    await settle();
    vm.loadNextPage(wallet);
    await settle();
    // Page 1 is asked three times, for the refusal, the network error and the success; the index
    // moves on to 2 only after a page has arrived.
    expect(askedPages()).toEqual([0, 1, 1, 1, 2]);
    expect(invoices(vm)).toEqual([...page("A"), ...page("B"), line("C0")].map((l) => l["InvoiceNo"]));
  });

  it("scrolling to the end while a page loads asks nothing more", async () => {
    const vm = await firstPage();
    // Holds page 1 open until resolved below, so the repeated scrolls happen while it is loading.
    const slow = deferred<OrderHistoryModel>();
    repo.expect("orderGetApi", () => slow.promise);
    vm.loadNextPage(wallet);
    vm.loadNextPage(wallet);
    vm.loadNextPage(wallet);
    await settle();
    expect(askedPages()).toEqual([0, 1]);
    // The index already names the page being loaded, and the two extra scrolls have not pushed it
    // further.
    expect(vm.pageIndex).toBe(1);
    slow.resolve(await reply(ok(page("B"))));
    await settle();
    expect(invoices(vm)).toHaveLength(10);
  });
});

describe("replies for a list no longer shown", () => {
  it("a slow reply for the tab just left never fills the tab just opened, in either order", async () => {
    // Runs once with the open tab's reply first and once with the old tab's reply first, since an
    // outdated reply could either overwrite the list or fill it too early.
    for (const ppFirst of [true, false]) {
      const vm = setUp();
      const walletPage = deferred<OrderHistoryModel>();
      const ppPage = deferred<OrderHistoryModel>();
      repo.expect("orderGetApi", () => walletPage.promise).expect("orderGetApi", () => ppPage.promise);
      vm.clean();
      void vm.callOrderGet(wallet);
      // Lets the stored user be read and the wallet request go out before the tab changes; that
      // way it takes the first queued reply.
      await settle();
      vm.clean();
      void vm.callOrderGet(pp);
      await settle();
      const [w, p] = [await reply(ok(page("W"))), await reply(ok(page("P", "PP", 2)))];
      if (ppFirst) ppPage.resolve(p);
      else walletPage.resolve(w);
      await settle();
      if (ppFirst) walletPage.resolve(w);
      else ppPage.resolve(p);
      await settle();
      expect(invoices(vm)).toEqual(["P0", "P1"]);
      expect(vm.loadingOrderStat.status).toBe(Status.COMPLETED);
      // setUp makes a new repository in each round, so the check after the test sees only the last
      // one; this covers the first as well.
      expect(repo.pending).toEqual([]);
    }
  });

  it("a later page still on its way when the list is refreshed is dropped, and the fresh first page stands", async () => {
    const vm = setUp();
    const late = deferred<OrderHistoryModel>();
    repo
      .expect("orderGetApi", reply(ok(page("A"))))
      .expect("orderGetApi", () => late.promise)
      .expect("orderGetApi", reply(ok(page("R", "Wallet", 3))));
    vm.clean();
    await vm.callOrderGet(wallet);
    vm.loadNextPage(wallet);
    await settle();
    vm.clean();
    await vm.callOrderGet(wallet);
    // Page 1 of the old list arrives after the refresh has finished. Its lines are of the right
    // mode, so filtering by mode would not keep them out; the reply must be recognised as
    // belonging to the list before clean.
    late.resolve(await reply(ok(page("B"))));
    await settle();
    expect(askedPages()).toEqual([0, 1, 0]);
    expect(invoices(vm)).toEqual(["R0", "R1", "R2"]);
    // The dropped reply must not move the index either, or the next scroll would skip page 1 of
    // the fresh list.
    expect(vm.pageIndex).toBe(0);
  });
});
