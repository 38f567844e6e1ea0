/*
 * Builds text field styles from the app's colours and font sizes. Text styles and padding go out
 * as React style objects, borders as plain records that cssVariables turns into custom properties.
 * Each call returns a fresh value and no state is kept.
 */
import type { CSSProperties } from "react";
import { AppColor } from "./AppColor";
import { EnumFontSize, MyFontSize } from "./MyFontSize";

/**
 * Radius and width are in pixels: cssVariables appends "px" to both.
 */
export interface OutlineBorder {
  radius: number;
  color: string;
  width: number;
}

/** 8-bit alpha as two hex digits, appended to a #RRGGBB colour. */
function withOpacity(hex: string, opacity: number): string {
  // For 0.7, 178.5 rounds to 179, hex B3, so #757D75 becomes #757D75B3. The padding keeps small
  // alphas at two digits, as a single one would make an invalid colour.
  return `${hex}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, "0")
    .toUpperCase()}`;
}

/** The one look shared by every text field. */
export const TFExt = {
  getTextStyle(): CSSProperties {
    return { color: AppColor.black, fontSize: MyFontSize.getFontSize(EnumFontSize.medium) };
  },
  getHintStyle(): CSSProperties {
    return { color: AppColor.greyColor, fontSize: MyFontSize.getFontSize(EnumFontSize.small), fontWeight: 400 };
  },
  getErrorTextStyle(): CSSProperties {
    return { color: AppColor.errorRed, fontSize: MyFontSize.getFontSize(EnumFontSize.extraSmall) };
  },
  getContentPadding(horizontal = 0): CSSProperties {
    return { paddingTop: 15, paddingBottom: 15, paddingLeft: horizontal, paddingRight: horizontal };
  },
  getBorder(): OutlineBorder {
    return { radius: 25, color: AppColor.greyColor, width: 1 };
  },
  getEnableBorder(): OutlineBorder {
    return { radius: 25, color: TFExt.getDarkBorderColor(), width: 1 };
  },
  getFocusedBorder(): OutlineBorder {
    return { radius: 25, color: AppColor.medicalPrimaryColor, width: 1 };
  },
  getErrorBorder(): OutlineBorder {
    return { radius: 25, color: "#FF5252", width: 1 };
  },
  getFillColor(): string {
    return AppColor.white;
  },
  getDarkBorderColor(): string {
    return withOpacity(AppColor.greyColor, 0.7);
  },
  /** The borders above as CSS variables, read by the field styles. */
  cssVariables(): CSSProperties {
    // The enabled border comes out as "1px solid #757D75B3". getBorder lends only its radius here,
    // not its colour.
    const b = (o: OutlineBorder) => `${o.width}px solid ${o.color}`;
    // The casts let custom property names past CSSProperties, which does not declare them.
    return {
      ["--tf-border" as string]: b(TFExt.getEnableBorder()),
      ["--tf-focused-border" as string]: b(TFExt.getFocusedBorder()),
      ["--tf-error-border" as string]: b(TFExt.getErrorBorder()),
      ["--tf-radius" as string]: `${TFExt.getBorder().radius}px`,
      ["--tf-fill" as string]: TFExt.getFillColor(),
      ["--tf-hint" as string]: AppColor.greyColor,
    };
  },
};
