/*
 * Checks how a width maps to a breakpoint and how the column texts become per-breakpoint tables.
 * Most cases go through the column constructor and read its parsed config; the last one calls the
 * parser directly on a table of its own.
 */
import { describe, expect, it } from "vitest";
import { _initArray, BootstrapCol, type Prefix, type PrefixTable, prefixForWidth } from "./CompGrid";

/**
 * Widths sit on both sides of the limits: 575 is still the smallest breakpoint and 576 is already
 * sm.
 */
const widths: Array<[number, Prefix]> = [
  [360, ""],
  [575, ""],
  [576, "sm"],
  [767, "sm"],
  [768, "md"],
  [993, "lg"],
  [1201, "xl"],
];

describe("breakpoints", () => {
  it.each(widths)("%i px is %j", (width, prefix) => expect(prefixForWidth(width)).toBe(prefix));
});

describe("BootstrapCol parsing", () => {
  // Each row gives a name, the constructor's texts and the tables to compare. In the first, md
  // takes 3 from lg, while xl has nothing larger and falls back to the largest breakpoint set,
  // again lg.
  it.each<[string, BootstrapColArgs, Partial<Record<"sizes" | "offsets" | "orders", PrefixTable>>]>([
    ["col-6 col-lg-3", { sizes: "col-6 col-lg-3" }, { sizes: { "": 6, sm: 3, md: 3, lg: 3, xl: 3 } }],
    ["col-md-4 alone", { sizes: "col-md-4" }, { sizes: { "": 4, sm: 4, md: 4, lg: 4, xl: 4 } }],
    ["col-sm-6 covers the phone width", { sizes: "col-sm-6" }, { sizes: { "": 6, sm: 6, md: 6, lg: 6, xl: 6 } }],
    ["col-13 is ignored", { sizes: "col-13" }, { sizes: { "": 12, sm: 12, md: 12, lg: 12, xl: 12 } }],
    ["col-0 is ignored", { sizes: "col-0" }, { sizes: { "": 12, sm: 12, md: 12, lg: 12, xl: 12 } }],
    [
      "a repeated breakpoint keeps the smallest size",
      { sizes: "COL-8 col-4  col-md-x" },
      { sizes: { "": 4, sm: 4, md: 4, lg: 4, xl: 4 } },
    ],
    [
      "nothing given",
      {},
      {
        sizes: { "": 12, sm: 12, md: 12, lg: 12, xl: 12 },
        offsets: { "": 0, sm: 0, md: 0, lg: 0, xl: 0 },
        orders: { "": 0, sm: 0, md: 0, lg: 0, xl: 0 },
      },
    ],
    ["offset-0 is accepted", { offsets: "offset-0" }, { offsets: { "": 0, sm: 0, md: 0, lg: 0, xl: 0 } }],
    [
      "offsets keep the largest",
      { offsets: "offset-md-2 offset-md-3" },
      { offsets: { "": 3, sm: 3, md: 3, lg: 3, xl: 3 } },
    ],
    ["unset orders stay 0", { orders: "order-lg-2" }, { orders: { "": 0, sm: 0, md: 0, lg: 2, xl: 0 } }],
  ])("%s", (_name, args, expected) => {
    const col = new BootstrapCol({ child: null, ...args });
    // Tables that a row leaves out are not compared.
    for (const [k, v] of Object.entries(expected)) expect(col._config[k as "sizes"]).toEqual(v);
  });

  it("invisibleForSizes hides the named breakpoints, xs meaning the smallest", () => {
    // The word "bogus" names no breakpoint and is skipped without an error.
    const col = new BootstrapCol({ child: null, invisibleForSizes: "xs md bogus" });
    expect(col._config.hidden).toEqual({ "": true, sm: false, md: true, lg: false, xl: false });
  });

  it("_initArray leaves entries set from the text unchanged while filling gaps", () => {
    const map: PrefixTable = { xl: 100, lg: 100, md: 100, sm: 100, "": 100 };
    // Here 100 marks a gap. The smallest breakpoint takes 9 from sm, and md passes over the unset
    // lg to take 2 from xl.
    _initArray("col-xl-2 col-sm-9", map, "col", Math.min, 100, 12);
    expect(map).toEqual({ "": 9, sm: 9, md: 2, lg: 2, xl: 2 });
  });
});

type BootstrapColArgs = { sizes?: string; offsets?: string; orders?: string };
