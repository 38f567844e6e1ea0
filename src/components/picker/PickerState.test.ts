/*
 * Drives `PickerState` without any UI, with real text controllers and an in-memory replacement for
 * the place files. Tests set a title, search, choose or close, then compare the lists and the
 * three texts. Since `choose` starts its loading without returning a promise, they call `settle`
 * before looking at lists that load. One states answer can be held back to test what happens while
 * it is still on its way.
 */
import { describe, expect, it } from "vitest";
import { TextEditingController } from "../TextEditingController";
import { CityModel, CountryModel, StateModel } from "./models";
import { PickerState } from "./PickerState";

/**
 * "ind" occurs in the first two names only, which gives the search tests a partial match.
 */
const countries = [
  new CountryModel({ id: "1", sortName: "IN", name: "India", phoneCode: "91" }),
  new CountryModel({ id: "2", sortName: "ID", name: "Indonesia", phoneCode: "62" }),
  new CountryModel({ id: "3", sortName: "FR", name: "France", phoneCode: "33" }),
  new CountryModel({ id: "4", sortName: "GB", name: "United Kingdom", phoneCode: "44" }),
];
/**
 * The ids 10 and 100 share a prefix, as do the country id 1 and the state ids, so loose id
 * matching would mix entries up.
 */
const states = [
  new StateModel({ id: "10", name: "Kerala", countryId: "1" }),
  new StateModel({ id: "11", name: "Goa", countryId: "1" }),
  new StateModel({ id: "20", name: "Bali", countryId: "2" }),
  new StateModel({ id: "100", name: "Île-de-France", countryId: "3" }),
];
const cities = [
  new CityModel({ id: "500", name: "Kochi", stateId: "10" }),
  new CityModel({ id: "501", name: "Munnar", stateId: "10" }),
  new CityModel({ id: "600", name: "Panaji", stateId: "11" }),
];

/** Answers from the fixture; `hold` keeps the next states answer back until released. */
function files() {
  // Holds the resolver of the waiting states call; `release` does nothing while there is none.
  let held: (() => void) | null = null;
  const f = {
    hold: false,
    release: () => held?.(),
    countries: async () => countries,
    states: async (countryId: string) => {
      // Worked out before the wait, so a held answer still belongs to the country it was asked
      // for.
      const answer = states.filter((s) => s.countryId === countryId);
      if (!f.hold) return answer;
      // Reset at once, so only one call is held and a later one can overtake it.
      f.hold = false;
      await new Promise<void>((resolve) => (held = resolve));
      return answer;
    },
    cities: async (stateId: string) => cities.filter((c) => c.stateId === stateId),
  };
  return f;
}

async function picker(f = files()) {
  const p = new PickerState(new TextEditingController(), new TextEditingController(), new TextEditingController(), f);
  await p.getCountry();
  return p;
}
/**
 * A timer fires after the pending promise callbacks have run, so answers that are not held have
 * landed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (p: PickerState) => p.subList.map((x) => x.name);

describe("PickerState", () => {
  it("the search keeps every name that contains the text in any letter case; an empty search gives the full list", async () => {
    const p = await picker();
    p.setTitle("Country");
    p.search("IND");
    expect(names(p)).toEqual(["India", "Indonesia"]);
    p.search("");
    expect(names(p)).toEqual(countries.map((c) => c.name));
  });

  it("matches states and cities to the chosen entry by its exact id; a new country empties state and city", async () => {
    const p = await picker();
    p.setTitle("Country");
    p.search("ind");
    p.choose(countries[0] as CountryModel);
    await settle();
    expect(p.country.text).toBe("India");
    // Choosing drops the "ind" filter, so all four countries are listed again.
    expect(p.countrySubList).toHaveLength(countries.length);
    expect(p.stateList.map((s) => s.name)).toEqual(["Kerala", "Goa"]);

    p.setTitle("State");
    p.choose(p.stateList[0] as StateModel);
    await settle();
    expect(p.cityList.map((c) => c.name)).toEqual(["Kochi", "Munnar"]);
    p.setTitle("City");
    p.choose(p.cityList[1] as CityModel);
    expect([p.country.text, p.state.text, p.city.text]).toEqual(["India", "Kerala", "Munnar"]);

    p.setTitle("Country");
    p.choose(countries[2] as CountryModel);
    await settle();
    expect([p.country.text, p.state.text, p.city.text]).toEqual(["France", "", ""]);
    expect(p.stateList.map((s) => s.name)).toEqual(["Île-de-France"]);
    // Loading the states of France emptied the city list, and no state has been chosen since to
    // fill it.
    expect(p.cityList).toEqual([]);
  });

  // "koch" leaves the city empty because it still matches Kochi; the "Atlantis" rows show that
  // only the City list takes over the typed text.
  it.each<["Country" | "State" | "City", string, string]>([
    ["City", "Thrissur", "Thrissur"],
    ["City", "koch", ""],
    ["Country", "Atlantis", ""],
    ["State", "Atlantis", ""],
  ])("Close in the %s list after searching %j leaves the city field %j", async (title, search, expected) => {
    const p = await picker();
    p.setTitle("Country");
    p.choose(countries[0] as CountryModel);
    await settle();
    p.setTitle("State");
    p.choose(states[0] as StateModel);
    await settle();
    p.setTitle(title);
    p.search(search);
    p.close(search);
    expect(p.city.text).toBe(expected);
    expect([p.country.text, p.state.text]).toEqual(["India", "Kerala"]);
    expect(p.citySubList).toHaveLength(2);
  });

  it("while a new country's states load, neither the earlier states nor their cities can be picked", async () => {
    const f = files();
    const p = await picker(f);
    // No title is set here: `choose` goes by the class of the entry, not by the open list.
    p.choose(countries[0] as CountryModel);
    await settle();
    p.choose(states[0] as StateModel);
    await settle();
    f.hold = true;
    p.choose(countries[2] as CountryModel);
    p.setTitle("State");
    // Checked while the answer is held: the earlier lists were emptied when the load began, not
    // when it ended.
    expect(names(p)).toEqual([]);
    p.setTitle("City");
    expect(names(p)).toEqual([]);
    f.release();
    await settle();
    p.setTitle("State");
    expect(names(p)).toEqual(["Île-de-France"]);
  });

  it("a list that arrives after the user typed a search shows only what matches it", async () => {
    const f = files();
    const p = await picker(f);
    f.hold = true;
    p.choose(countries[0]!);
    p.setTitle("State");
    // Typed while the list is still empty; the text is remembered and applied on arrival, where
    // "GO" fits Goa but not Kerala.
    p.search("GO");
    f.release();
    await settle();
    expect(names(p)).toEqual(["Goa"]);
    p.close("GO");
    expect(p.stateSubList.map((s) => s.name)).toEqual(["Kerala", "Goa"]);
  });

  it("a slow answer for an earlier country does not replace the states of the later one", async () => {
    const f = files();
    const p = await picker(f);
    f.hold = true;
    // India's load is number 1 and is held; Indonesia's is number 2 and answers at once. On
    // release, 1 no longer equals the counter, so India's states are dropped.
    p.choose(countries[0] as CountryModel);
    p.choose(countries[1] as CountryModel);
    await settle();
    f.release();
    await settle();
    expect(p.country.text).toBe("Indonesia");
    expect(p.stateList.map((s) => s.name)).toEqual(["Bali"]);
  });
});
