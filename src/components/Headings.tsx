import type { CSSProperties } from "react";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize, MyFontSize } from "../utils/MyFontSize";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextOverflow = "clip" | "ellipsis" | "visible" | "fade";
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FONT_FAMILY = "Anta";

interface Look {
  color: string;
  size: number;
  fw: FontWeight;
  align?: TextAlign;
  overflow?: TextOverflow;
  /** Wrapped lines keep one line of height each (a zero line height would stack them on top of each other). */
  lineHeight?: number;
}

function text(value: string, look: Look) {
  const overflow = look.overflow ?? "clip";
  const oneLine = overflow === "ellipsis" || overflow === "fade";
  const style: CSSProperties = {
    fontFamily: `"${FONT_FAMILY}", sans-serif`,
    color: look.color,
    fontSize: look.size,
    fontWeight: look.fw,
    textAlign: look.align ?? "left",
    lineHeight: look.lineHeight,
    whiteSpace: oneLine ? "nowrap" : "normal",
    overflowWrap: "anywhere",
    overflow: overflow === "visible" ? "visible" : "hidden",
    textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    maskImage: overflow === "fade" ? "linear-gradient(to right, #000 80%, transparent)" : undefined,
  };
  return (
    <span className="hd" style={style}>
      {value}
    </span>
  );
}

interface Named {
  align?: TextAlign;
  enumFontSize?: EnumFontSize;
  fw?: FontWeight;
  overflow?: TextOverflow;
}

const size = (e: EnumFontSize | undefined, fallback: EnumFontSize) => MyFontSize.getFontSize(e ?? fallback);

/** Every text of the app, each in the family "Anta". */
export const Headings = {
  blackTextStyle(value: string, o: Named = {}) {
    return text(value, {
      color: AppColor.black,
      size: size(o.enumFontSize, EnumFontSize.medium),
      fw: o.fw ?? 800,
      align: o.align,
      overflow: o.overflow ?? "clip",
      lineHeight: 1,
    });
  },
  whiteTextStyle(value: string, o: Omit<Named, "overflow"> = {}) {
    return text(value, {
      color: AppColor.white,
      size: size(o.enumFontSize, EnumFontSize.medium),
      fw: o.fw ?? 800,
      align: o.align,
      overflow: "ellipsis",
    });
  },
  secondaryTextStyle(value: string, o: Named = {}) {
    return text(value, {
      color: AppColor.primary,
      size: size(o.enumFontSize, EnumFontSize.small),
      fw: o.fw ?? 500,
      align: o.align,
      overflow: o.overflow ?? "ellipsis",
    });
  },
  greyTextStyle(value: string, o: { fw: FontWeight; align?: TextAlign; enumFontSize?: EnumFontSize }) {
    return text(value, {
      color: AppColor.greyColor,
      size: size(o.enumFontSize, EnumFontSize.medium),
      fw: o.fw,
      align: o.align,
    });
  },
  redTextStyle(value: string, o: { fw: FontWeight }) {
    return text(value, { color: AppColor.errorRed, size: MyFontSize.getFontSize(EnumFontSize.medium), fw: o.fw });
  },
  greenTextStyle(value: string) {
    return text(value, { color: AppColor.green, size: MyFontSize.getFontSize(EnumFontSize.medium), fw: 500 });
  },
  customTextStyle(value: string, color: string, sizePx: number) {
    return text(value, { color, size: sizePx, fw: 400 });
  },
};
