/*
 * Shows the chosen category's products under a search field. The screen starts the list through
 * productQueries when it mounts and sends typed text there too; the results come back through
 * ProductViewModel, which Products watches. The category itself is not a prop: it has to be set in
 * HomeViewModel before the screen opens, as openCategoryProducts does.
 */
import "../../product/view/catalogue.css";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompTextField } from "../../../components/CompTextField";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { HomeViewModel } from "../../home/HomeViewModel";
import { productQueries } from "../../product/productQueries";
import { ProductViewModel } from "../../product/ProductViewModel";
import { useInitState } from "../../../app/useInitState";
import { ProductGrid } from "../../product/view/ProductView";

/**
 * Subscribing here and not in the screen keeps a new result from redrawing the search field above
 * it.
 */
function Products() {
  const home = useViewModel(HomeViewModel);
  const vm = useViewModel(ProductViewModel);
  const stat = vm.loadingProductStat;
  if (stat.status === Status.LOADING) return ApiResponseView.loading();
  if (stat.status === Status.ERROR) return ApiResponseView.serverError(stat.message);
  // Past the loading and error cases, a status other than COMPLETED has no list to show, so it
  // gets a general message in place of an empty grid.
  if (stat.status !== Status.COMPLETED) return ApiResponseView.serverError("Something went wrong");
  return (
    <div className="catalogue-list">
      <div className="category-title">
        {Headings.secondaryTextStyle(home.selectedCategorySubModel.catName ?? "----")}
      </div>
      {vm.productList.length === 0 ? (
        ApiResponseView.noCartItemFound()
      ) : (
        <ProductGrid list={vm.productList} owner="search" transition="rightToLeft" />
      )}
    </div>
  );
}

/** "Product": the products of the category chosen on a Smart Clinic tile, searchable, one page. */
export function CategoryProductScreen() {
  // The request belongs to mounting, not drawing, so a redraw does not start the list over.
  useInitState(() => void productQueries.startCategoryList());
  const body = (
    <div className="search-screen">
      <div className="search-head search-row search-row-plain">
        <div className="search-field">
          {CompTextField.search(
            "Search your product here",
            (text) => void productQueries.categoryListTextChanged(text),
          )}
        </div>
      </div>
      <div className="search-results">
        <Products />
      </div>
    </div>
  );
  return <CommonScreen appBar={CompAppBar.titleBar("Product", true, true)} body={body} isFullWidth />;
}
