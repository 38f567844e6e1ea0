import type { JsonObject } from "../../core/json";

/** Every listed member must be a text; anything else makes the file unreadable. */
function member(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== "string")
    throw new TypeError(
      `type '${v === undefined || v === null ? "Null" : typeof v}' is not a subtype of type 'String' of '${key}'`,
    );
  return v;
}

export class CountryModel {
  constructor(
    readonly id: string,
    readonly sortName: string,
    readonly name: string,
    readonly phoneCode: string,
  ) {}

  static fromJson(json: JsonObject): CountryModel {
    return new CountryModel(
      member(json, "id"),
      member(json, "sortname"),
      member(json, "name"),
      member(json, "phonecode"),
    );
  }
}

export class StateModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly countryId: string,
  ) {}

  static fromJson(json: JsonObject): StateModel {
    return new StateModel(member(json, "id"), member(json, "name"), member(json, "country_id"));
  }
}

export class CityModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly stateId: string,
  ) {}

  static fromJson(json: JsonObject): CityModel {
    return new CityModel(member(json, "id"), member(json, "name"), member(json, "state_id"));
  }
}

export type Place = CountryModel | StateModel | CityModel;
