import { navigatorKey } from "../../app/navigatorKey";
import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { CommonModel } from "../../core/envelope";
import type { Json } from "../../core/json";
import { EnumPaymentType, paymentTypeMode } from "../../core/paymentEnums";
import { Status } from "../../core/Status";
import type { EasebuzzResult } from "../../platform/easebuzz";
import type { HashSource } from "../../repository/EaseBuzz";
import { settings } from "../../core/settings";
import { OrderRepository } from "../../repository/OrderRepository";
import { failureText } from "../../network/Repository";
import { CartViewModel } from "../cart/CartViewModel";
import { dashboardPage } from "../dashboard/dashboardPage";
import { ProfileViewModel } from "../profile/ProfileViewModel";
import type { GenerateKey, PaymentRequestGetModel } from "./models";

export const PAYMENT_SUCCESSFUL = "payment_successfull";

export type OrderApi = Pick<
  OrderRepository,
  | "orderValidateApi"
  | "orderInsertApi"
  | "paymentRequestApi"
  | "paymentRequestGetApi"
  | "paymentConfirmApi"
  | "paymentFailedApi"
>;

/** Everything the flow does outside the server: the gateway, the checkout, and how it ends on screen. */
export interface PaymentPorts {
  repo: OrderApi;
  sharedPref: Pick<SharedPrefViewModel, "getUser">;
  generateKey(transactionId: string, phone: string, email: string, amount: number): Promise<GenerateKey>;
  /** The "easebuzz" channel's "payWithEasebuzz". */
  payWithEasebuzz(args: { access_key: string; pay_mode: string }): Promise<EasebuzzResult>;
  /** The dashboard becomes the only route. */
  toDashboard(): void;
  showDialog(title: string, message: string, status: Status): void;
  showInvoiceDialog(message: string, invoiceUrl: string): void;
  refreshCartCount(): void;
  /** "Email" and "Mobile" of the loaded profile. */
  profile(): { email: string | null; mobile: string | null };
}

function defaults(): PaymentPorts {
  const repo = new OrderRepository();
  const sharedPref = new SharedPrefViewModel();
  // Builds without the salt ask the backend for the hash of the member's own open request.
  const serverHash: HashSource = async (TranHash, Email) => {
    const reply = await repo.paymentHashApi({ uId: (await sharedPref.getUser()).userId, TranHash, Email });
    return reply.success === true && typeof reply.data === "string" ? reply.data : "";
  };
  return {
    repo,
    sharedPref,
    // The gateway's code loads only when a customer pays online, keeping it off the start-up path.
    generateKey: async (t, p, e, a) => {
      const { EaseBuzz, easeBuzzWithHashSource } = await import("../../repository/EaseBuzz");
      const client = settings.easebuzzSalt === "" ? easeBuzzWithHashSource(serverHash) : EaseBuzz;
      return client.apiGenerateKey(t, p, e, a);
    },
    payWithEasebuzz: async (args) => {
      const [{ easebuzz }, { checkoutView }] = await Promise.all([
        import("../../platform/easebuzz"),
        import("./checkoutView"),
      ]);
      return easebuzz.payWithEasebuzz(args, checkoutView);
    },
    toDashboard: () =>
      void navigatorKey.currentState.pushAndRemoveUntil(dashboardPage, undefined, {
        transition: "rightToLeft",
        name: "dashboard",
      }),
    showDialog: (title, message, status) => void CompDialog.showDialogBox(title, message, status),
    showInvoiceDialog: (message, url) => void CompDialog.showDialogBoxWithInvoice(message, url),
    refreshCartCount: () => void navigatorKey.read(CartViewModel).callCartCount(),
    profile: () => {
      const p = navigatorKey.read(ProfileViewModel).profileDetailSubModel;
      return { email: p.email, mobile: p.mobile };
    },
  };
}

/** "Checkout" is disabled while the balances load, for an empty wallet, and always for scan to pay. */
export function getBtnIsDisable(
  profileStatus: Status,
  type: EnumPaymentType,
  userWalletBalance: number,
  userPPBalance: number,
): boolean {
  if (profileStatus === Status.LOADING) return true;
  switch (type) {
    case EnumPaymentType.shoppingWallet:
      return userWalletBalance <= 0;
    case EnumPaymentType.pPWallet:
      return userPPBalance <= 0;
    case EnumPaymentType.parvexoPay:
      return true;
    case EnumPaymentType.onlinePayment:
      return false;
  }
}

/** The amount payable the server answered in "Data": a decimal text, 0 when absent or not a number. */
export function amountOf(data: Json): number {
  const text = typeof data === "string" ? data.trim() : typeof data === "number" ? String(data) : "";
  const n = text === "" ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string")
    throw new TypeError(
      `type '${value === undefined ? "Null" : typeof value}' is not a subtype of type 'String' of '${what}'`,
    );
  return value;
}

/** Payment and order placement: validate, then a wallet order or an online payment, ending on the dashboard. */
export class PaymentViewModel extends ChangeNotifier {
  selectedPaymentType = EnumPaymentType.onlinePayment;
  /** True from the Checkout tap until the flow has ended; further taps do nothing meanwhile. */
  isPaying = false;
  private readonly ports: PaymentPorts;

  constructor(ports: Partial<PaymentPorts> = {}) {
    super();
    this.ports = { ...defaults(), ...ports };
  }

  clean(): void {
    this.selectedPaymentType = EnumPaymentType.onlinePayment;
    this.isPaying = false;
    this.notifyListeners();
  }

  setSelectedPaymentType(type: EnumPaymentType): void {
    this.selectedPaymentType = type;
    this.notifyListeners();
  }

  /** The Checkout button. Nothing for scan to pay, and nothing while a flow is already running. */
  async onCheckout(addressId: string): Promise<void> {
    if (this.selectedPaymentType === EnumPaymentType.parvexoPay || this.isPaying) return;
    const { email, mobile } = this.ports.profile();
    this.isPaying = true;
    this.notifyListeners();
    try {
      await this.callOrderValidate(addressId, email ?? "----", mobile ?? "----", this.selectedPaymentType);
    } finally {
      this.isPaying = false;
      this.notifyListeners();
    }
  }

  /** Every outcome: the dashboard alone, then one dialog over it. */
  private end(title: string, message: string | null, status: Status): void {
    this.ports.toDashboard();
    this.ports.showDialog(title, message ?? "", status);
  }

  private refused(reply: CommonModel | PaymentRequestGetModel): void {
    this.end("Failed", reply.message, Status.ERROR);
  }

  private failed(error: unknown): void {
    this.end("Error", failureText(error), Status.ERROR);
  }

  async callOrderValidate(addressId: string, email: string, mobile: string, type: EnumPaymentType): Promise<void> {
    try {
      this.notifyListeners();
      const userId = (await this.ports.sharedPref.getUser()).userId;
      const reply = await this.ports.repo.orderValidateApi({
        uId: userId,
        AddressId: addressId,
        PaymentMode: paymentTypeMode(type),
        PayStatus: 1,
      });
      if (reply.success !== true) return this.refused(reply);
      if (type === EnumPaymentType.onlinePayment)
        return await this.callPaymentRequest(addressId, email, mobile, "Easebuzz", userId ?? "", amountOf(reply.data));
      return await this.callOrderInsert(addressId, type, userId);
    } catch (error) {
      this.failed(error);
    }
  }

  async callOrderInsert(addressId: string, type: EnumPaymentType, userId: string | null): Promise<void> {
    try {
      const reply = await this.ports.repo.orderInsertApi({
        uId: userId,
        AddressId: addressId,
        PaymentMode: paymentTypeMode(type),
        PaymentStatus: 1,
        OrderId: "",
        TranHash: "",
      });
      if (reply.success !== true) return this.refused(reply);
      this.ports.toDashboard();
      this.ports.refreshCartCount();
      this.ports.showDialog("Payment Done", reply.message ?? "", Status.COMPLETED);
    } catch (error) {
      this.failed(error);
    }
  }

  async callPaymentRequest(
    addressId: string,
    email: string,
    mobile: string,
    paymentMode: string,
    userId: string,
    amount: number,
  ): Promise<void> {
    try {
      const reply = await this.ports.repo.paymentRequestApi({
        uId: userId,
        Currency: "INR",
        OrderAmount: amount,
        TranHash: "",
        AddressId: addressId,
        PaymentMode: paymentMode,
      });
      if (reply.success !== true) return this.refused(reply);
      const transactionId = typeof reply.data === "string" ? reply.data : String(reply.data ?? "");
      const key = await this.ports.generateKey(transactionId, mobile, email, amount);
      const result = await this.ports.payWithEasebuzz({ access_key: key.data ?? "", pay_mode: "production" });
      const response = result["payment_response"];
      if (typeof response !== "object" || response === null || Array.isArray(response))
        throw new TypeError("The checkout's result has no payment_response");
      const fields = response as Record<string, unknown>;
      const outcome = text(result["result"], "result");
      const txnid = text(fields["txnid"], "txnid");
      const easepayid = text(fields["easepayid"], "easepayid");
      await this.callPaymentRequestGet(easepayid, outcome, txnid, userId);
    } catch (error) {
      this.failed(error);
    }
  }

  async callPaymentRequestGet(easepayid: string, result: string, txnid: string, userId: string): Promise<void> {
    try {
      // "uId" rides along so the server answers only about the member's own request.
      const reply = await this.ports.repo.paymentRequestGetApi({ TranHash: txnid, uId: userId });
      if (reply.success !== true) return this.refused(reply);
      const id = reply.data?.id ?? 0;
      if (result === PAYMENT_SUCCESSFUL) return await this.callPaymentConfirm(easepayid, id, userId);
      return await this.callPaymentFailed(id, userId);
    } catch (error) {
      this.failed(error);
    }
  }

  async callPaymentConfirm(easepayid: string, id: number, userId: string): Promise<void> {
    try {
      const reply = await this.ports.repo.paymentConfirmApi({ Id: id, uId: userId, RefrenceNo: easepayid });
      if (reply.success !== true) return this.refused(reply);
      this.paid(reply);
    } catch (error) {
      this.failed(error);
    }
  }

  /** A payment the backend found paid at the gateway: its order is placed and "Data" is the invoice page. */
  private paid(reply: CommonModel): void {
    this.ports.refreshCartCount();
    this.ports.toDashboard();
    this.ports.showInvoiceDialog(reply.message ?? "", typeof reply.data === "string" ? reply.data : "");
  }

  async callPaymentFailed(id: number, userId: string): Promise<void> {
    try {
      const reply = await this.ports.repo.paymentFailedApi({ Id: id, uId: userId });
      // The checkout was closed after paying: the backend placed the order and answers its invoice page.
      if (reply.success === true && typeof reply.data === "string" && reply.data !== "") return this.paid(reply);
      this.end("Failed", reply.message, Status.ERROR);
    } catch (error) {
      this.failed(error);
    }
  }
}
