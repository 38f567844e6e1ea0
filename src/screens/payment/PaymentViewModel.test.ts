/*
 * Runs the checkout flow from validation to the final dialog without a network, a gateway or a
 * screen. world() builds the view model on fakes and logs its visible effects as strings in one
 * list, so a test can compare both what was shown and in which order. A table scripts the replies
 * for the possible endings, and the later tests look at exact arguments, repeated taps and the
 * reset. Tests that build a world must store it in `current`, because the hook after each test
 * inspects that fake for unexpected calls and unused replies.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserModel } from "../../app/SharedPrefViewModel";
import { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { EnumPaymentType } from "../../core/paymentEnums";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { GenerateKey, PaymentRequestGetModel } from "./models";
import { amountOf, getBtnIsDisable, type OrderApi, PaymentViewModel } from "./PaymentViewModel";

/**
 * With no arguments this is a success without data. Data carries a different thing at each step:
 * the amount, the transaction hash, the request record or the invoice link.
 */
const ok = (Data: JsonObject["Data"] = null, Message = "Success"): JsonObject => ({ Success: true, Message, Data });
/**
 * A refusal is a normal reply with Success false, not an exception, so it takes another path
 * through the flow than a thrown error does.
 */
const no = (Message: string): JsonObject => ({ Success: false, Message, Data: null });
/**
 * Plain JSON goes through readReply, so the flow receives a parsed model as it would from a real
 * repository.
 */
const common = (json: JsonObject) => readReply(CommonModel, async () => json);
const requestGet = (json: JsonObject) => readReply(PaymentRequestGetModel, async () => json);

type Checkout = JsonObject | Error;

/** The flow's world: a strict fake repository, a gateway and checkout that answer as told, and what ended on screen. */
function world(checkout: Checkout[] = []) {
  const repo = new FakeRepository<OrderApi>();
  const shown: string[] = [];
  // `keys` and `paid` record the arguments of the two gateway steps, key generation and checkout,
  // apart from the log of visible effects.
  const keys: unknown[][] = [];
  const paid: unknown[] = [];
  const vm = new PaymentViewModel({
    repo: repo.api,
    sharedPref: { getUser: async () => new UserModel("u-1", "demo") },
    generateKey: async (...args) => {
      keys.push(args);
      return new GenerateKey({ status: 1, data: "ACCESS" });
    },
    payWithEasebuzz: async (args) => {
      paid.push(args);
      // Each checkout takes the next scripted answer and removes it from the array passed in, so
      // callers must not hand over an array they want to keep. An unscripted checkout throws; the
      // flow shows thrown errors in a dialog, so the surprise turns up as an extra "Error" entry
      // in `shown`.
      const next = checkout.shift();
      if (!next) throw new Error("unexpected checkout");
      if (next instanceof Error) throw next;
      return next;
    },
    // Navigation, dialogs and the cart refresh all write to the same list, which is what lets a
    // test check their order relative to each other.
    toDashboard: () => shown.push("dashboard"),
    showDialog: (title, message, status) => shown.push(`${title} | ${message} | ${status}`),
    showInvoiceDialog: (message, url) => shown.push(`invoice | ${message} | ${url}`),
    refreshCartCount: () => shown.push("cart count"),
    profile: () => ({ email: "a+b@x.in", mobile: null }),
  });
  return { repo, vm, shown, keys, paid };
}

let current: ReturnType<typeof world> | null = null;
// Unexpected calls and scripted replies that were never used both fail the test, so a flow that
// stops too early is noticed even if its dialog is right. Tests of plain functions leave `current`
// null and pass through the empty-array fallbacks.
afterEach(() => {
  expect(current?.repo.unexpected ?? []).toEqual([]);
  expect(current?.repo.pending ?? []).toEqual([]);
  current = null;
});

/**
 * The spelling of the result is part of the value and has to match exactly. This one leads the
 * flow to paymentConfirmApi, while the cancelled result below leads to paymentFailedApi.
 */
const paidResult = { result: "payment_successfull", payment_response: { txnid: "T1", easepayid: "E9" } };
const cancelled = { result: "user_cancelled", payment_response: { txnid: "T1", easepayid: "" } };
/**
 * The Id of this record, 42, is what the confirm step sends back.
 */
const requestRecord = ok({ Id: 42, Amount: 1250, Status: 0, TranHash: "T1", Mode: "Easebuzz" });

describe("getBtnIsDisable", () => {
  // The columns are balance status, payment type, shopping wallet, product wallet and whether the
  // button is disabled. A wallet is compared with zero and not with the order's price: 0.5 enables
  // the product wallet, while 0 or -1 disables the shopping wallet. Online payment ignores the
  // balances, even when loading them failed, but still waits while they load.
  it.each<[string, Status, EnumPaymentType, number, number, boolean]>([
    ["product wallet at 0.0", Status.COMPLETED, EnumPaymentType.pPWallet, 100, 0, true],
    ["product wallet at 0.5, however dear the order", Status.COMPLETED, EnumPaymentType.pPWallet, 0, 0.5, false],
    ["shopping wallet at 0", Status.COMPLETED, EnumPaymentType.shoppingWallet, 0, 100, true],
    ["shopping wallet below 0", Status.COMPLETED, EnumPaymentType.shoppingWallet, -1, 100, true],
    ["shopping wallet with money", Status.COMPLETED, EnumPaymentType.shoppingWallet, 1, 0, false],
    ["scan to pay, with money everywhere", Status.COMPLETED, EnumPaymentType.parvexoPay, 100, 100, true],
    ["online payment with empty wallets", Status.COMPLETED, EnumPaymentType.onlinePayment, 0, 0, false],
    ["online payment when balances failed", Status.ERROR, EnumPaymentType.onlinePayment, 0, 0, false],
    ["anything while balances load", Status.LOADING, EnumPaymentType.onlinePayment, 100, 100, true],
  ])("%s", (_, status, type, wallet, pp, disabled) => {
    expect(getBtnIsDisable(status, type, wallet, pp)).toBe(disabled);
  });
});

describe("the amount payable from OrderValidate", () => {
  // The amount may arrive as text or as a number. "750.5" becomes 750.5 and 99.25 stays as it is,
  // while null, empty text and "abc" become 0 instead of NaN.
  it.each([
    ["1250", 1250],
    ["750.5", 750.5],
    [null, 0],
    ["", 0],
    ["abc", 0],
    [99.25, 99.25],
  ])("%j reads as %d", (data, amount) => {
    expect(amountOf(data)).toBe(amount);
  });
});

describe("payment outcomes", () => {
  // `replies` pairs a repository method with its answer, in the order the flow calls them.
  // `checkout` is left out where the flow must end before reaching the gateway.
  type Case = {
    name: string;
    type: EnumPaymentType;
    replies: Array<[keyof OrderApi, JsonObject]>;
    checkout?: Checkout[];
    shown: string[];
  };
  // Wallet orders need two calls, validate and insert. Online payments validate, create a request,
  // run the checkout, look the request up and then confirm it or report failure. Two endings are
  // easy to confuse: paymentFailedApi may answer with success, and then its Data decides. With
  // null the user sees "Failed", with an invoice link the order counts as placed and the invoice
  // dialog appears. Refusals are titled "Failed", thrown or malformed checkouts "Error".
  const cases: Case[] = [
    {
      name: "validation refused",
      type: EnumPaymentType.shoppingWallet,
      replies: [["orderValidateApi", no("Your cart is empty")]],
      shown: ["dashboard", "Failed | Your cart is empty | ERROR"],
    },
    {
      name: "wallet order placed",
      type: EnumPaymentType.shoppingWallet,
      replies: [
        ["orderValidateApi", ok("750.5")],
        ["orderInsertApi", ok("https://x/invoice/t", "Your order has been placed")],
      ],
      shown: ["dashboard", "cart count", "Payment Done | Your order has been placed | COMPLETED"],
    },
    {
      name: "wallet order refused",
      type: EnumPaymentType.pPWallet,
      replies: [
        ["orderValidateApi", ok("750.5")],
        ["orderInsertApi", no("Balance too low")],
      ],
      shown: ["dashboard", "Failed | Balance too low | ERROR"],
    },
    {
      name: "payment request refused",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", no("The amount to pay has changed")],
      ],
      shown: ["dashboard", "Failed | The amount to pay has changed | ERROR"],
    },
    {
      name: "paid and confirmed",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
        ["paymentRequestGetApi", requestRecord],
        ["paymentConfirmApi", ok("https://x/invoice/t", "Payment received")],
      ],
      checkout: [paidResult],
      shown: ["cart count", "dashboard", "invoice | Payment received | https://x/invoice/t"],
    },
    {
      name: "paid but the confirm refused",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
        ["paymentRequestGetApi", requestRecord],
        ["paymentConfirmApi", no("Not paid")],
      ],
      checkout: [paidResult],
      shown: ["dashboard", "Failed | Not paid | ERROR"],
    },
    {
      name: "request lookup refused",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
        ["paymentRequestGetApi", no("Payment request not found")],
      ],
      checkout: [paidResult],
      shown: ["dashboard", "Failed | Payment request not found | ERROR"],
    },
    {
      name: "cancelled, and the failure recorded",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
        ["paymentRequestGetApi", requestRecord],
        ["paymentFailedApi", ok(null, "Payment failed")],
      ],
      checkout: [cancelled],
      shown: ["dashboard", "Failed | Payment failed | ERROR"],
    },
    {
      name: "reported failed, but the backend finds it paid and places the order",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
        ["paymentRequestGetApi", requestRecord],
        ["paymentFailedApi", ok("https://x/invoice/t", "Payment received. Your order has been placed")],
      ],
      checkout: [cancelled],
      shown: [
        "cart count",
        "dashboard",
        "invoice | Payment received. Your order has been placed | https://x/invoice/t",
      ],
    },
    {
      name: "cancelled, and the failure report refused",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
        ["paymentRequestGetApi", requestRecord],
        ["paymentFailedApi", no("Try later")],
      ],
      checkout: [cancelled],
      shown: ["dashboard", "Failed | Try later | ERROR"],
    },
    {
      name: "a checkout result without payment_response",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
      ],
      checkout: [{ result: "payment_successfull" }],
      shown: ["dashboard", "Error | The checkout's result has no payment_response | ERROR"],
    },
    {
      name: "a checkout that throws",
      type: EnumPaymentType.onlinePayment,
      replies: [
        ["orderValidateApi", ok("1250")],
        ["paymentRequestApi", ok("T1")],
      ],
      checkout: [new Error("channel closed")],
      shown: ["dashboard", "Error | channel closed | ERROR"],
    },
  ];

  it.each(cases)("$name", async ({ type, replies, checkout, shown }) => {
    // The array is copied because world() removes answers from it, which would otherwise empty the
    // shared table row.
    current = world(checkout ? [...checkout] : []);
    // The request lookup is parsed into its own model with a record in Data; the other methods
    // share CommonModel.
    for (const [method, reply] of replies)
      current.repo.expect(method, method === "paymentRequestGetApi" ? requestGet(reply) : common(reply));
    current.vm.setSelectedPaymentType(type);
    await current.vm.onCheckout("Address1");
    expect(current.shown).toEqual(shown);
    // The flag must drop after every ending, including a checkout that throws, since taps are
    // ignored while it is set.
    expect(current.vm.isPaying).toBe(false);
  });

  it("sends each step's keys: the server's amount as a real, the request's Id, and the gateway's reference", async () => {
    const w = (current = world([paidResult]));
    w.repo
      .expect("orderValidateApi", common(ok("1250")))
      .expect("paymentRequestApi", common(ok("T1")))
      .expect("paymentRequestGetApi", requestGet(requestRecord))
      .expect("paymentConfirmApi", common(ok("https://x/i", "ok")));
    // No payment type is chosen first, so this also relies on online payment being the initial
    // selection.
    await w.vm.onCheckout("Address1");
    // Values pass from one step to the next: the text "1250" from validation is sent as the number
    // 1250, "T1" from the payment request becomes the TranHash of the lookup, and the record's Id
    // 42 joins the gateway's "E9" in the confirmation.
    expect(w.repo.calls.map((c) => c.args[0])).toEqual([
      { uId: "u-1", AddressId: "Address1", PaymentMode: "Easebuzz", PayStatus: 1 },
      { uId: "u-1", Currency: "INR", OrderAmount: 1250, TranHash: "", AddressId: "Address1", PaymentMode: "Easebuzz" },
      { TranHash: "T1", uId: "u-1" },
      { Id: 42, uId: "u-1", RefrenceNo: "E9" },
    ]);
    // The profile's absent mobile goes to the gateway as "----".
    expect(w.keys).toEqual([["T1", "----", "a+b@x.in", 1250]]);
    // The access key is the data returned by generateKey, passed on unchanged.
    expect(w.paid).toEqual([{ access_key: "ACCESS", pay_mode: "production" }]);
  });

  it("a wallet order sends the wallet's mode and the fixed insert keys", async () => {
    const w = (current = world());
    w.repo.expect("orderValidateApi", common(ok("10"))).expect("orderInsertApi", common(ok(null, "done")));
    w.vm.setSelectedPaymentType(EnumPaymentType.pPWallet);
    await w.vm.onCheckout("Address2");
    // argsOf returns one argument list per call, hence the nested array: a single call with a
    // single object.
    expect(w.repo.argsOf("orderInsertApi")).toEqual([
      [{ uId: "u-1", AddressId: "Address2", PaymentMode: "PP", PaymentStatus: 1, OrderId: "", TranHash: "" }],
    ]);
  });

  // Both rows run the same flow and differ only in the checkout result, which selects the method
  // that is called last. `as const` keeps the method names as literal types, so they fit the
  // repository's method parameter.
  it.each([
    [
      "a request record without Data confirms with Id 0",
      paidResult,
      "paymentConfirmApi",
      { Id: 0, uId: "u-1", RefrenceNo: "E9" },
    ],
    ["a request record without Data fails with Id 0", cancelled, "paymentFailedApi", { Id: 0, uId: "u-1" }],
  ] as const)("%s", async (_, result, method, sent) => {
    const w = (current = world([result]));
    w.repo
      .expect("orderValidateApi", common(ok(null)))
      .expect("paymentRequestApi", common(ok("T1")))
      .expect("paymentRequestGetApi", requestGet(ok(null)))
      .expect(method, common(no("x")));
    // The last reply is a refusal, but only the payload sent before it matters here.
    await w.vm.onCheckout("Address1");
    // No amount in the validation reply gives 0.
    expect(w.repo.argsOf("paymentRequestApi")[0]?.[0]).toMatchObject({ OrderAmount: 0 });
    expect(w.repo.argsOf(method)).toEqual([[sent]]);
  });

  it("ignores further taps while a flow runs, and does nothing for scan to pay", async () => {
    const w = (current = world());
    // Holding the validation reply back keeps the first flow running while the second tap arrives.
    const validate = deferred<CommonModel>();
    w.repo.expect("orderValidateApi", () => validate.promise).expect("orderInsertApi", common(ok(null, "done")));
    w.vm.setSelectedPaymentType(EnumPaymentType.shoppingWallet);
    // Not awaited, so the next line sees the flag straight after the call: it must be set before
    // the flow first waits, or a quick second tap could slip in.
    const first = w.vm.onCheckout("Address1");
    expect(w.vm.isPaying).toBe(true);
    // This tap has to return at once. If it waited for the first flow, the test would hang,
    // because validation is resolved only on the next line.
    await w.vm.onCheckout("Address1");
    validate.resolve(await common(ok("10")));
    await first;
    expect(w.repo.argsOf("orderValidateApi")).toHaveLength(1);
    expect(w.repo.argsOf("orderInsertApi")).toHaveLength(1);

    w.vm.setSelectedPaymentType(EnumPaymentType.parvexoPay);
    await w.vm.onCheckout("Address1");
    // The two calls are the validate and insert of the first flow, so scan to pay has added none.
    expect(w.repo.calls).toHaveLength(2);
  });

  // The product wallet is selected first, so the check can't pass merely because online payment is
  // the starting value.
  it("clean() returns to online payment", () => {
    const w = (current = world());
    w.vm.setSelectedPaymentType(EnumPaymentType.pPWallet);
    w.vm.clean();
    expect(w.vm.selectedPaymentType).toBe(EnumPaymentType.onlinePayment);
  });
});
