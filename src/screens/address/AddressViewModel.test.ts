/*
 * Drives the address view model with scripted replies in place of a server and checks the requests
 * it sends, its status fields and its toasts. A test queues replies per operation on the fake
 * repository before it triggers the call. After each test nothing may be left pending or have come
 * unexpectedly, so the number of queued replies also fixes the number of calls. The toasts are
 * shared by all tests and are therefore cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { CommonModel } from "../../core/envelope";
import type { JsonObject } from "../../core/json";
import { Status } from "../../core/Status";
import { FakeRepository } from "../../testing/FakeRepository";
import { type AddressApi, type AddressForm, AddressViewModel, newAddressKey } from "./AddressViewModel";
import { AddressModel, AddressSubModel } from "./models";

// Each operation's replies are read by its own model, so a reply of the wrong shape fails as it would live.
const MODELS = {
  jsonAddressApi: AddressModel,
  addressInsertUpdateApi: CommonModel,
} as const;

let repo: FakeRepository<AddressApi>;
/**
 * The save requests in the order they were sent, each reduced to the call's first argument.
 */
const savesSent = () => repo.argsOf("addressInsertUpdateApi").map(([data]) => data as JsonObject);

const user = { getUser: async () => new UserModel("u-1", "demo") };
const ok = (Data: JsonObject["Data"] = null, Message = "Success"): JsonObject => ({ Success: true, Message, Data });
const refused = (Message: string): JsonObject => ({ Success: false, Message, Data: null });
/**
 * A successful save starts the reload without awaiting it. A zero timer fires after the promise
 * steps already queued, so the reload can take its reply before the test ends.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The flat is built from the name, so a request shows which address its values came from.
 */
const stored = (name: string, mark = ""): JsonObject => ({
  FirstName: name,
  ContactNo: "9876543210",
  Pincode: "560001",
  Flat: `Flat of ${name}`,
  Area: "MG Road",
  Country: "India",
  City: "Bengaluru",
  State: "Karnataka",
  Landmark: "Park",
  AddressType: "Apartment",
  AddressDefault: mark,
});
const twoBook = { Address1: stored("Asha", "default"), Address2: stored("Ravi") };
const typed: AddressForm = {
  name: "Meera",
  contactNo: "9123456780",
  flat: "4C",
  area: "Indiranagar",
  landmark: "Metro",
  pincode: "560038",
  country: "India",
  state: "Karnataka",
  city: "Bengaluru",
};
/**
 * Compared with Object.keys of each request, so the order of the fields counts as well as their
 * names.
 */
const REQUEST_KEYS = [
  "uId",
  "FullName",
  "ContactNo",
  "Pincode",
  "Flat",
  "Area",
  "Country",
  "City",
  "State",
  "Landmark",
  "AddressType",
  "AddressDefault",
  "AddressId",
];

beforeEach(() => {
  repo = new FakeRepository<AddressApi>(MODELS);
  CompDialog.toasts.clear();
});

afterEach(() => {
  CompDialog.toasts.clear();
  // An unexpected call, or a queued reply that no call took, fails the test even when its own
  // checks passed.
  expect(repo.unexpected).toEqual([]);
  expect(repo.pending).toEqual([]);
});

/**
 * Gives a view model with its book loaded. This uses up one jsonAddressApi reply, so a test that
 * causes a reload has to queue another.
 */
async function withBook(book: JsonObject | null): Promise<AddressViewModel> {
  const vm = new AddressViewModel(repo.api, user);
  repo.reply("jsonAddressApi", ok(book));
  await vm.callJsonAddress();
  return vm;
}

describe("saving from the form", () => {
  // What the address screen and the form do: "Add address" or "Edit", the switch, then submit.
  it.each<[string, JsonObject, "add" | number, boolean, Array<[string, string, string]>]>([
    [
      "an empty book: the first address is the default, key Address1",
      {},
      "add",
      false,
      [["Meera", "default", "Address1"]],
    ],
    ["a book of two: a new address gets Address3 without the mark", twoBook, "add", false, [["Meera", "", "Address3"]]],
    ["editing the default: one request keeping the mark", twoBook, 0, false, [["Meera", "default", "Address1"]]],
    [
      "editing a non-default with the switch on: clear the old default under its own values, then mark",
      twoBook,
      1,
      true,
      [
        ["Asha", "", "Address1"],
        ["Meera", "default", "Address2"],
      ],
    ],
    [
      "editing a non-default without the switch: one request without the mark",
      twoBook,
      1,
      false,
      [["Meera", "", "Address2"]],
    ],
  ])("%s", async (_, book, target, switchOn, expected) => {
    const vm = await withBook(book);
    let edited: AddressSubModel;
    if (target === "add") {
      // The switch starts on only for an empty book. There the new address goes out marked in one
      // request, because adding never takes the path that moves the mark.
      vm.cleanEdit("House", vm.addressList.length === 0);
      edited = new AddressSubModel({ key: newAddressKey(vm.addressList) });
    } else {
      // `cleanEdit` sets the switch from the address being edited, so turning it on has to come
      // afterwards or it would be overwritten.
      edited = vm.addressList[target]!;
      vm.cleanEdit(edited.addressType ?? "House", edited.isDefault);
      if (switchOn) vm.setIsDefaultAddress(true);
    }
    // The type is held by the view model and is not part of the typed form. It is set after
    // `cleanEdit`, which would otherwise replace it.
    vm.setSelectedAddressType("Business");
    // One reply for each expected request: two when the mark moves, otherwise one.
    repo.reply("addressInsertUpdateApi", ...expected.map(() => ok(null, "Saved")));
    repo.reply("jsonAddressApi", ok(book));

    expect(await vm.saveForm(edited, target === "add", typed)).toBe(true);
    await settle();

    const saves = savesSent();
    // The order matters when the mark moves: Address1 is sent first with an empty mark, then
    // Address2 with "default", so the book is not asked to hold two defaults.
    expect(saves.map((s) => [s["FullName"], s["AddressDefault"], s["AddressId"]])).toEqual(expected);
    for (const s of saves) expect(Object.keys(s)).toEqual(REQUEST_KEYS);
    expect(saves.at(-1)).toMatchObject({ uId: "u-1", Flat: "4C", Pincode: "560038", AddressType: "Business" });
    // Clearing the mark resends the whole old default, so it must carry Asha's own flat and type
    // and not the values typed for Meera.
    if (saves.length === 2) expect(saves[0]).toMatchObject({ Flat: "Flat of Asha", AddressType: "Apartment" });
    // One toast even when two requests were answered with "Saved": the reply that cleared the old
    // mark is not shown.
    expect(CompDialog.toasts.texts).toEqual(["Saved"]);
  });

  it("stops a default move when clearing the old mark is refused, and keeps the form open", async () => {
    const vm = await withBook(twoBook);
    const edited = vm.addressList[1]!;
    vm.cleanEdit("Apartment", false);
    vm.setIsDefaultAddress(true);
    // Only the clearing request gets an answer, and no reload is queued, since a refused save does
    // not load the book again.
    repo.reply("addressInsertUpdateApi", refused("Please enter a valid 6-digit pincode"));

    expect(await vm.saveForm(edited, false, typed)).toBe(false);
    expect(savesSent()).toHaveLength(1);
    expect(vm.loadingEditStat.status).toBe(Status.ERROR);
    expect(CompDialog.toasts.texts).toEqual(["Please enter a valid 6-digit pincode"]);
  });

  it("a save whose second request fails reports the failure and stays open", async () => {
    const vm = await withBook(twoBook);
    vm.cleanEdit("Apartment", false);
    vm.setIsDefaultAddress(true);
    // The second reply holds a string where the model expects a boolean, so reading it throws.
    // This covers the catch branch, while the test above covers a refusal that was read properly.
    repo.reply("addressInsertUpdateApi", ok(null, "Saved"), { Success: "yes" });

    expect(await vm.saveForm(vm.addressList[1]!, false, typed)).toBe(false);
    expect(vm.loadingEditStat.status).toBe(Status.ERROR);
    expect(CompDialog.toasts.texts).toEqual([expect.stringContaining("'Success'")]);
  });
});

describe("new address keys", () => {
  it.each([
    [[], "Address1"],
    [["Address1", "Address2"], "Address3"],
    // Counting the book would give Address3 again and overwrite it.
    [["Address1", "Address3"], "Address2"],
    [["Address2"], "Address1"],
    [["Home", "Address1"], "Address2"],
  ])("a book of %j gets %s", (keys, key) => {
    // Only exact AddressN names take up a number: with Home and Address1 in the book, 1 is taken
    // and 2 is free, which gives Address2.
    expect(newAddressKey(keys.map((k) => new AddressSubModel({ key: k })))).toBe(key);
  });
});

describe("loading and the default mark", () => {
  it("reads the book in member order, keys from member names, and selects the last default", async () => {
    // The keys are deliberately out of numerical order: JavaScript keeps such string keys in
    // insertion order, so the list must follow the reply and not a sorted form.
    const vm = await withBook({
      Work: stored("A", "default"),
      Address7: stored("B"),
      Address2: stored("C", "default"),
    });
    expect(vm.addressList.map((a) => [a.key, a.firstName])).toEqual([
      ["Work", "A"],
      ["Address7", "B"],
      ["Address2", "C"],
    ]);
    // Entries 0 and 2 both carry the mark; the loop over the book assigns the index for each, so 2
    // is what remains.
    expect(vm.selectedAddressIndex).toBe(2);
    expect(vm.loadingAddressStat.status).toBe(Status.COMPLETED);
  });

  it.each<[string, JsonObject, Status, string[]]>([
    ["absent Data is an empty book", { Success: true, Message: "Success" }, Status.COMPLETED, []],
    ["a refusal", refused("User not found"), Status.ERROR, ["User not found"]],
    [
      "a book that is a list",
      { Success: true, Data: [stored("A")] },
      Status.ERROR,
      ["type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>?' of 'Data'"],
    ],
  ])("%s", async (_, reply, status, toasts) => {
    const vm = new AddressViewModel(repo.api, user);
    // An index that differs from the initial 0 shows that neither a book without a default nor a
    // failed load resets the choice.
    vm.setSelectedAddressIndex(3);
    repo.reply("jsonAddressApi", reply);
    await vm.callJsonAddress();
    expect(vm.addressList).toEqual([]);
    expect(vm.selectedAddressIndex).toBe(3);
    expect(vm.loadingAddressStat.status).toBe(status);
    expect(CompDialog.toasts.texts).toEqual(toasts);
  });

  it("Set as Default clears the old mark, sets the new one and reloads", async () => {
    const vm = await withBook(twoBook);
    repo.reply("addressInsertUpdateApi", ok(null, "Cleared"), ok(null, "Address updated successfully"));
    repo.reply("jsonAddressApi", ok({ Address1: stored("Asha"), Address2: stored("Ravi", "default") }));
    // Not awaited yet: the status turns to LOADING before the first await inside the call, so it
    // can be seen here while the requests are still under way.
    const move = vm.callSetAsDefault(vm.addressList[1]!);
    expect(vm.loadingAddressStat.status).toBe(Status.LOADING);
    await move;
    expect(savesSent().map((s) => [s["AddressId"], s["AddressDefault"], s["FullName"]])).toEqual([
      ["Address1", "", "Asha"],
      ["Address2", "default", "Ravi"],
    ]);
    // The "Cleared" message of the first reply stays silent; only the final reply is shown.
    expect(CompDialog.toasts.texts).toEqual(["Address updated successfully"]);
    // Loading the first book chose index 0 for Asha. The reloaded book has the mark on Ravi, which
    // moves the choice to 1.
    expect(vm.selectedAddressIndex).toBe(1);
    expect(vm.loadingAddressStat.status).toBe(Status.COMPLETED);
  });

  it("with no address marked, Set as Default sends only the request that sets the mark", async () => {
    const vm = await withBook({ Address1: stored("Asha"), Address2: stored("Ravi") });
    // A single reply is enough, as there is no old mark to clear. The refusal also ends the call
    // without a reload, so none is queued.
    repo.reply("addressInsertUpdateApi", refused("Please select city"));
    await vm.callSetAsDefault(vm.addressList[0]!);
    expect(savesSent().map((s) => [s["AddressId"], s["AddressDefault"]])).toEqual([["Address1", "default"]]);
    expect(vm.loadingAddressStat.status).toBe(Status.ERROR);
    expect(CompDialog.toasts.texts).toEqual(["Please select city"]);
  });
});
