import "./kit.css";
import {
  isValidElement,
  type Key,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

/** Breakpoint prefixes, largest first; "" is the extra-small one. */
export type Prefix = "xl" | "lg" | "md" | "sm" | "";
export const _prefixes: readonly Prefix[] = ["xl", "lg", "md", "sm", ""];
export const _prefixesReversed: readonly Prefix[] = ["", "sm", "md", "lg", "xl"];
export const COLUMN_RATIO = 0.083333;

export type PrefixTable = Record<Prefix, number>;

export function prefixForWidth(width: number): Prefix {
  if (width > 1200) return "xl";
  if (width > 992) return "lg";
  if (width > 767) return "md";
  if (width > 575) return "sm";
  return "";
}

const table = (value: number): PrefixTable => ({ xl: value, lg: value, md: value, sm: value, "": value });

/** Reads "col-md-4"-style words into `map`; gaps take the next larger breakpoint's value. */
export function _initArray(
  referenceArgument: string,
  map: PrefixTable,
  argPrefix: string,
  minMaxFct: (a: number, b: number) => number,
  noValue: number,
  minMaxNoValueReference: number,
  lowerBoundValue = 0,
): void {
  const words = referenceArgument
    .toLowerCase()
    .split(" ")
    .filter((w) => w.trim() !== "");
  for (const word of words) {
    for (const p of _prefixes) {
      const key = `${argPrefix}-${p}${p === "" ? "" : "-"}`;
      if (!word.startsWith(key)) continue;
      const rest = word.substring(word.lastIndexOf(key) + key.length);
      if (!/^[+-]?\d+$/.test(rest)) continue;
      const n = Number(rest);
      if (lowerBoundValue < n && n < 13) map[p] = minMaxFct(map[p], n);
    }
  }
  _prefixesReversed.forEach((p, i) => {
    if (map[p] !== noValue) return;
    let found = noValue;
    for (const larger of _prefixesReversed.slice(i + 1)) {
      if (map[larger] !== noValue) {
        found = map[larger];
        break;
      }
    }
    if (found === noValue) {
      for (const q of _prefixes) {
        if (map[q] !== noValue) {
          found = map[q];
          break;
        }
      }
    }
    map[p] = minMaxFct(minMaxNoValueReference, found);
  });
}

export interface BootstrapColOptions {
  child: ReactNode;
  sizes?: string;
  offsets?: string;
  orders?: string;
  invisibleForSizes?: string;
  key?: Key;
}

type ColConfig = { sizes: PrefixTable; offsets: PrefixTable; orders: PrefixTable; hidden: Record<Prefix, boolean> };

function parseConfig(sizes: string, offsets: string, orders: string, invisibleForSizes: string): ColConfig {
  const c: ColConfig = {
    sizes: table(100),
    offsets: table(-100),
    orders: table(0),
    hidden: { xl: false, lg: false, md: false, sm: false, "": false },
  };
  _initArray(sizes, c.sizes, "col", Math.min, 100, 12);
  _initArray(offsets, c.offsets, "offset", Math.max, -100, 0, -1);
  _initArray(orders, c.orders, "order", Math.max, -100, 0);
  const names: Record<string, Prefix> = { xl: "xl", lg: "lg", md: "md", sm: "sm", xs: "" };
  for (const word of invisibleForSizes.toLowerCase().split(" ")) {
    const p = names[word];
    if (p !== undefined) c.hidden[p] = true;
  }
  return c;
}

// A grid makes a column per child on every render, nearly always with the same few texts: each is parsed once.
const configs = new Map<string, Readonly<ColConfig>>();

/** One column: its width, offset, order and visibility per breakpoint, parsed at construction. */
export class BootstrapCol {
  readonly child: ReactNode;
  readonly sizes: string;
  readonly offsets: string;
  readonly orders: string;
  readonly invisibleForSizes: string;
  readonly key: Key | undefined;
  readonly _config: Readonly<ColConfig>;

  constructor(o: BootstrapColOptions) {
    this.child = o.child;
    this.sizes = (o.sizes ?? "").trim();
    this.offsets = (o.offsets ?? "").trim();
    this.orders = (o.orders ?? "").trim();
    this.invisibleForSizes = (o.invisibleForSizes ?? "").trim();
    this.key = o.key;
    const id = `${this.sizes}|${this.offsets}|${this.orders}|${this.invisibleForSizes}`;
    let config = configs.get(id);
    if (!config) {
      config = parseConfig(this.sizes, this.offsets, this.orders, this.invisibleForSizes);
      if (configs.size >= 200) configs.clear();
      configs.set(id, config);
    }
    this._config = config;
  }
}

/**
 * The screen's breakpoint, kept by one resize listener for every grid. It is read when this module
 * loads and on each resize, never while a grid renders: reading the window's width there would make
 * the browser lay out the half-built page first.
 */
const screenPrefix = {
  current: typeof window === "undefined" ? ("" as Prefix) : prefixForWidth(window.innerWidth),
  listeners: new Set<() => void>(),
  onResize() {
    const next = prefixForWidth(window.innerWidth);
    if (next === screenPrefix.current) return;
    screenPrefix.current = next;
    screenPrefix.listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    screenPrefix.listeners.add(listener);
    return () => screenPrefix.listeners.delete(listener);
  },
  get(): Prefix {
    return screenPrefix.current;
  },
};
if (typeof window !== "undefined") window.addEventListener("resize", screenPrefix.onResize);

/** The breakpoint of the screen (not of the parent), as the columns size themselves by it. */
function useScreenPrefix(): Prefix {
  return useSyncExternalStore(screenPrefix.subscribe, screenPrefix.get, () => "");
}

/** "calc(100% * n/12)" as a plain percentage, worked out once per column count. */
const percents = new Map<number, string>();
function percent(columns: number): string {
  let text = percents.get(columns);
  if (text === undefined) {
    text = `${columns * COLUMN_RATIO * 100}%`;
    percents.set(columns, text);
  }
  return text;
}

function ColView({ col, prefix }: { col: BootstrapCol; prefix: Prefix }) {
  if (col._config.hidden[prefix]) return <div className="bs-col" style={{ display: "none" }} />;
  const offset = col._config.offsets[prefix];
  return (
    <div
      className="bs-col"
      style={{ width: percent(col._config.sizes[prefix]), marginLeft: offset >= 1 ? percent(offset) : undefined }}
    >
      {col.child}
    </div>
  );
}

/** Whether the columns' order differs between them at some breakpoint; only then does the row's own width matter. */
function ordersDiffer(cols: readonly BootstrapCol[]): boolean {
  const first = cols[0];
  if (!first) return false;
  return _prefixes.some((p) => cols.some((col) => col._config.orders[p] !== first._config.orders[p]));
}

/** A wrapping row of columns ordered by their order for the row's own width (stable for equal orders). */
export function BootstrapRow({ children }: { children: readonly BootstrapCol[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [rowPrefix, setRowPrefix] = useState<Prefix>("");
  const screen = useScreenPrefix();
  // Equal orders keep the given order at any width: then nothing is measured, so rendering a grid forces no layout.
  const measured = ordersDiffer(children);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !measured) return;
    const measure = () => setRowPrefix(prefixForWidth(el.clientWidth));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measured]);
  const ordered = measured
    ? children
        .map((col, index) => ({ col, index }))
        .sort((a, b) => a.col._config.orders[rowPrefix] - b.col._config.orders[rowPrefix] || a.index - b.index)
    : children.map((col, index) => ({ col, index }));
  return (
    <div ref={ref} className="bs-row">
      {ordered.map(({ col, index }) => (
        <ColView key={col.key ?? index} col={col} prefix={screen} />
      ))}
    </div>
  );
}

/** Full width, no inner space: the only kind the app uses. */
export function BootstrapContainer({ children }: { children: ReactNode }) {
  return <div className="bs-container">{children}</div>;
}

export const CompGrid = {
  /** Two cards per row on a phone (col-sm-6), in their given order. */
  show(children: readonly ReactNode[]) {
    const cols = children.map(
      (child, i) =>
        new BootstrapCol({
          child,
          sizes: "col-sm-6",
          key: isValidElement(child) && child.key !== null ? child.key : i,
        }),
    );
    return (
      <BootstrapContainer>
        <BootstrapRow>{cols}</BootstrapRow>
      </BootstrapContainer>
    );
  },
};
