/** The ways to pay offered at checkout, in the order the payment screen lists them. */
export enum EnumPaymentType {
  onlinePayment = "onlinePayment",
  shoppingWallet = "shoppingWallet",
  pPWallet = "pPWallet",
  parvexoPay = "parvexoPay",
}

export const PAYMENT_TYPES: readonly EnumPaymentType[] = [
  EnumPaymentType.onlinePayment,
  EnumPaymentType.shoppingWallet,
  EnumPaymentType.pPWallet,
  EnumPaymentType.parvexoPay,
];

const PAYMENT_TYPE_INFO: Record<EnumPaymentType, { label: string; mode: string }> = {
  [EnumPaymentType.onlinePayment]: { label: "Online Payment", mode: "Easebuzz" },
  [EnumPaymentType.shoppingWallet]: { label: "Shopping Wallet", mode: "Wallet" },
  [EnumPaymentType.pPWallet]: { label: "Product Wallet", mode: "PP" },
  [EnumPaymentType.parvexoPay]: { label: "Parvexo Pay", mode: "ParvexoPay" },
};

export function paymentTypeLabel(type: EnumPaymentType): string {
  return PAYMENT_TYPE_INFO[type].label;
}

/** The "PaymentMode" sent for a type. */
export function paymentTypeMode(type: EnumPaymentType): string {
  return PAYMENT_TYPE_INFO[type].mode;
}

/** The payment modes the order history is split by, in tab order. */
export enum EnumOrderPaymentMode {
  wallet = "wallet",
  pp = "pp",
  online = "online",
}

export const ORDER_PAYMENT_MODES: readonly EnumOrderPaymentMode[] = [
  EnumOrderPaymentMode.wallet,
  EnumOrderPaymentMode.pp,
  EnumOrderPaymentMode.online,
];

const ORDER_MODE_INFO: Record<EnumOrderPaymentMode, { label: string; mode: string }> = {
  [EnumOrderPaymentMode.wallet]: { label: "Wallet", mode: "Wallet" },
  [EnumOrderPaymentMode.pp]: { label: "PP", mode: "PP" },
  [EnumOrderPaymentMode.online]: { label: "Online", mode: "Easebuzz" },
};

export function orderModeLabel(mode: EnumOrderPaymentMode): string {
  return ORDER_MODE_INFO[mode].label;
}

/** The "PaymentMode" sent and matched for a history tab. */
export function orderModeText(mode: EnumOrderPaymentMode): string {
  return ORDER_MODE_INFO[mode].mode;
}
