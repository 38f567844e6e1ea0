import "../../product/view/catalogue.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompTextField } from "../../../components/CompTextField";
import { Headings } from "../../../components/Headings";
import { TextEditingController } from "../../../components/TextEditingController";
import { Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { isAtEnd, scrollParent } from "../../../utils/scrollEnd";
import { HomeViewModel } from "../../home/HomeViewModel";
import type { ProductSubModel } from "../../home/models";
import { productQueries } from "../../product/productQueries";
import { useInitState } from "../../../app/useInitState";
import { ProductViewModel } from "../../product/ProductViewModel";
import { CatalogueIcon } from "../../product/view/CatalogueIcons";
import { ProductGrid } from "../../product/view/ProductView";
import { SearchFilter } from "./SearchFilter";

function FilterSummary() {
  useViewModel(HomeViewModel);
  useViewModel(ProductViewModel);
  const { category, sort } = productQueries.filterSummary();
  return (
    <div className="search-summary">
      {Headings.secondaryTextStyle(category)}
      {Headings.greyTextStyle(`Sort By : ${sort}`, { fw: 700, enumFontSize: EnumFontSize.extraSmall })}
    </div>
  );
}

/**
 * The state view, or the cards. While a new query loads, the last cards stay
 * mounted, clipped to no height, so the reply updates them in place instead of
 * building, styling and laying out 25 new ones.
 */
function Results() {
  useViewModel(HomeViewModel);
  const vm = useViewModel(ProductViewModel);
  const status = vm.loadingProductStat.status;
  let state: ReactNode = null;
  if (status === Status.LOADING) state = ApiResponseView.loading();
  else if (status !== Status.COMPLETED && status !== Status.ERROR)
    state = ApiResponseView.serverError("Something went wrong");
  else if (vm.productList.length === 0) state = ApiResponseView.noCartItemFound(false);
  const pageEnd = productQueries.showsPageEnd(vm);
  const [kept, setKept] = useState<{ list: readonly ProductSubModel[]; pageEnd: boolean }>({
    list: vm.productList,
    pageEnd,
  });
  if (state === null && (kept.list !== vm.productList || kept.pageEnd !== pageEnd))
    setKept({ list: vm.productList, pageEnd });
  return (
    <>
      {state}
      {kept.list.length > 0 && (
        <div className={state === null ? undefined : "catalogue-list-kept"} aria-hidden={state !== null || undefined}>
          <div className="catalogue-list" data-testid="search-results">
            <ProductGrid list={kept.list} owner="search" transition="platform" />
            {kept.pageEnd ? ApiResponseView.pageinationLoading() : null}
          </div>
        </div>
      )}
    </>
  );
}

/** "Search Product": per-keystroke search with a category and sort filter, paged at the list's end. */
export function SearchScreen() {
  const [controller] = useState(() => new TextEditingController());
  const screen = useRef<HTMLDivElement>(null);
  useInitState(() => void productQueries.startSearch());
  // The paging trigger: every scroll that ends exactly at the bottom asks for the next page.
  useEffect(() => {
    const scroller = scrollParent(screen.current);
    if (!scroller) return;
    const onScroll = () => {
      if (isAtEnd(scroller)) void productQueries.loadMore(controller.text);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [controller]);
  const body = (
    <div className="search-screen" ref={screen}>
      <div className="search-head">
        <div className="search-row">
          <div className="search-field">
            {CompTextField.search("Search your product here", (text) => void productQueries.searchTextChanged(text), {
              controller,
            })}
          </div>
          <button
            type="button"
            className="icon-btn"
            aria-label="Filter"
            onClick={() => void SearchFilter.showFilterDialog(controller)}
          >
            <CatalogueIcon name="filter" size={26} color="#199A8E" />
          </button>
        </div>
        <FilterSummary />
      </div>
      <div className="search-results">
        <Results />
      </div>
    </div>
  );
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Search Product", true, true)}
      body={body}
      isFullWidth
      onRefresh={productQueries.refreshSearch}
    />
  );
}
