/*
 * Sends each endpoint in the table a `uId` that no member has and expects the same refusal from
 * all of them. The bodies are otherwise acceptable, so that the answer comes from the member check
 * and not from the validation of another field. An endpoint that takes a `uId` needs a row here to
 * be covered.
 */
import { describe, expect, it } from "vitest";
import { MSG_NO_USER } from "./members";
import { newUid } from "./seed";
import { addressForm } from "./testing/addressForm";
import { familyForm } from "./testing/familyForm";
import { postJson, useServer } from "./testing/fixtures";

const stack = useServer();

const order = { AddressId: "Address1", PaymentMode: "Wallet" };

// Every endpoint that reads or writes a member's own data, with a body it would otherwise accept.
const ENDPOINTS: Array<[string, Record<string, unknown>]> = [
  ["Cart/CartGet", {}],
  ["Cart/CartCount", {}],
  ["Cart/AddToCart", { ProductKey: "P0001", Qty: 1 }],
  ["Cart/UpdateCartQty", { ProductKey: "P0001", Qty: 1 }],
  ["User/JsonAddress", {}],
  ["User/AddressInsertUpdate", addressForm(newUid(), "Address1")],
  ["User/userGet", {}],
  ["Dashboard/ProfilePasswordUpdate", { OldPass: "demo123", NewPass: "demo1234" }],
  ["Dashboard/ProfileDetail", {}],
  ["Dashboard/ProfilePhotoUpdate", { ProfilePhoto: "https://imagedelivery.net/acc/img-1/public" }],
  ["User/UserWalletBalanace", { WalletType: "Shopping" }],
  ["Dashboard/UserFamilyGet", { Pageindex: 0, Pagesize: 5 }],
  ["Dashboard/UserFamilyAdd", familyForm(newUid())],
  ["Support/GetTicket", { Pageindex: 0, Pagesize: 5 }],
  ["Support/CreateTicket", { Title: "Late", Message: "Not arrived", Url: "" }],
  ["Support/GetReply", { TicketId: 123456789 }],
  ["Support/TicketReply", { TicketId: 123456789, Message: "Any news?", Url: "" }],
  ["Order/OrderGet", { PageIndex: 0, PaymentMode: "Wallet", PageSize: 5 }],
  ["Checkout/CheckoutSummary", {}],
  ["Order/OrderValidate", { ...order, PayStatus: 1 }],
  ["Order/OrderInsert", { ...order, PaymentStatus: 1, OrderId: "", TranHash: "" }],
  [
    "Order/PaymentRequest",
    { Currency: "INR", OrderAmount: 1, TranHash: "", AddressId: "Address1", PaymentMode: "Easebuzz" },
  ],
];

describe("an unknown member", () => {
  it.each(ENDPOINTS)("%s answers it with the refusal, HTTP 200", async (path, body) => {
    // The body is spread last, so a `uId` it brings replaces the one before it. The address and
    // family forms are therefore built on a fresh uid too, and the member stays unknown either
    // way.
    const { status, reply } = await postJson(stack.url(`api/${path}`), { uId: newUid(), ...body });
    expect([status, reply.Success, reply.Message, reply.Data]).toEqual([200, false, MSG_NO_USER, null]);
  });
});
