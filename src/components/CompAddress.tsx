import "./CompAddress.css";
import { EnumFontSize } from "../utils/MyFontSize";
import { Headings } from "./Headings";

export interface AddressLines {
  name: string | null;
  addressType: string | null;
  flat: string | null;
  area: string | null;
  /** City, state and pincode, already composed. */
  cityLine: string;
  country: string | null;
  contactNo: string | null;
}

/** A delivery address as the checkout shows it: the name with its type chip, then one line per part. */
export function CompAddress({ a }: { a: AddressLines }) {
  const line = (text: string | null) => Headings.greyTextStyle(text ?? "----", { fw: 400 });
  return (
    <div className="comp-address">
      <div className="comp-address-name">
        {Headings.blackTextStyle(a.name ?? "----", { fw: 600, overflow: "ellipsis" })}
        <span className="comp-address-chip">
          {Headings.secondaryTextStyle(a.addressType ?? "----", { enumFontSize: EnumFontSize.extraSmall })}
        </span>
      </div>
      {line(a.flat)}
      {line(a.area)}
      {line(a.cityLine)}
      {line(a.country)}
      {line(`Phone number: ${a.contactNo ?? "----"}`)}
    </div>
  );
}
