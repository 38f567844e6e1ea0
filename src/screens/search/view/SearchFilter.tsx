/*
 * Builds the bottom sheet that filters and sorts the search results. The sheet keeps no selection
 * of its own: it reads the chosen category and sort order from two shared view models and redraws
 * when they change. A tap goes to productQueries together with the text then in the search field,
 * and the sheet takes itself off the navigator. The caller passes its text controller in, so sheet
 * and search screen work on the same query.
 */
import { useRoute } from "../../../app/NavigatorView";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { CompBottomSheet } from "../../../components/CompBottomSheet";
import { Headings } from "../../../components/Headings";
import { RadioBtn } from "../../../components/RadioBtn";
import type { TextEditingController } from "../../../components/TextEditingController";
import { Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { HomeViewModel } from "../../home/HomeViewModel";
import type { CategorySubModel } from "../../home/models";
import { productQueries } from "../../product/productQueries";
import { ProductViewModel, SORT_LABELS } from "../../product/ProductViewModel";

function Chip({ category, selected, onTap }: { category: CategorySubModel; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`filter-chip${selected ? " filter-chip-on" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {selected
        ? Headings.whiteTextStyle(category.catName ?? "N/A", { enumFontSize: EnumFontSize.extraSmall, fw: 400 })
        : Headings.blackTextStyle(category.catName ?? "N/A", { enumFontSize: EnumFontSize.extraSmall, fw: 400 })}
    </button>
  );
}

function SearchFilterContent({ controller }: { controller: TextEditingController }) {
  const home = useViewModel(HomeViewModel);
  const products = useViewModel(ProductViewModel);
  const route = useRoute();
  // Removes the sheet's own route instead of popping whichever route is on top; without a route
  // there is nothing to remove.
  const close = () => {
    if (route) navigatorKey.currentState.remove(route);
  };
  const selectedId = home.selectedCategorySubModel.catId;
  // The heading and chips need a completed load with at least one category; while loading, after
  // an error or on an empty list only the sort choices show.
  const showCategories = home.loadingCategoryStat.status === Status.COMPLETED && home.categoryList.length > 0;
  return (
    <div className="search-filter">
      {Headings.secondaryTextStyle("Filter : ", { enumFontSize: EnumFontSize.large })}
      {showCategories && (
        <>
          {Headings.blackTextStyle("By Category", { fw: 400, enumFontSize: EnumFontSize.small })}
          <div className="filter-chips">
            {home.categoryList.map((category, i) => (
              <Chip
                key={category.catId ?? `i${i}`}
                category={category}
                selected={category.catId === selectedId}
                onTap={() => {
                  // The text is read at the tap, not when the sheet was built, so the category
                  // applies to what the field holds now.
                  void productQueries.categoryTapped(category, controller.text);
                  close();
                }}
              />
            ))}
          </div>
        </>
      )}
      {Headings.blackTextStyle("Sort By", { fw: 400, enumFontSize: EnumFontSize.small })}
      <div className="filter-sorts" role="radiogroup" aria-label="Sort By">
        {Object.entries(SORT_LABELS).map(([value, label]) => (
          <div key={value}>
            {RadioBtn.show(products.sortBy === Number(value), label, {
              onTap: () => {
                close();
                // Object.entries gives the keys as strings, so a key "1" has to become the number
                // 1 again, here and in the comparison with sortBy.
                void productQueries.sortTapped(Number(value), controller.text);
              },
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

export const SearchFilter = {
  showFilterDialog(controller: TextEditingController): Promise<unknown> {
    // The sheet is also handed a category load; its content listens to HomeViewModel, so chips
    // appear once that load completes.
    return CompBottomSheet.showFixedBottomDialog(<SearchFilterContent controller={controller} />, () =>
      navigatorKey.read(HomeViewModel).callJsonCategory(),
    );
  },
};
