/*
 * Builds the three picker records from field tables that pair each property with its JSON key.
 * They share one strict kind, so a single missing, null or non-string member makes the record
 * fail.
 */
import { type Kind, model } from "../../core/model";

/** A text that must be there; anything else makes the file unreadable. */
const member: Kind<string> = {
  read(json, key) {
    const v = json[key];
    // An absent key and null are both reported as 'Null', since typeof would call them "undefined"
    // and "object".
    if (typeof v !== "string")
      throw new TypeError(
        `type '${v === undefined || v === null ? "Null" : typeof v}' is not a subtype of type 'String' of '${key}'`,
      );
    return v;
  },
  write: (value) => value,
  empty: "",
};

export class CountryModel extends model({
  id: ["id", member],
  sortName: ["sortname", member],
  name: ["name", member],
  phoneCode: ["phonecode", member],
}) {}

export class StateModel extends model({
  id: ["id", member],
  name: ["name", member],
  countryId: ["country_id", member],
}) {}

export class CityModel extends model({
  id: ["id", member],
  name: ["name", member],
  stateId: ["state_id", member],
}) {}

export type Place = CountryModel | StateModel | CityModel;
