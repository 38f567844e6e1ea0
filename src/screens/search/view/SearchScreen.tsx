import "../../product/view/catalogue.css";
import { Component, type ReactNode, type RefObject, useDeferredValue, useEffect, useRef, useState } from "react";
import { linkPath, SEARCH_MAX } from "../../../app/appLinks";
import { useRoutePath } from "../../../app/NavigatorView";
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
 * building, styling and laying out 25 new ones. A query's cards come in the same
 * commit that shows them again; a next page, replacing cards on screen, is drawn
 * as a deferred update, so the reply's task stays short and scrolling goes on.
 */
function Results({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  useViewModel(HomeViewModel);
  const vm = useViewModel(ProductViewModel);
  const status = vm.loadingProductStat.status;
  let state: ReactNode = null;
  if (status === Status.LOADING) state = ApiResponseView.loading();
  else if (status !== Status.COMPLETED && status !== Status.ERROR)
    state = ApiResponseView.serverError("Something went wrong");
  else if (vm.productList.length === 0) state = ApiResponseView.noCartItemFound(false);
  const hidden = state !== null;
  const pageEnd = productQueries.showsPageEnd(vm);
  const [kept, setKept] = useState<Kept>({
    list: vm.productList,
    before: vm.productList,
    pageEnd,
    hidden,
    paged: false,
  });
  if (hidden !== kept.hidden || (!hidden && (kept.list !== vm.productList || kept.pageEnd !== pageEnd))) {
    const paged = !hidden && !kept.hidden && kept.list !== vm.productList;
    setKept(hidden ? { ...kept, hidden, paged } : { list: vm.productList, before: kept.list, pageEnd, hidden, paged });
  }
  // Only a next page moves the deferred value: a query's reply then costs no second render.
  const deferred = useDeferredValue(kept.paged ? kept.list : null);
  const list = kept.paged && deferred !== kept.list ? kept.before : kept.list;
  return (
    <>
      {state}
      {list.length > 0 && (
        <div className={hidden ? "catalogue-list-kept" : undefined} aria-hidden={hidden || undefined}>
          <div className="catalogue-list" data-testid="search-results">
            <TopOfNextPage page={kept.paged && list === kept.list ? list : null} scroller={scroller}>
              <ProductGrid list={list} owner="search" transition="platform" />
            </TopOfNextPage>
            {kept.pageEnd ? ApiResponseView.pageinationLoading() : null}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * A next page drawn in place of the last one starts at its top, not where the old page ended. The list
 * moves up just before the new cards go in, while the old page's layout is still clean: moved after them,
 * the move would lay out the new cards at the old place in the commit, then again at the top.
 */
class TopOfNextPage extends Component<{
  page: readonly ProductSubModel[] | null;
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}> {
  override getSnapshotBeforeUpdate(before: Readonly<{ page: readonly ProductSubModel[] | null }>): null {
    if (this.props.page !== null && this.props.page !== before.page) this.props.scroller.current?.scrollTo({ top: 0 });
    return null;
  }
  // React calls the snapshot step only for a component that also has this.
  override componentDidUpdate(): void {}
  override render(): ReactNode {
    return this.props.children;
  }
}

interface Kept {
  list: readonly ProductSubModel[];
  /** The list on screen before the last page change, still shown until the deferred update draws the new one. */
  before: readonly ProductSubModel[];
  pageEnd: boolean;
  hidden: boolean;
  /** The list replaced cards already on screen: the next page, not a new query. */
  paged: boolean;
}

/** The address follows the text; a piece of its own, so a keystroke draws nothing else again. */
function SearchAddress({ controller }: { controller: TextEditingController }) {
  const [text, setText] = useState(controller.text);
  useEffect(() => controller.addListener(() => setText(controller.text)), [controller]);
  useRoutePath(linkPath({ kind: "search", text: text.trim().slice(0, SEARCH_MAX) }));
  return null;
}

/** "Search Product": per-keystroke search with a category and sort filter, paged at the list's end. */
export function SearchScreen({ text = "" }: { text?: string }) {
  const [controller] = useState(() => new TextEditingController(text));
  const screen = useRef<HTMLDivElement>(null);
  // Found once: looking it up again while a page is committed would restyle the page in the commit.
  const scroller = useRef<HTMLElement | null>(null);
  useInitState(() => void productQueries.startSearch(text));
  // The paging trigger: every scroll that ends exactly at the bottom asks for the next page.
  useEffect(() => {
    const el = (scroller.current = scrollParent(screen.current));
    if (!el) return;
    const onScroll = () => {
      if (isAtEnd(el)) void productQueries.loadMore(controller.text);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [controller]);
  const body = (
    <div className="search-screen" ref={screen}>
      <SearchAddress controller={controller} />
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
        <Results scroller={scroller} />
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
