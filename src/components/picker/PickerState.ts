import { ChangeNotifier } from "../../core/ChangeNotifier";
import type { TextEditingController } from "../TextEditingController";
import { CityModel, CountryModel, type Place, StateModel } from "./models";
import { placeFiles } from "./placeFiles";

export type PickerTitle = "" | "Country" | "State" | "City";

type Files = Pick<typeof placeFiles, "countries" | "states" | "cities">;

const matching = <T extends Place>(list: T[], search: string): T[] => {
  const needle = search.toLowerCase();
  return needle === "" ? list : list.filter((p) => p.name.toLowerCase().includes(needle));
};

/** The lists of one picker and its choice rules; the dialog route and the fields both watch it. */
export class PickerState extends ChangeNotifier {
  countryList: CountryModel[] = [];
  stateList: StateModel[] = [];
  cityList: CityModel[] = [];
  countrySubList: CountryModel[] = [];
  stateSubList: StateModel[] = [];
  citySubList: CityModel[] = [];
  title: PickerTitle = "";
  // Only the latest load of a list may fill it: a slow answer for an earlier choice is dropped.
  private stateLoad = 0;
  private cityLoad = 0;
  // What the open dialog's search holds: a list that arrives after the user typed is shown filtered.
  private query = "";

  constructor(
    readonly country: TextEditingController,
    readonly state: TextEditingController,
    readonly city: TextEditingController,
    private readonly files: Files = placeFiles,
  ) {
    super();
  }

  async getCountry(): Promise<void> {
    this.countryList = [];
    const list = await this.files.countries();
    this.countryList = list;
    this.countrySubList = this.filtered("Country", list);
    this.notifyListeners();
  }

  async getState(countryId: string): Promise<void> {
    const load = ++this.stateLoad;
    this.cityLoad++;
    // The shown lists go too: until the new ones arrive, nothing of the earlier choice can be picked.
    this.stateList = this.stateSubList = [];
    this.cityList = this.citySubList = [];
    this.notifyListeners();
    const list = await this.files.states(countryId);
    if (load !== this.stateLoad) return;
    this.stateList = list;
    this.stateSubList = this.filtered("State", list);
    this.notifyListeners();
  }

  async getCity(stateId: string): Promise<void> {
    const load = ++this.cityLoad;
    this.cityList = this.citySubList = [];
    this.notifyListeners();
    const list = await this.files.cities(stateId);
    if (load !== this.cityLoad) return;
    this.cityList = list;
    this.citySubList = this.filtered("City", list);
    this.notifyListeners();
  }

  setTitle(title: PickerTitle): void {
    this.title = title;
    this.query = "";
    this.notifyListeners();
  }

  /** The list the dialog shows, as filtered by its search. */
  get subList(): readonly Place[] {
    return this.title === "Country"
      ? this.countrySubList
      : this.title === "State"
        ? this.stateSubList
        : this.title === "City"
          ? this.citySubList
          : [];
  }

  private filtered<T extends Place>(title: PickerTitle, list: T[]): T[] {
    return this.title === title ? matching(list, this.query) : list;
  }

  search(text: string): void {
    this.query = text;
    if (this.title === "Country") this.countrySubList = matching(this.countryList, text);
    else if (this.title === "State") this.stateSubList = matching(this.stateList, text);
    else if (this.title === "City") this.citySubList = matching(this.cityList, text);
    this.notifyListeners();
  }

  choose(place: Place): void {
    this.query = "";
    if (place instanceof CountryModel) {
      this.country.text = place.name;
      void this.getState(place.id);
      this.countrySubList = this.countryList;
      this.state.clear();
      this.city.clear();
    } else if (place instanceof StateModel) {
      this.state.text = place.name;
      void this.getCity(place.id);
      this.stateSubList = this.stateList;
      this.city.clear();
    } else if (place instanceof CityModel) {
      this.city.text = place.name;
      this.citySubList = this.cityList;
    }
    this.notifyListeners();
  }

  /** "Close": a city search that matched nothing becomes the city, so a missing one can still be entered. */
  close(searchText: string): void {
    this.query = "";
    if (this.title === "City" && this.citySubList.length === 0) this.city.text = searchText;
    this.countrySubList = this.countryList;
    this.stateSubList = this.stateList;
    this.citySubList = this.cityList;
    this.notifyListeners();
  }
}
