import type { CSSProperties } from "react";

// The symbols drawn on the start-up path and by the splash's next screens (a screen that could not load,
// the cart button, onboarding's arrow), kept here so the table of every icon (Icons.tsx) stays off it.
export const ARROW_BACK_PATH = "M20 12H5 M11 5l-7 7 7 7";
export const WARNING_PATH = "M12 3 2 20.5h20z M12 9.5v5 M12 17.5h.01";
export const CART_CHECKOUT_PATH =
  "M2 3h3l2.6 11.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2.4-7.3H6.2 M9.5 20.5h.01 M17.5 20.5h.01 M11 10.5h6 M14.5 8l2.5 2.5-2.5 2.5";

export interface LineIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}

/** One stroked path on the 24-unit grid: the kit's icons and the features' own symbols are all drawn by it. */
export function LineIcon({
  d,
  size = 24,
  color = "currentColor",
  strokeWidth = 2,
  style,
}: LineIconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none", ...style }}
    >
      <path d={d} />
    </svg>
  );
}
