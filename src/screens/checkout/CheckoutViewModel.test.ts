/*
 * Checks how CheckoutViewModel turns server replies into a status, a message and a breakdown, and
 * how the two amount formatters differ. A fake repository hands out queued JSON through the real
 * readReply and CheckoutSummaryModel, so parsing is tested along with the view model. Each test
 * gets a fresh repository, and the shared toast list is emptied before it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import { barTotalText, priceDetailText } from "./amountText";
import { type CheckoutApi, CheckoutViewModel } from "./CheckoutViewModel";
import { CheckoutSummaryModel } from "./models";

/** One summary reply per queued answer; an unqueued call fails the test. */
class FakeCheckoutRepository implements CheckoutApi {
  /**
   * Request bodies in call order, so a test can check both what was sent and how often.
   */
  readonly sent: JsonObject[] = [];
  readonly queued: JsonObject[] = [];
  checkoutSummaryApi = (data: JsonObject) =>
    readReply(CheckoutSummaryModel, async () => {
      this.sent.push(data);
      // Replies are used up in the order they were queued, one per call.
      const reply = this.queued.shift();
      if (!reply) throw new Error("unexpected call checkoutSummaryApi");
      return reply;
    });
}

/**
 * Stands in for the stored login; its id "u-9" is the `uId` expected in the request.
 */
const user = { getUser: async () => new UserModel("u-9", "demo") };
let repo: FakeCheckoutRepository;

beforeEach(() => {
  repo = new FakeCheckoutRepository();
  CompDialog.toasts.clear();
});
afterEach(() => {
  // A reply left in the queue means an expected request was not made.
  expect(repo.queued).toEqual([]);
  // The price area shows every failure; nothing is toasted.
  expect(CompDialog.toasts.texts).toEqual([]);
});

describe("callCheckoutSummary", () => {
  // The figures fit together: 581 less 108.77 is 472.23 payable, and 49 shipping makes 521.23. The
  // GST of 50.6 is not added on top.
  const data = {
    Subtotal: 581,
    PrimeDiscount: 108.77,
    GST: 50.6,
    TotalPayable: 472.23,
    Shipping: 49,
    Qty: 3,
    Total: 521.23,
    PrimePV: 4,
  };

  // Columns: test name, reply, then the expected status, message and total. The last row sends
  // Total as a string, which must fail the whole reply and not be converted.
  it.each<[string, JsonObject, Status, string, number | null]>([
    ["a breakdown", { Success: true, Message: "Success", Data: data }, Status.COMPLETED, "Success", 521.23],
    ["no Data: an empty breakdown", { Success: true, Message: "Success" }, Status.COMPLETED, "Success", null],
    ["a refusal", { Success: false, Message: "User not found" }, Status.ERROR, "User not found", null],
    [
      "amounts that are not numbers",
      { Success: true, Data: { ...data, Total: "521.23" } },
      Status.ERROR,
      "type 'String' is not a subtype of type 'num?' of 'Total'",
      null,
    ],
  ])("%s", async (_, reply, status, message, total) => {
    const vm = new CheckoutViewModel(repo, user);
    repo.queued.push(reply);
    await vm.callCheckoutSummary();
    expect(repo.sent).toEqual([{ uId: "u-9" }]);
    expect(vm.loadingCheckoutStat.status).toBe(status);
    expect(vm.loadingCheckoutStat.message).toBe(message);
    expect(vm.checkoutSummary.total).toBe(total);
  });

  it("clean() empties the breakdown and starts loading again", async () => {
    const vm = new CheckoutViewModel(repo, user);
    repo.queued.push({ Success: true, Data: data });
    await vm.callCheckoutSummary();
    vm.clean();
    // The keys of `data` are the model's JSON names, so this expects all eight to be present and
    // null after clearing.
    expect(vm.checkoutSummary.toJson()).toEqual(Object.fromEntries(Object.keys(data).map((k) => [k, null])));
    expect(vm.loadingCheckoutStat.status).toBe(Status.LOADING);
  });
});

describe("amount texts", () => {
  // The table text keeps all decimals, while the bar rounds 1234.567 to 1234.57, drops the ".0" of
  // 120 and shows a negative amount as 0.
  it.each([
    [null, "₹0.0", "₹ 0"],
    [1234.5, "₹1234.5", "₹ 1234.5"],
    [1234.567, "₹1234.567", "₹ 1234.57"],
    [120, "₹120.0", "₹ 120"],
    [-3.5, "₹-3.5", "₹ 0"],
  ])("%s shows as %s in the table and %s in the bottom bar", (amount, detail, bar) => {
    expect(priceDetailText(amount)).toBe(detail);
    expect(barTotalText(amount)).toBe(bar);
  });
});
