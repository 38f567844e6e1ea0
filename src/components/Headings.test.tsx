/*
 * Checks that the text styles and their stylesheet agree, by reading Headings.css as plain text
 * and rendering elements to static markup. One helper builds the option combinations, a regular
 * expression looks up class rules, and the tests compare these with the class names, inline styles
 * and AppColor values.
 */
import { readFileSync } from "node:fs";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { type FontWeight, Headings, type TextAlign, type TextOverflow } from "./Headings";

const css = readFileSync("src/components/Headings.css", "utf8");
/**
 * The brace must follow the name, so `hd-s1` cannot match `.hd-s14 {`; a class without such a rule
 * gives undefined.
 */
const rule = (cls: string) => new RegExp(`\\.${cls}\\s*\\{([^}]*)\\}`).exec(css)?.[1];

const SIZES = Object.values(EnumFontSize);
/**
 * The types reject a wrong entry in these lists but not a missing one, so a new weight must be
 * added by hand.
 */
const WEIGHTS: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const ALIGNS: TextAlign[] = ["left", "right", "center", "justify", "start", "end"];
const OVERFLOWS: TextOverflow[] = ["clip", "ellipsis", "visible", "fade"];

/** Every look the named styles can draw, over every option they take. */
function everyLook(): ReactElement[] {
  const out: ReactElement[] = [];
  // The extra undefined exercises each style's default size. Every entry yields 9 × 6 × (4 × 2 +
  // 2) = 540 elements.
  for (const enumFontSize of [...SIZES, undefined])
    for (const fw of WEIGHTS)
      for (const align of ALIGNS) {
        for (const overflow of OVERFLOWS) {
          out.push(Headings.blackTextStyle("x", { enumFontSize, fw, align, overflow }));
          out.push(Headings.secondaryTextStyle("x", { enumFontSize, fw, align, overflow }));
        }
        out.push(Headings.whiteTextStyle("x", { enumFontSize, fw, align }));
        out.push(Headings.greyTextStyle("x", { enumFontSize, fw, align }));
      }
  for (const fw of WEIGHTS) out.push(Headings.redTextStyle("x", { fw }));
  out.push(Headings.greenTextStyle("x"), Headings.customTextStyle("x", AppColor.amber, 20));
  return out;
}

describe("Headings", () => {
  it("draws every look with classes that Headings.css defines, and nothing inline but a caller's own colour and size", () => {
    const classes = new Set<string>();
    const inline = new Set<string>();
    for (const el of everyLook()) {
      const html = renderToStaticMarkup(el);
      for (const c of /class="([^"]*)"/.exec(html)?.[1]?.split(" ") ?? []) classes.add(c);
      const style = /style="([^"]*)"/.exec(html)?.[1];
      if (style) inline.add(style);
    }
    const missing = [...classes].filter((c) => c !== "hd" && rule(c) === undefined);
    expect(missing).toEqual([]);
    // React adds px to the number 20, and the set keeps repeated styles once.
    expect([...inline]).toEqual(["color:#FFC107;font-size:20px"]);
  });

  it.each([
    ["black", AppColor.black],
    ["white", AppColor.white],
    ["primary", AppColor.primary],
    ["grey", AppColor.greyColor],
    ["red", AppColor.errorRed],
    ["green", AppColor.green],
  ])("colours hd-%s as AppColor does", (tone, color) => {
    // A missing rule or hex colour gives undefined and fails here.
    expect(
      rule(`hd-${tone}`)
        ?.match(/color:\s*(#[0-9a-f]+)/i)?.[1]
        ?.toLowerCase(),
    ).toBe(color.toLowerCase());
  });
});
