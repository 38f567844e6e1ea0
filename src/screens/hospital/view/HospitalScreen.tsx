import "./hospital.css";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompGrid } from "../../../components/CompGrid";
import { CompTextField } from "../../../components/CompTextField";
import { useFirstCall } from "../../../components/firstCall";
import { TextEditingController } from "../../../components/TextEditingController";
import { Status } from "../../../core/Status";
import { isAtEnd, scrollParent } from "../../../utils/scrollEnd";
import { HospitalViewModel } from "../HospitalViewModel";
import { loadHospitals } from "../openHospitals";
import { HospitalCard } from "./HospitalCard";

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN_ROWS = 2;
const CELL_INSET = 5;

/**
 * A card is at least 1/2.6 of the screen high, and every card has that one height; never less than its lines need
 * at their longest (two-line name, specialities and city) on a narrow phone.
 */
function cardHeight(): number {
  return Math.max(350, Math.round(window.innerHeight / 2.6));
}

export interface RowWindow {
  first: number;
  last: number;
}

/** The rows to draw for a scroll position: the visible ones and a few around them. */
export function rowWindow(
  scrollTop: number,
  listTop: number,
  viewport: number,
  rowHeight: number,
  rows: number,
): RowWindow {
  const top = Math.max(0, scrollTop - listTop);
  const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN_ROWS);
  const last = Math.min(rows, Math.ceil((top + viewport) / rowHeight) + OVERSCAN_ROWS);
  return { first, last: Math.max(first, last) };
}

/**
 * The cards, two a row, only the rows near the screen drawn: 60 hospitals cost what a dozen do,
 * and a new page adds height, not elements.
 */
function HospitalWindow({ scroller }: { scroller: HTMLElement | null }) {
  const vm = useViewModel(HospitalViewModel);
  const list = useRef<HTMLDivElement>(null);
  const [height] = useState(cardHeight);
  const rowHeight = height + 2 * CELL_INSET;
  const rows = Math.ceil(vm.hospitalSubModelList.length / 2);
  const [win, setWin] = useState<RowWindow>(() => ({ first: 0, last: Math.min(rows, 4 + OVERSCAN_ROWS) }));

  useLayoutEffect(() => {
    const el = list.current;
    if (!scroller || !el) return;
    const update = () => {
      const listTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const next = rowWindow(scroller.scrollTop, listTop, scroller.clientHeight, rowHeight, rows);
      setWin((w) => (w.first === next.first && w.last === next.last ? w : next));
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    return () => scroller.removeEventListener("scroll", update);
  }, [scroller, rowHeight, rows]);

  const shown = vm.hospitalSubModelList.slice(win.first * 2, win.last * 2);
  return (
    <div
      ref={list}
      className="hospitals-list"
      data-testid="hospital-list"
      style={{
        ["--hospital-card-height" as string]: `${height}px`,
        ["--hospital-cell-inset" as string]: `${CELL_INSET}px`,
      }}
    >
      <div style={{ height: win.first * rowHeight }} />
      {CompGrid.show(
        shown.map((h, i) => (
          <div key={h.hospitalKey ?? `i${win.first * 2 + i}`} className="hospital-cell">
            <HospitalCard hospital={h} />
          </div>
        )),
      )}
      <div style={{ height: Math.max(0, rows - win.last) * rowHeight }} />
      {vm.showsPaging ? ApiResponseView.pageinationLoading() : null}
    </div>
  );
}

function Hospitals({ scroller }: { scroller: HTMLElement | null }) {
  const vm = useViewModel(HospitalViewModel);
  if (vm.loadingHospitalStat.status === Status.LOADING) return ApiResponseView.loading();
  if (vm.hospitalSubModelList.length === 0) return ApiResponseView.noHospitalFound();
  return <HospitalWindow scroller={scroller} />;
}

/** The hospital directory: search by name at every keystroke, the next page at the list's very end. */
export function HospitalScreen() {
  const [controller] = useState(() => new TextEditingController());
  const root = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useFirstCall(loadHospitals);
  useLayoutEffect(() => setScroller(scrollParent(root.current)), []);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (isAtEnd(scroller)) void navigatorKey.read(HospitalViewModel).loadMore(controller.text);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, controller]);

  const search = (text: string) => {
    const vm = navigatorKey.read(HospitalViewModel);
    vm.clean();
    void vm.callJsonHospital(text);
  };
  const refresh = () => {
    const vm = navigatorKey.read(HospitalViewModel);
    controller.clear();
    vm.clean();
    return vm.callJsonHospital();
  };
  const body = (
    <div className="hospitals" ref={root}>
      <div className="hospitals-search">{CompTextField.search("Search hospital here", search, { controller })}</div>
      <Hospitals scroller={scroller} />
    </div>
  );
  return (
    <CommonScreen appBar={CompAppBar.titleBar("Services", true, true)} body={body} isFullWidth onRefresh={refresh} />
  );
}
