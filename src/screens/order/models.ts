/*
 * Maps the order history reply between the server's JSON keys and typed properties. Each entry
 * pairs a property with its JSON key and the reader for its value; the keys are spelled out
 * because their casing is not uniform, as "awb_code" beside "HSNCode" shows. Fields can be null,
 * so the code that shows or sends them supplies its own fallback. OrderHistoryModel wraps a list
 * of these lines in the shared reply envelope, whose success flag callers test before using the
 * data.
 */
import { envelope } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { int, list, model, num, text } from "../../core/model";

/** One order line as the server sends it. */
export class OrderHistorySubModel extends model({
  invoiceNo: ["InvoiceNo", text],
  invoiceUrl: ["InvoiceUrl", text],
  productName: ["ProductName", text],
  productCode: ["ProductCode", text],
  productLink: ["ProductLink", text],
  pDiscount: ["PDiscount", num],
  productKey: ["ProductKey", text],
  orderKey: ["OrderKey", text],
  orderDate: ["OrderDate", text],
  orderDateStr: ["OrderDateStr", text],
  deliveryDate: ["DeliveryDate", text],
  cancelDate: ["CancelDate", text],
  orderStatus: ["OrderStatus", int],
  deliveryStatus: ["DeliveryStatus", int],
  paymentStatus: ["PaymentStatus", int],
  paymentMode: ["PaymentMode", text],
  jsonAddress: ["JsonAddress", text],
  billingAddress: ["BillingAddress", text],
  qty: ["Qty", int],
  price: ["Price", num],
  bgPrice: ["BGPrice", num],
  gst: ["GST", num],
  subTotal: ["SubTotal", num],
  totalDiscount: ["TotalDiscount", num],
  totalPayable: ["TotalPayable", num],
  totalGST: ["TotalGST", num],
  couponDiscount: ["CouponDiscount", num],
  couponCode: ["CouponCode", text],
  tranHash: ["TranHash", text],
  shippingFee: ["ShippingFee", num],
  grandTotal: ["GrandTotal", num],
  totalQty: ["TotalQty", int],
  records: ["Records", int],
  attributeName: ["AttributeName", text],
  fName: ["FName", text],
  address1: ["Address1", text],
  address2: ["Address2", text],
  fCity: ["FCity", text],
  fState: ["FState", text],
  fMobile: ["FMobile", text],
  fZipCode: ["FZipCode", text],
  taxGST: ["TaxGST", num],
  awbCode: ["awb_code", text],
  action: ["Action", text],
  offerCode: ["OfferCode", text],
  hsnCode: ["HSNCode", text],
  username: ["Username", text],
  name: ["Name", text],
  srNo: ["SrNo", int],
}) {}

/** Reply of "api/Order/OrderGet": one page of order lines. */
export class OrderHistoryModel extends envelope({ data: list(OrderHistorySubModel) }) {
  /**
   * Removes "Data" from the object the envelope built when there is no list. An empty array is
   * truthy, so a page with no lines keeps its key.
   */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (!this.data) delete json["Data"];
    return json;
  }
}
