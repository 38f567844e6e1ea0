import "./Headings.css";
import type { CSSProperties } from "react";
import { EnumFontSize, MyFontSize } from "../utils/MyFontSize";

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
export type TextOverflow = "clip" | "ellipsis" | "visible" | "fade";
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FONT_FAMILY = "Anta";

/** The named colours of Headings.css (AppColor's black, white, primary, greyColor, errorRed and green). */
type Tone = "black" | "white" | "primary" | "grey" | "red" | "green";

interface Look {
  tone: Tone;
  size: number;
  fw: FontWeight;
  align?: TextAlign;
  overflow?: TextOverflow;
  /** A line height of one (wrapped lines keep one line of height each; zero would stack them). */
  tight?: boolean;
}

/**
 * The look as classes from a fixed set (Headings.css): a list of texts then restyles by class, with no style
 * object to build and compare for each text. Only a caller's own colour and size go inline.
 */
function text(value: string, look: Look | { custom: CSSProperties }) {
  if ("custom" in look)
    return (
      <span className="hd hd-t hd-w400" style={look.custom}>
        {value}
      </span>
    );
  let className = `hd hd-t hd-${look.tone} hd-s${look.size} hd-w${look.fw}`;
  if (look.align && look.align !== "left") className += ` hd-a-${look.align}`;
  if (look.overflow && look.overflow !== "clip") className += ` hd-o-${look.overflow}`;
  if (look.tight) className += " hd-lh1";
  return <span className={className}>{value}</span>;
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
      tone: "black",
      size: size(o.enumFontSize, EnumFontSize.medium),
      fw: o.fw ?? 800,
      align: o.align,
      overflow: o.overflow ?? "clip",
      tight: true,
    });
  },
  whiteTextStyle(value: string, o: Omit<Named, "overflow"> = {}) {
    return text(value, {
      tone: "white",
      size: size(o.enumFontSize, EnumFontSize.medium),
      fw: o.fw ?? 800,
      align: o.align,
      overflow: "ellipsis",
    });
  },
  secondaryTextStyle(value: string, o: Named = {}) {
    return text(value, {
      tone: "primary",
      size: size(o.enumFontSize, EnumFontSize.small),
      fw: o.fw ?? 500,
      align: o.align,
      overflow: o.overflow ?? "ellipsis",
    });
  },
  greyTextStyle(value: string, o: { fw: FontWeight; align?: TextAlign; enumFontSize?: EnumFontSize }) {
    return text(value, {
      tone: "grey",
      size: size(o.enumFontSize, EnumFontSize.medium),
      fw: o.fw,
      align: o.align,
    });
  },
  redTextStyle(value: string, o: { fw: FontWeight }) {
    return text(value, { tone: "red", size: MyFontSize.getFontSize(EnumFontSize.medium), fw: o.fw });
  },
  greenTextStyle(value: string) {
    return text(value, { tone: "green", size: MyFontSize.getFontSize(EnumFontSize.medium), fw: 500 });
  },
  customTextStyle(value: string, color: string, sizePx: number) {
    return text(value, { custom: { color, fontSize: sizePx } });
  },
};
