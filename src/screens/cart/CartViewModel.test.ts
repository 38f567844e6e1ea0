/*
 * Exercises the cart view model against a scripted repository and a fake stored user. A test
 * queues replies per method, drives the view model, and then compares the lines, total, statuses,
 * toasts and sent requests. Quantity changes are sent in the background, so those tests let the
 * promise chain run out before asserting, or hold a reply back to freeze the chain halfway. Toasts
 * are shared static state and are cleared around each test, and a final check demands that the
 * queued replies match the calls made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { CartCountModel, CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { FakeRepository } from "../../testing/FakeRepository";
import { type CartApi, CartViewModel, lineQty } from "./CartViewModel";
import { CartGetModel } from "./models";

type Method = keyof CartApi;

// Each operation's replies are read by its own model, so a reply of the wrong shape fails as it would live.
const MODELS = {
  cartGetApi: CartGetModel,
  cartCountAPi: CartCountModel,
  addToCartApi: CommonModel,
  updateCartQtyApi: CommonModel,
} as const;

let repo: FakeRepository<CartApi>;
/**
 * Keeps the first argument of each recorded call, in call order, so tests can compare both content
 * and sequence.
 */
const sentTo = (method: Method) => repo.argsOf(method).map(([data]) => data as JsonObject);

/**
 * Stands in for the stored user. Given an Error, getUser rejects with it, which makes the failure
 * happen before a request is built. The default id "u-1" is the one the request assertions expect.
 */
class FakeUser {
  constructor(private readonly stored: UserModel | Error = new UserModel("u-1", "demo")) {}
  getUser = async () => {
    if (this.stored instanceof Error) throw this.stored;
    return this.stored;
  };
}

/**
 * Builds one raw cart line. "list" gives a single sc entry, "none" leaves the key out so the
 * quantity reads as 0, and "empty" gives a list without entries, which cartSum refuses with a
 * RangeError.
 */
const line = (
  key: string,
  qty: number | null,
  mrp: number | null,
  sc: "list" | "none" | "empty" = "list",
): JsonObject => ({
  ProductName: `Product ${key}`,
  ProductKey: key,
  MRPPrice: mrp,
  ProductImage: `https://img.test/${key}.png`,
  UnitType: "10 tablets",
  ...(sc === "list" ? { sc: [{ Qty: qty, GST: 12 }] } : sc === "empty" ? { sc: [] } : {}),
});
const okReply = (Data: JsonObject["Data"] = null, Message = "Success"): JsonObject => ({
  Success: true,
  Message,
  Data,
});
const refused = (Message: string): JsonObject => ({ Success: false, Message, Data: null });
/**
 * A zero timeout fires after the promise callbacks already able to run, so a chain of ready
 * replies completes first. The button methods return nothing to await, hence this wait; a chain
 * stuck on a held reply stays stuck.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const toasted = () => CompDialog.toasts.texts;

beforeEach(() => {
  repo = new FakeRepository<CartApi>(MODELS);
  CompDialog.toasts.clear();
});

// A test must queue exactly the replies its calls use up. This matters because the view model
// catches failures, and a failed badge count leaves no trace, so a surplus or missing call could
// otherwise go unnoticed.
afterEach(() => {
  CompDialog.toasts.clear();
  expect(repo.unexpected).toEqual([]);
  expect(repo.pending).toEqual([]);
});

async function loaded(lines: JsonObject[]): Promise<CartViewModel> {
  const vm = new CartViewModel(repo.api, new FakeUser());
  repo.reply("cartGetApi", okReply(lines));
  await vm.callCartGet();
  return vm;
}

/**
 * The number is an index into the cart as it stands at that step; a removal shifts the lines after
 * it.
 */
type Step = ["plus" | "minus" | "remove", number];

describe("quantity and total rules", () => {
  const twoLines = [line("A", 2, 100), line("B", 1, 50)];

  // The columns are title, starting lines, taps, expected quantities, expected total and expected
  // sends. In the third row the total goes 250 + 50 − 100 = 200, and the sends keep the order of
  // the taps although they concern different products.
  it.each<[string, JsonObject[], Step[], number[], number, Array<[string, number]>]>([
    ["two lines 2 × 100 and 1 × 50", twoLines, [], [2, 1], 250, []],
    ["plus on the second", twoLines, [["plus", 1]], [2, 2], 300, [["B", 2]]],
    [
      "then minus on the first",
      twoLines,
      [
        ["plus", 1],
        ["minus", 0],
      ],
      [1, 2],
      200,
      [
        ["B", 2],
        ["A", 1],
      ],
    ],
    ["minus at 1 sends nothing", twoLines, [["minus", 1]], [2, 1], 250, []],
    ["plus at 10 sends nothing", [line("C", 10, 30)], [["plus", 0]], [10], 300, []],
    [
      "removing 3 × 40 lowers the total by 120 and sends 0",
      [line("A", 2, 100), line("D", 3, 40)],
      [["remove", 1]],
      [2],
      200,
      [["D", 0]],
    ],
    [
      "a line without sc shows 0 and its buttons do nothing",
      [line("E", null, 20, "none")],
      [
        ["plus", 0],
        ["minus", 0],
      ],
      [0],
      0,
      [],
    ],
    [
      "a line without Qty: minus sends nothing, plus sends 1",
      [line("F", null, 20)],
      [
        ["minus", 0],
        ["plus", 0],
      ],
      [1],
      20,
      [["F", 1]],
    ],
    ["a null MRP counts as 0", [line("G", 2, null)], [["plus", 0]], [3], 0, [["G", 3]]],
  ])("%s", async (_name, lines, steps, qtys, total, sent) => {
    const vm = await loaded(lines);
    // An accepted quantity is followed by a badge refresh, so each expected send needs one reply
    // of both kinds. Rows that send nothing queue nothing, and a stray send would then fail the
    // closing check.
    repo.reply("updateCartQtyApi", ...sent.map(() => okReply()));
    repo.reply("cartCountAPi", ...sent.map((_, i) => okReply(i + 1)));
    for (const [action, index] of steps) {
      if (action === "plus") vm.updateItemCountInCart(index, 1);
      else if (action === "minus") vm.updateItemCountInCart(index, -1);
      else vm.removeFromCart(index);
    }
    await settle();
    expect(vm.cartList.map(lineQty)).toEqual(qtys);
    expect(vm.cartTotal).toBe(total);
    expect(sentTo("updateCartQtyApi")).toEqual(sent.map(([ProductKey, Qty]) => ({ uId: "u-1", ProductKey, Qty })));
  });

  it("after a refusal says why and shows the line as the server holds it, price and total too", async () => {
    const vm = await loaded([line("A", 6, 129), line("B", 1, 50)]);
    repo
      .reply("updateCartQtyApi", refused("A cart line can hold at most 6 pieces of this product"))
      .reply("cartCountAPi", okReply(7))
      // The price moved meanwhile: the stored line brings it along.
      .reply("cartGetApi", okReply([line("A", 6, 130), line("B", 1, 50)]));
    vm.updateItemCountInCart(0, 1);
    // Checked before any reply is handled: the tap changes the line at once, giving 7 × 129 + 50 =
    // 953. After the read-back the stored line counts, giving 6 × 130 + 50 = 830.
    expect([lineQty(vm.cartList[0]!), vm.cartTotal]).toEqual([7, 953]);
    await settle();
    expect(vm.cartList.map((l) => [l.productKey, lineQty(l), l.mrpPrice])).toEqual([
      ["A", 6, 130],
      ["B", 1, 50],
    ]);
    expect(vm.cartTotal).toBe(830);
    expect(vm.loadingAddToCartStat.status).toBe(Status.ERROR);
    expect(vm.cartCountModel.data).toBe(7);
    expect(toasted()).toEqual(["A cart line can hold at most 6 pieces of this product"]);
  });

  // Both sends are refused, but when the first answer arrives a newer send is already registered
  // for the product, so it neither toasts nor reads back. That is why one cart reply and one toast
  // suffice. Product A is missing from that reply, so its line goes and 2 × 10 = 20 remains.
  it("reads back once after quick refused taps, and drops a line the server no longer holds", async () => {
    const vm = await loaded([line("A", 6, 100), line("B", 2, 10)]);
    repo
      .reply("updateCartQtyApi", refused("Product not found"), refused("Product not found"))
      .reply("cartCountAPi", okReply(2), okReply(2))
      .reply("cartGetApi", okReply([line("B", 2, 10)]));
    vm.updateItemCountInCart(0, 1);
    vm.updateItemCountInCart(0, 1);
    await settle();
    expect(vm.cartList.map((l) => l.productKey)).toEqual(["B"]);
    expect(vm.cartTotal).toBe(20);
    expect(toasted()).toEqual(["Product not found"]);
  });

  it("a tap made while the line is read back is not undone by the read-back's answer", async () => {
    const vm = await loaded([line("A", 6, 100)]);
    let release = () => {};
    // A promise runs its executor immediately, so release already holds the resolving function
    // when the test calls it. Until then the read-back waits and leaves room for another tap.
    const firstRead = new Promise<JsonObject>((resolve) => (release = () => resolve(okReply([line("A", 6, 100)]))));
    let refuseSecond = () => {};
    const second = new Promise<JsonObject>((resolve) => (refuseSecond = () => resolve(refused("At most 6"))));
    repo
      .reply("updateCartQtyApi", refused("At most 6"), second)
      .reply("cartCountAPi", okReply(6), okReply(6))
      .reply("cartGetApi", firstRead, okReply([line("A", 6, 100)]));
    vm.updateItemCountInCart(0, 1);
    await settle();
    // This tap raises the line from 7 to 8 and becomes the latest send, but it waits in the queue
    // until the first send's read-back has finished.
    vm.updateItemCountInCart(0, 1);
    release();
    await settle();
    // The released answer said 6, yet a newer send was registered, so it was dropped and 8 stands.
    // Only the second refusal brings the line back to 6, through its own read-back.
    expect(lineQty(vm.cartList[0]!)).toBe(8);
    refuseSecond();
    await settle();
    expect([lineQty(vm.cartList[0]!), vm.cartTotal]).toEqual([6, 600]);
  });

  // With the first reply held, the later quantities must wait: one request has gone out, not
  // three. The removal takes the line off the local list at once, yet its 0 is still sent last
  // because the queue goes by product key.
  it("quick taps reach the server one after another, so the last quantity is the one it keeps", async () => {
    const vm = await loaded([line("A", 1, 100)]);
    let release = () => {};
    const first = new Promise<JsonObject>((resolve) => (release = () => resolve(okReply())));
    repo
      .reply("updateCartQtyApi", first, okReply(), okReply())
      .reply("cartCountAPi", okReply(2), okReply(3), okReply(0));
    vm.updateItemCountInCart(0, 1);
    vm.updateItemCountInCart(0, 1);
    vm.removeFromCart(0);
    await settle();
    expect(sentTo("updateCartQtyApi")).toEqual([{ uId: "u-1", ProductKey: "A", Qty: 2 }]);
    release();
    await settle();
    expect(sentTo("updateCartQtyApi").map((d) => d["Qty"])).toEqual([2, 3, 0]);
    expect(vm.cartTotal).toBe(0);
  });
});

describe("loading the cart", () => {
  it("Success with Data null is a completed, empty cart with a total of 0", async () => {
    const vm = new CartViewModel(repo.api, new FakeUser());
    repo.reply("cartGetApi", okReply(null, "No item"));
    await vm.callCartGet();
    expect(vm.loadingCartStat).toMatchObject({ status: Status.COMPLETED, message: "No item" });
    expect(vm.cartList).toEqual([]);
    expect(vm.cartTotal).toBe(0);
    expect(sentTo("cartGetApi")).toEqual([{ uId: "u-1" }]);
  });

  // The last column tells whether a toast is expected. The empty sc list gets one because cartSum
  // throws while the reply is being applied; the other two rows end as errors recorded only in the
  // loading status.
  it.each<[string, JsonObject, string, boolean]>([
    [
      "a line with an empty sc list fails the whole load with a toast",
      okReply([line("A", 1, 10), line("B", 0, 5, "empty")]),
      "Invalid value: Valid value range is empty: 0",
      true,
    ],
    ["a refusal is an error without a toast", refused("Cart not found"), "Cart not found", false],
    [
      "a reply of the wrong shape is an error without a toast",
      { Success: true, Data: "lines" },
      "type 'String' is not a subtype of type 'List<dynamic>?' of 'Data'",
      false,
    ],
  ])("%s", async (_name, reply, message, isToasted) => {
    // Starting from a filled cart, 4 × 25 = 100, proves that the failure clears old lines and
    // total; an untouched view model would show 0 anyway.
    const vm = await loaded([line("Z", 4, 25)]);
    expect(vm.cartTotal).toBe(100);
    repo.reply("cartGetApi", reply);
    await vm.callCartGet();
    expect(vm.loadingCartStat).toMatchObject({ status: Status.ERROR, message });
    expect(vm.cartList).toEqual([]);
    expect(vm.cartTotal).toBe(0);
    expect(toasted()).toEqual(isToasted ? [message] : []);
  });

  // The user is read before the request is made, so no cart reply is queued here.
  it("an unreadable stored user fails the load with a toast and sends nothing", async () => {
    const vm = new CartViewModel(repo.api, new FakeUser(new SyntaxError("Unexpected token")));
    await vm.callCartGet();
    expect(vm.loadingCartStat).toMatchObject({ status: Status.ERROR, message: "Unexpected token" });
    expect(toasted()).toEqual(["Unexpected token"]);
  });

  it("cleanCart empties the lines and the total and returns to loading", async () => {
    const vm = await loaded([line("A", 2, 100)]);
    const seen: Status[] = [];
    vm.addListener(() => seen.push(vm.loadingCartStat.status));
    vm.cleanCart();
    expect(vm.cartList).toEqual([]);
    expect(vm.cartTotal).toBe(0);
    expect(vm.loadingCartStat).toMatchObject({ status: Status.LOADING, message: "Wait..." });
    // Exactly one notification is expected: the lines and total are set silently, and the status
    // setter then announces the three changes together.
    expect(seen).toEqual([Status.LOADING]);
  });
});

describe("adding to the cart", () => {
  it("sends uId, ProductKey and Qty in that order, then refreshes the badge count", async () => {
    const vm = new CartViewModel(repo.api, new FakeUser());
    repo.reply("addToCartApi", okReply()).reply("cartCountAPi", okReply(3));
    const states: Status[] = [];
    vm.addListener(() => states.push(vm.loadingAddToCartStat.status));
    await vm.callAddToCart("P1", 3);
    const [sent] = sentTo("addToCartApi");
    // Comparing entries checks the order of the keys, which toEqual on plain objects would ignore.
    expect(Object.entries(sent ?? {})).toEqual([
      ["uId", "u-1"],
      ["ProductKey", "P1"],
      ["Qty", 3],
    ]);
    // The slice leaves out the later notification from the badge refresh, during which the add
    // status is still completed.
    expect(states.slice(0, 2)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(vm.cartCountModel.data).toBe(3);
  });

  it.each<[string, FakeUser, JsonObject[], string]>([
    ["a refusal toasts its message", new FakeUser(), [refused("Product not found")], "Product not found"],
    ["an unreadable stored user toasts the error", new FakeUser(new SyntaxError("bad")), [], "bad"],
  ])("%s and leaves the count alone", async (_name, user, replies, toast) => {
    const vm = new CartViewModel(repo.api, user);
    const before = vm.cartCountModel;
    repo.reply("addToCartApi", ...replies);
    await vm.callAddToCart("P1", 1);
    expect(vm.loadingAddToCartStat.status).toBe(Status.ERROR);
    expect(toasted()).toEqual([toast]);
    // Identity, not equality: a failed add must not fetch a count, so the very same model object
    // has to remain.
    expect(vm.cartCountModel).toBe(before);
  });

  it("clean returns the add state to completed", async () => {
    const vm = new CartViewModel(repo.api, new FakeUser());
    repo.reply("addToCartApi", refused("no"));
    await vm.callAddToCart("P1", 1);
    vm.clean();
    expect(vm.loadingAddToCartStat.status).toBe(Status.COMPLETED);
  });
});

describe("the badge count", () => {
  it("keeps the last successful count when a later one fails, without notifying", async () => {
    const vm = new CartViewModel(repo.api, new FakeUser());
    // The three replies are a count, a refusal and a Data of the wrong type. The refusal returns
    // early and the last one ends in the catch, so neither replaces the 4.
    repo.reply("cartCountAPi", okReply(4), refused("down"), { Success: true, Data: "four" });
    await vm.callCartCount();
    let notified = 0;
    // Added after the first, successful count, so only notifications from the two failures would
    // be counted.
    vm.addListener(() => notified++);
    await vm.callCartCount();
    await vm.callCartCount();
    expect(vm.cartCountModel.data).toBe(4);
    expect(notified).toBe(0);
  });
});
