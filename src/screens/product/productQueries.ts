import { navigatorKey } from "../../app/navigatorKey";
import { Status } from "../../core/Status";
import { HomeViewModel } from "../home/HomeViewModel";
import type { CategorySubModel } from "../home/models";
import { ProductViewModel, sortLabel } from "./ProductViewModel";

const home = () => navigatorKey.read(HomeViewModel);
const products = () => navigatorKey.read(ProductViewModel);
const selectedCatId = () => home().selectedCategorySubModel.catId;

/** The queries the search screen, its filter sheet and the category list start. */
export const productQueries = {
  /** Search screen start: the filter's categories first when none are loaded yet. */
  async startSearch(): Promise<void> {
    if (home().categoryList.length === 0) await home().callJsonCategory();
    await products().callJsonProductSearch();
  },

  /** Pull-to-refresh: the first page, no text, no category, same sort. */
  refreshSearch(): Promise<void> {
    products().cleanSearchPage();
    return products().callJsonProductSearch();
  },

  /** Each keystroke starts a new query at page 0 in the default sort. */
  searchTextChanged(text: string): Promise<void> {
    products().cleanSearch();
    return products().callJsonProductSearch({ searchKey: text, catId: selectedCatId() });
  },

  /** The filter chip: selecting it filters by it, tapping the selected one again removes the filter. */
  categoryTapped(category: CategorySubModel, text: string): Promise<void> {
    const vm = products();
    vm.cleanSearchPage();
    if (category.catId === selectedCatId()) {
      home().cleanSearch();
      vm.cleanSearchPage();
      return vm.callJsonProductSearch({ searchKey: text });
    }
    home().setSelectedCategorySubModel(category);
    vm.cleanSearchPage();
    return vm.callJsonProductSearch({ catId: category.catId, searchKey: text });
  },

  sortTapped(sortBy: number, text: string): Promise<void> {
    const vm = products();
    vm.setSortBy(sortBy);
    vm.cleanSearchPage();
    return vm.callJsonProductSearch({ searchKey: text, catId: selectedCatId() });
  },

  /** The list reached its very end: the next page replaces this one, until a page comes back empty. */
  loadMore(text: string): Promise<void> | null {
    return products().callNextPage({ searchKey: text, catId: selectedCatId() });
  },

  startCategoryList(): Promise<void> {
    return products().callJsonProductSearch({ catId: selectedCatId() });
  },

  // The category list sends 0, not null, for a category without an id.
  categoryListTextChanged(text: string): Promise<void> {
    products().cleanSearchPage();
    return products().callJsonProductSearch({ searchKey: text, catId: selectedCatId() ?? 0 });
  },

  /** The two texts of the search screen's filter summary. */
  filterSummary(): { category: string; sort: string } {
    return { category: home().selectedCategorySubModel.catName ?? "All", sort: sortLabel(products().sortBy) };
  },

  /** The page-end indicator shows from 5 results on, unless the last load failed or no page follows. */
  showsPageEnd(vm: ProductViewModel = products()): boolean {
    return vm.productList.length >= 5 && vm.loadingProductStat.status !== Status.ERROR && !vm.lastPageShown;
  },
};
