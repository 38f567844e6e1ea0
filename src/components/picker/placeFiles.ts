import { asObject } from "../../core/json";
import { CityModel, CountryModel, StateModel } from "./models";

export const COUNTRY_FILE = "assets/places/countries.json";
export const STATE_FILE = "assets/places/states.json";
/** Cities are stored one file per state; only numeric ids name a file. */
export const cityFile = (stateId: string): string | null =>
  /^\d{1,9}$/.test(stateId) ? `assets/places/cities/${stateId}.json` : null;

// The asset bundle keeps each file's text after the first read; parsing happens on every call.
const texts = new Map<string, Promise<string>>();

function readText(path: string): Promise<string> {
  let text = texts.get(path);
  if (!text) {
    text = fetch(path).then((r) => {
      if (!r.ok) throw new Error(`${path}: ${r.status}`);
      return r.text();
    });
    // A failed read is tried again next time.
    text.catch(() => texts.delete(path));
    texts.set(path, text);
  }
  return text;
}

async function readList<T>(path: string | null, fromJson: (o: ReturnType<typeof asObject>) => T): Promise<T[]> {
  if (path === null) return [];
  const json: unknown = JSON.parse(await readText(path));
  if (!Array.isArray(json)) throw new TypeError(`${path} is not a list`);
  return json.map((item) => fromJson(asObject(item, path)));
}

/** The three lists; a file that cannot be read or parsed gives an empty list. */
export const placeFiles = {
  countries: (): Promise<CountryModel[]> => readList(COUNTRY_FILE, CountryModel.fromJson).catch(() => []),
  states: async (countryId: string): Promise<StateModel[]> =>
    (await readList(STATE_FILE, StateModel.fromJson).catch(() => [])).filter((s) => s.countryId === countryId),
  cities: async (stateId: string): Promise<CityModel[]> =>
    (await readList(cityFile(stateId), CityModel.fromJson).catch(() => [])).filter((c) => c.stateId === stateId),
  /** Tests start from an empty bundle. */
  forget: () => texts.clear(),
};
