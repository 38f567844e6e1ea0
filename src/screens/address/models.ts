import { envelope } from "../../core/envelope";
import { asObject, type JsonObject, readObject } from "../../core/json";
import { type Kind, model, text } from "../../core/model";

/** The mark an address carries when it is the default one. */
export const DEFAULT_MARK = "default";

/** Written back, never read from the address object: the key comes from the book's member name. */
const bookKey: Kind<string | null> = { read: () => null, write: (value) => value ?? null, empty: null };

/** One delivery address. */
export class AddressSubModel extends model({
  firstName: ["FirstName", text],
  key: ["Key", bookKey],
  contactNo: ["ContactNo", text],
  pincode: ["Pincode", text],
  flat: ["Flat", text],
  area: ["Area", text],
  country: ["Country", text],
  city: ["City", text],
  state: ["State", text],
  landmark: ["Landmark", text],
  addressType: ["AddressType", text],
  addressDefault: ["AddressDefault", text],
}) {
  get isDefault(): boolean {
    return this.addressDefault === DEFAULT_MARK;
  }

  /** City, state and pincode on one line, "----" for any part absent. */
  get cityLine(): string {
    return `${this.city ?? "----"}, ${this.state ?? "----"} ${this.pincode ?? "----"}`;
  }
}

/** "Data" is one object mapping each address key to its address; read in member order. */
const addressBook: Kind<AddressSubModel[] | null> = {
  read: (json, key) =>
    readObject(json, key, (book) =>
      Object.entries(book).map(([name, value]) => {
        const address = AddressSubModel.fromJson(asObject(value, name));
        address.key = name;
        return address;
      }),
    ),
  write: () => null,
  empty: null,
};

export class AddressModel extends envelope({ data: addressBook }) {
  override toJson(): JsonObject {
    const json = super.toJson();
    delete json["Data"];
    return json;
  }
}
