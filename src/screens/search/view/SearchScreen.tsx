import "../../product/view/catalogue.css";
import { type UIEvent, useEffect, useState } from "react";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompGrid } from "../../../components/CompGrid";
import { CompTextField } from "../../../components/CompTextField";
import { Headings } from "../../../components/Headings";
import { TextEditingController } from "../../../components/TextEditingController";
import { Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { HomeViewModel } from "../../home/HomeViewModel";
import { openProductDetails } from "../../product/openProductDetails";
import { productQueries } from "../../product/productQueries";
import { ProductViewModel } from "../../product/ProductViewModel";
import { CatalogueIcon } from "../../product/view/CatalogueIcons";
import { ProductView } from "../../product/view/ProductView";
import { SearchFilter } from "./SearchFilter";

/** At the very end of the list: scrollTop is fractional on high-density screens, so allow under a pixel. */
export function isAtEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop < 1;
}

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

function Results({ controller }: { controller: TextEditingController }) {
  useViewModel(HomeViewModel);
  const vm = useViewModel(ProductViewModel);
  const status = vm.loadingProductStat.status;
  if (status === Status.LOADING) return ApiResponseView.loading();
  if (status !== Status.COMPLETED && status !== Status.ERROR) return ApiResponseView.serverError("Something went wrong");
  if (vm.productList.length === 0) return ApiResponseView.noCartItemFound(false);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtEnd(e.currentTarget)) void productQueries.loadMore(controller.text);
  };
  return (
    <div className="catalogue-list" onScroll={onScroll} data-testid="search-results">
      <div className="catalogue-grid">
        {CompGrid.show(vm.productList.map((product, index) => ProductView.showProductLoading(product, index, (p, hero) => void openProductDetails(p, "platform", hero))))}
      </div>
      {productQueries.showsPageEnd(vm) ? ApiResponseView.pageinationLoading() : null}
    </div>
  );
}

/** "Search Product": per-keystroke search with a category and sort filter, paged at the list's end. */
export function SearchScreen() {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => {
    void productQueries.startSearch();
  }, []);
  const body = (
    <div className="search-screen">
      <div className="search-row">
        <div className="search-field">{CompTextField.search("Search your product here", (text) => void productQueries.searchTextChanged(text), { controller })}</div>
        <button type="button" className="icon-btn" aria-label="Filter" onClick={() => void SearchFilter.showFilterDialog(controller)}>
          <CatalogueIcon name="filter" size={26} color="#199A8E" />
        </button>
      </div>
      <FilterSummary />
      <div className="search-results">
        <Results controller={controller} />
      </div>
    </div>
  );
  return <CommonScreen appBar={CompAppBar.titleBar("Search Product", true, true)} body={body} isFullWidth onRefresh={productQueries.refreshSearch} />;
}
