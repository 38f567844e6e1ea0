/*
 * Checks the three texts `rupeeText` makes of an amount in paise, and that `paiseOf` reads the
 * gateway's form back without loss.
 */
import { describe, expect, it } from "vitest";
import { paiseOf } from "./gateway/easebuzzHash";
import { rupeeText } from "./money";

describe("rupee texts", () => {
  // The three forms differ on purpose: the app reads "plain", the gateway hashes "gateway", people read "invoice".
  it.each([
    [75_050, "750.5", "750.5", "₹750.50"],
    [125_000, "1250", "1250.0", "₹1,250.00"],
    [5, "0.05", "0.05", "₹0.05"],
    [0, "0", "0.0", "₹0.00"],
    [12_345_678, "123456.78", "123456.78", "₹1,23,456.78"],
    [-15_050, "-150.5", "-150.5", "₹-150.50"],
  ])("%i paise: %s, %s, %s", (paise, plain, gateway, invoice) => {
    expect([rupeeText(paise), rupeeText(paise, "gateway"), rupeeText(paise, "invoice")]).toEqual([
      plain,
      gateway,
      invoice,
    ]);
  });

  it("the gateway form reads back to the same paise", () => {
    // The amounts cover both ways the text is made: 75050 gives "750.5" as it stands, while 125000
    // gives "1250" and needs ".0" added.
    for (const paise of [1, 99, 100, 75_050, 125_000, 99_999_999])
      expect(paiseOf(rupeeText(paise, "gateway"))).toBe(paise);
  });
});
