import { openPayment } from "../payment/openPayment";

/** "Proceed" on the summary: step 3 of checkout for the address under `addressId`. */
export function proceedToPayment(addressId: string): void {
  openPayment(addressId);
}
