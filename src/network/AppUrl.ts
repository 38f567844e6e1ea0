/*
 * Builds the table of full endpoint addresses that the app requests. One private map of relative
 * paths supplies both the keys and the paths, and makeAppUrl puts a base URL in front of each. The
 * exported table is built once, from the settings, when the module loads, so a base URL changed
 * afterwards does not reach it.
 */
import { settings } from "../core/settings";

const PATHS = {
  userLoginUrl: "api/User/UserLogin",
  userGetUrl: "api/User/userGet",
  userRegisterVerifyUrl: "api/User/UserRegisterVerify",
  jsonAddressUrl: "api/User/JsonAddress",
  addressInsertUpdateUrl: "api/User/AddressInsertUpdate",
  userWalletBalanaceUrl: "api/User/UserWalletBalanace",
  bannerUrl: "api/Banner/Banner",
  bottomBanner: "api/BottomBanner/BottomBanner",
  jsonCategoryUrl: "api/Category/JsonCategory",
  jsonProductUrl: "api/Product/JsonProduct",
  jsonProductSearchUrl: "api/Product/JsonProductSearch",
  jsonProductDetailsUrl: "api/Product/JsonProductDetails",
  jsonProductDescriptionUrl: "api/Product/JsonProductDescription",
  addToCartUrl: "api/Cart/AddToCart",
  cartCountUrl: "api/Cart/CartCount",
  cartGetUrl: "api/Cart/CartGet",
  updateCartQtyUrl: "api/Cart/UpdateCartQty",
  checkoutSummaryUrl: "api/Checkout/CheckoutSummary",
  orderValidateUrl: "api/Order/OrderValidate",
  orderInsertUrl: "api/Order/OrderInsert",
  paymentRequestUrl: "api/Order/PaymentRequest",
  paymentRequestGetUrl: "api/Order/PaymentRequestGet",
  paymentFailedUrl: "api/Order/PaymentFailed",
  paymentConfirmUrl: "api/Order/PaymentConfirm",
  orderGetUrl: "api/Order/OrderGet",
  profileDetailUrl: "api/Dashboard/ProfileDetail",
  profilePhotoUpdateUrl: "api/Dashboard/ProfilePhotoUpdate",
  profilePasswordUpdateUrl: "api/Dashboard/ProfilePasswordUpdate",
  userFamilyGetUrl: "api/Dashboard/UserFamilyGet",
  userFamilyAddUrl: "api/Dashboard/UserFamilyAdd",
  userFamilyUpdateUrl: "api/Dashboard/UserFamilyUpdate",
  getTicketUrl: "api/Support/GetTicket",
  createTicketUrl: "api/Support/CreateTicket",
  getReplyUrl: "api/Support/GetReply",
  ticketReplyUrl: "api/Support/TicketReply",
  jsonHospitalUrl: "api/Hospital/JsonHospital",
  getHospitalDiscountUrl: "api/Hospital/GetHospitalDiscount",
  hospitalEnqueryUrl: "api/Hospital/HospitalEnquery",
  testimonialUrl: "api/Testimonial/JsonTestimonial",
} as const;

/**
 * The keys are taken from PATHS, so a misspelt endpoint name does not compile; the values widen to
 * string because the base is known only at run time.
 */
export type AppUrlTable = { readonly [K in keyof typeof PATHS]: string };

/** Every endpoint is the base URL directly followed by its path. */
export function makeAppUrl(baseUrl: string): AppUrlTable {
  // The cast lets the object start empty; the loop fills each key before the table is returned.
  const table = {} as Record<keyof AppUrlTable, string>;
  for (const key of Object.keys(PATHS) as Array<keyof AppUrlTable>) table[key] = baseUrl + PATHS[key];
  // Importers share this one object, so it is frozen at run time as well as readonly in its type.
  return Object.freeze(table);
}

export const AppUrl: AppUrlTable = makeAppUrl(settings.baseUrl);
