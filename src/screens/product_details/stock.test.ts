/*
 * Checks the stock rules behind the quantity stepper: the limit, the out-of-stock test and the
 * note shown at the limit. It also runs the view model's setQty with the arguments the screen uses
 * after an add.
 */
import { describe, expect, it } from "vitest";
import { ProductDetailsViewModel } from "./ProductDetailsViewModel";
import { isOutOfStock, stockLimit, stockNote } from "./stock";

describe("the stepper's stock", () => {
  // Only null is replaced by 1; a negative figure passes through stockLimit unchanged, so -3 is
  // expected back as -3.
  it.each<[string, number | null, boolean, number]>([
    ["no figure sells one", null, false, 1],
    ["0 sells nothing", 0, true, 0],
    ["a figure below 0 is out of stock too", -3, true, -3],
    ["1 left", 1, false, 1],
    ["250 left", 250, false, 250],
  ])("%s", (_name, stock, out, limit) => {
    expect(isOutOfStock(stock)).toBe(out);
    expect(stockLimit(stock)).toBe(limit);
  });

  it.each<[number, number | null, string | null]>([
    [3, 5, null],
    [5, 5, "Only 5 in stock"],
    [1, 1, "Only 1 in stock"],
    [1, null, null],
    [0, 0, null],
    // Stopped by the line's cap of 1000, not by the stock.
    [1000, 5000, null],
    [1000, 1000, "Only 1000 in stock"],
  ])("quantity %s of stock %s: %s", (quantity, stock, note) => {
    expect(stockNote(quantity, stock)).toBe(note);
  });

  it("after an add, a product without a stock figure is back at 1, not 0", () => {
    const vm = new ProductDetailsViewModel({} as never);
    for (const [stock, start] of [
      [null, 1],
      [5, 4],
    ] as const) {
      vm.quantity = start;
      const t = stockLimit(stock);
      // With no figure the sum is 1 - 1 = 0, and with stock 5 it is 4 - 5 = -1; both must end at
      // 1.
      vm.setQty(-t, t);
      expect(vm.quantity).toBe(1);
    }
  });
});
