import "../../product/view/catalogue.css";
import { useEffect } from "react";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompGrid } from "../../../components/CompGrid";
import { CompTextField } from "../../../components/CompTextField";
import { Headings } from "../../../components/Headings";
import { Status } from "../../../core/Status";
import { HomeViewModel } from "../../home/HomeViewModel";
import { openProductDetails } from "../../product/openProductDetails";
import { productQueries } from "../../product/productQueries";
import { ProductViewModel } from "../../product/ProductViewModel";
import { ProductView } from "../../product/view/ProductView";

function Products() {
  const home = useViewModel(HomeViewModel);
  const vm = useViewModel(ProductViewModel);
  const stat = vm.loadingProductStat;
  if (stat.status === Status.LOADING) return ApiResponseView.loading();
  if (stat.status === Status.ERROR) return ApiResponseView.serverError(stat.message);
  if (stat.status !== Status.COMPLETED) return ApiResponseView.serverError("Something went wrong");
  return (
    <div className="catalogue-list">
      <div className="category-title">{Headings.secondaryTextStyle(home.selectedCategorySubModel.catName ?? "----")}</div>
      {vm.productList.length === 0 ? (
        ApiResponseView.noCartItemFound()
      ) : (
        <div className="catalogue-grid">{CompGrid.show(vm.productList.map((product, index) => ProductView.showProductLoading(product, index, (p, hero) => void openProductDetails(p, "rightToLeft", hero))))}</div>
      )}
    </div>
  );
}

/** "Product": the products of the category chosen on a Smart Clinic tile, searchable, one page. */
export function CategoryProductScreen() {
  useEffect(() => {
    void productQueries.startCategoryList();
  }, []);
  const body = (
    <div className="search-screen">
      <div className="search-row">
        <div className="search-field">{CompTextField.search("Search your product here", (text) => void productQueries.categoryListTextChanged(text))}</div>
      </div>
      <div className="search-results">
        <Products />
      </div>
    </div>
  );
  return <CommonScreen appBar={CompAppBar.titleBar("Product", true, true)} body={body} isFullWidth />;
}
