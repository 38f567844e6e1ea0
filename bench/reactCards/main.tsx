// The least React needs for the catalogue's cards: the markup of bench/floor.html drawn by one component,
// one setState per reply, no view model and no router. Cards are keyed by product key, or by position with
// "#position" in the address (as the app keys them).
import { type CSSProperties, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

interface Product {
  ProductKey?: string | null;
  ProductName?: string | null;
  ProductImage?: string | null;
  UnitType?: string | null;
  MRPPrice?: number | null;
  SalePrice?: number | null;
}

interface Shown {
  list: Product[];
  /** Called once this list is in the DOM. */
  done: () => void;
}

const byPosition = location.hash === "#position";
const price = (n: unknown) => "₹" + Math.round((Number(n) || 0) * 100) / 100;

// One object each, so React finds the styles unchanged and leaves them alone.
const COL: CSSProperties = { width: "49.9998%" };
const GRID = { "--grey": "#757d75" } as CSSProperties;
const BOX: CSSProperties = { width: "100%", height: "100%" };
const SPINNER: CSSProperties = { width: 12, height: 12, borderWidth: 2, color: "rgb(255, 255, 255)" };
const BUTTON = { "--btn-grey": "#757D75" } as CSSProperties;
const ICON: CSSProperties = { display: "block", flex: "0 0 auto" };

function Card({ p }: { p: Product }) {
  return (
    <div className="bs-col" style={COL}>
      <article className="product-card" data-product-key={p.ProductKey ?? ""}>
        <div className="product-card-image">
          <span className="img-box img-net" style={BOX}>
            <img className="img-fit-contain" src={p.ProductImage ?? undefined} alt="" loading="lazy" decoding="async" />
            <span className="img-progress img-progress-over">
              <span className="spinner" role="progressbar" aria-label="Loading" style={SPINNER} />
            </span>
          </span>
        </div>
        <div className="product-card-text">
          <span className="pc-name">{p.ProductName ?? "N/A"}</span>
          <span className="pc-grey pc-unit">{p.UnitType ?? "----"}</span>
          <span className="pc-label">MRP Price</span>
          <span className="pc-grey pc-amount">{price(p.MRPPrice)}</span>
          <span className="pc-label">Prime Price</span>
          <span className="pc-prime pc-amount">{price(p.SalePrice)}</span>
        </div>
        <div className="product-card-button">
          <button type="button" className="btn btn-small btn-cart" style={BUTTON}>
            <svg
              width="20"
              height="20"
              viewBox="0 0 24 24"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
              aria-hidden="true"
              style={ICON}
            >
              <path d="M2 3h3l2.6 11.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2.4-7.3H6.2 M9.5 20.5h.01 M17.5 20.5h.01 M11 10.5h6 M14.5 8l2.5 2.5-2.5 2.5" />
            </svg>
            <span className="btn-label">Add to Cart</span>
          </button>
        </div>
      </article>
    </div>
  );
}

let show: (next: Shown) => void = () => {
  throw new Error("the cards are not mounted yet");
};

function Cards() {
  const [shown, setShown] = useState<Shown>({ list: [], done: () => {} });
  useLayoutEffect(() => {
    show = setShown;
  }, []);
  useLayoutEffect(() => shown.done(), [shown]);
  return (
    <div className="catalogue-list">
      <div className="catalogue-grid" style={GRID}>
        <div className="bs-container">
          <div className="bs-row">
            {shown.list.map((p, i) => (
              <Card key={byPosition ? i : (p.ProductKey ?? i)} p={p} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** The same request and clock as bench/floor.html: the reply's arrival and the paint after its cards are in. */
async function load(query: object) {
  const body = { CatId: null, SortBy: 1, SearchKey: null, PageIndex: 0, PageSize: 25, ...query };
  const res = await fetch("api/Product/JsonProductSearch", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { Data?: Product[] | null };
  const list = reply.Data ?? [];
  await new Promise<void>((done) => show({ list, done }));
  await frames();
  const painted = performance.now();
  const entry = performance
    .getEntriesByType("resource")
    .filter((e) => e.name.endsWith("JsonProductSearch"))
    .pop() as PerformanceResourceTiming;
  return { arrived: entry.responseEnd, painted, count: list.length };
}

// Mounted before the page says it is ready, so the first reply finds the setter.
const root = createRoot(document.getElementById("scroller")!);
flushSync(() => root.render(<Cards />));
(window as unknown as { __floor: { load: typeof load } }).__floor = { load };
