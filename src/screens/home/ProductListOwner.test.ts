/*
 * Checks that marking one card gives it a new record in a new list and tells listeners once.
 */
import { describe, expect, it } from "vitest";
import { ProductSubModel } from "./models";
import { ProductListOwner } from "./ProductListOwner";

class Owner extends ProductListOwner {}

describe("setProductLoading", () => {
  it("replaces only the marked card's record and list, and ignores an index past the end", () => {
    const owner = new Owner();
    const [a, b] = [new ProductSubModel({ productKey: "A" }), new ProductSubModel({ productKey: "B" })];
    owner.productList = [a, b];
    let told = 0;
    owner.addListener(() => told++);

    owner.setProductLoading(1, true);
    const [a2, b2] = owner.productList;
    expect(a2).toBe(a);
    expect(b2).not.toBe(b);
    expect(b2).toBeInstanceOf(ProductSubModel);
    // The flag is set on the copy: the old record b still holds null.
    expect([b2?.productKey, b2?.isAddingToCart, b.isAddingToCart]).toEqual(["B", true, null]);

    const before = owner.productList;
    // Index 2 is one past the end of two items, so the array stays the same object and told stays
    // at 1.
    owner.setProductLoading(2, true);
    expect(owner.productList).toBe(before);
    expect(told).toBe(1);
  });
});
