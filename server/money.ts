// All money is integer paise inside the server; rupees appear only at its edges: the REAL prices and balances
// stored, the JSON numbers the app reads, and texts.

export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Rupees as the app's JSON numbers carry them; exact for any whole number of paise. */
export function toRupees(paise: number): number {
  return paise / 100;
}

/**
 * Paise as text, in one of the three forms the store writes:
 * - "plain": the shortest decimal that reads back, as the app's numbers print ("750.5", "1250"), for messages
 *   and the amount OrderValidate answers;
 * - "gateway": the same with a fractional part always, as the payment gateway writes amounts ("1250.0"); it
 *   enters the payment hash;
 * - "invoice": the rupee sign, Indian digit grouping and two decimals ("₹1,23,456.50").
 */
export function rupeeText(paise: number, form: "plain" | "gateway" | "invoice" = "plain"): string {
  if (form === "invoice") {
    const rupees = Math.trunc(paise / 100).toLocaleString("en-IN");
    return `₹${rupees}.${String(Math.abs(paise) % 100).padStart(2, "0")}`;
  }
  const text = String(toRupees(paise));
  return form === "plain" || text.includes(".") || text.includes("e") ? text : `${text}.0`;
}
