/*
 * Checks ProductDetailsViewModel against a fake repository: how the quantity is bounded, how a
 * details reply becomes state, and how the JSON texts inside a description are decoded. Each test
 * queues its replies with `expect` before calling the view model, then reads the public fields the
 * call left behind. The price table stands apart: it needs no view model and multiplies quantity
 * by unit price before formatting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Status } from "../../core/Status";
import { readReply } from "../../network/Repository";
import type { ProductRepository } from "../../repository/ProductRepository";
import { deferred, FakeRepository } from "../../testing/FakeRepository";
import { priceText } from "../product/priceText";
import { ProductDescriptionModel, ProductDetailsModel } from "./models";
import { ProductDetailsViewModel } from "./ProductDetailsViewModel";

type Api = Pick<ProductRepository, "jsonProductDetailsApi" | "jsonProductDescriptionApi">;

let fake: FakeRepository<Api>;
let vm: ProductDetailsViewModel;
// A new view model per test matters because quantity and request tickets live on the instance; the
// quantity tables count on starting from 1.
beforeEach(() => {
  fake = new FakeRepository();
  vm = new ProductDetailsViewModel(fake.api);
});
// Runs after every test, so an entry left in `unexpected` fails a test whose own assertions
// passed.
afterEach(() => expect(fake.unexpected).toEqual([]));

describe("setQty, as the stepper and the add buttons call it", () => {
  // [steps as [delta, stock], quantity after each]
  it.each<[string, Array<[number, number]>, number[]]>([
    [
      "stock 5: long-press plus, plus again, long-press minus",
      [
        [5, 5],
        [1, 5],
        [-5, 5],
      ],
      [5, 5, 1],
    ],
    [
      "stock 5: plus twice, minus once",
      [
        [1, 5],
        [1, 5],
        [-1, 5],
      ],
      [2, 3, 2],
    ],
    [
      "stock null (limit 1): plus stays at 1, an add then gives 0",
      [
        [1, 1],
        [1, 1],
        [-0, 0],
      ],
      [1, 1, 0],
    ],
    ["stock 0: the lower bound first, then the stock", [[1, 0]], [0]],
    ["stock 5000: the line's cap of 1000 holds", [[5000, 5000]], [1000]],
    [
      "below 1 is 1",
      [
        [-1, 9],
        [-9, 9],
      ],
      [1, 1],
    ],
  ])("%s", (_name, steps, expected) => {
    // The comma expression applies a step and then yields the quantity it left, so steps build on
    // each other. With stock 5: 1 + 5 = 6 is cut to 5, 5 + 1 = 6 is cut to 5 again, and 5 - 5 = 0
    // is raised to 1.
    expect(steps.map(([delta, stock]) => (vm.setQty(delta, stock), vm.quantity))).toEqual(expected);
  });
});

it.each<[number, number | null, string]>([
  [3, 99.5, "₹298.5"],
  [2, 50, "₹100"],
  [1, null, "₹0"],
])("the bottom-bar price of %i × %s is %s", (qty, price, text) => {
  // A null price is turned into 0 before multiplying, as in the last row.
  expect(priceText(qty * (price ?? 0))).toBe(text);
});

describe("details", () => {
  // `json` is spread last, so a row with its own Message replaces the default "ok".
  const details = (json: object) => ProductDetailsModel.fromJson({ Message: "ok", ...json });

  it("keeps the first record and sends the product key", async () => {
    // Two records are sent to show that the second is ignored.
    fake.expect(
      "jsonProductDetailsApi",
      details({ Success: true, Data: [{ ProductKey: "P1", CatName: "Vitamins", Stock: 5 }, { ProductKey: "P2" }] }),
    );
    await vm.callJsonProductDetails("P1");
    expect(fake.argsOf("jsonProductDetailsApi")).toEqual([[{ ProductKey: "P1" }]]);
    expect(vm.productDetailsSubModel).toMatchObject({ productKey: "P1", catName: "Vitamins", stock: 5 });
    expect(vm.loadingDetailsStat).toMatchObject({ status: Status.COMPLETED, message: "ok" });
  });

  it.each<[string, object, string]>([
    ["an empty Data under a success", { Success: true, Data: [] }, "Bad state: No element"],
    ["no Data under a success", { Success: true }, "Bad state: No element"],
    ["a refusal", { Success: false, Message: "Product not found" }, "Product not found"],
  ])("%s is a failure with its text", async (_name, json, message) => {
    fake.expect("jsonProductDetailsApi", details(json));
    await vm.callJsonProductDetails("P9");
    // For the two rows without a record the text comes from the error `firstRecord` throws; for
    // the refusal it is the reply's own Message.
    expect(vm.loadingDetailsStat).toMatchObject({ status: Status.ERROR, message });
    // The model was blanked before the request went out and nothing was applied after it, so the
    // key is still null.
    expect(vm.productDetailsSubModel.productKey).toBeNull();
  });

  it("a reply for a product closed in the meantime is dropped", async () => {
    const late = deferred<ProductDetailsModel>();
    // Replies are used in the order queued: the call for A gets the pending promise, the call for
    // B the finished one.
    fake
      .expect("jsonProductDetailsApi", () => late.promise)
      .expect("jsonProductDetailsApi", details({ Success: true, Data: [{ ProductKey: "B" }] }));
    const first = vm.callJsonProductDetails("A");
    vm.clean();
    expect(await vm.callJsonProductDetails("B")).toBe(true);
    // A is answered only after B has been applied, the order in which a stale reply could
    // overwrite the newer product.
    late.resolve(details({ Success: true, Data: [{ ProductKey: "A" }] }));
    expect(await first).toBe(false);
    expect(vm.productDetailsSubModel.productKey).toBe("B");
  });
});

describe("description extras", () => {
  const describeWith = async (record: object) => {
    // Decoded the repository's way, so a reader failure becomes a failed reply.
    fake.expect(
      "jsonProductDescriptionApi",
      readReply(ProductDescriptionModel, async () => ({ Success: true, Data: [record] })),
    );
    await vm.callJsonProductDescription("P1");
    return vm.productDescriptionSubModel;
  };

  it("decodes the JSON held in Features and Ingredients", async () => {
    const d = await describeWith({
      Features: '[{"BenName":"Supports immunity"},{"BenName":"Antioxidant"}]',
      Ingredients: '[{"IngName":"Vitamin C","IngValue":"500mg"}]',
      HowToUse: "1 a day",
      Storage: null,
    });
    expect(d.features?.map((f) => f.benName)).toEqual(["Supports immunity", "Antioxidant"]);
    expect(d.ingredients?.map((i) => [i.ingName, i.ingValue])).toEqual([["Vitamin C", "500mg"]]);
    expect([d.howToUse, d.storage, d.warning]).toEqual(["1 a day", null, null]);
    expect(vm.loadingDescriptionStat.status).toBe(Status.COMPLETED);
  });

  it("null Features stay null", async () => {
    expect((await describeWith({ Features: null })).features).toBeNull();
  });

  it.each([
    ["not JSON", "Supports immunity"],
    ["an object", '{"BenName":"x"}'],
    ["a list of texts", '["x"]'],
  ])("Features holding %s fail the whole reply", async (_name, features) => {
    const d = await describeWith({ Features: features, HowToUse: "kept?" });
    // One unreadable field costs the whole record: HowToUse is valid here, yet the blank model set
    // at the start of the call remains.
    expect(d.howToUse).toBeNull();
    expect(vm.loadingDescriptionStat.status).toBe(Status.ERROR);
  });
});
