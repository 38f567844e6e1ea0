import type { CSSProperties } from "react";

/** The kit's line icons, drawn on a 24-unit grid; decorative unless the control around them names them. */
const PATHS = {
  arrowBack: "M20 12H5 M11 5l-7 7 7 7",
  cart: "M2 3h3l2.6 11.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2.4-7.3H6.2 M9.5 20.5h.01 M17.5 20.5h.01",
  cartCheckout: "M2 3h3l2.6 11.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2.4-7.3H6.2 M9.5 20.5h.01 M17.5 20.5h.01 M11 10.5h6 M14.5 8l2.5 2.5-2.5 2.5",
  menu: "M4 6h16 M4 12h16 M4 18h11",
  key: "M14.5 4.5a5 5 0 1 1-4.3 7.6L3 19.3V21h3v-2h2v-2h2l1.7-1.7 M16 8h.01",
  eye: "M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z",
  eyeOff: "M2 12s3.6-7 10-7c2 0 3.8.7 5.3 1.7 M22 12s-3.6 7-10 7c-2 0-3.8-.7-5.3-1.7 M9.9 14.1a3 3 0 0 1 4.2-4.2 M3 3l18 18",
  mail: "M3 5.5h18v13H3z M3 6l9 7 9-7",
  phone: "M6.5 3h3l1.5 4.5-2 1.5a11 11 0 0 0 6 6l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5a2 2 0 0 1 2-2z",
  search: "M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z M15.5 15.5 21 21",
  calendar: "M4 5.5h16v15H4z M4 10h16 M8 3v4 M16 3v4 M8 14h2 M14 14h2 M8 17h2",
  image: "M3.5 4.5h17v15h-17z M3.5 16l5-5 4 4 2.5-2.5 5 5 M15.5 8.5h.01",
  close: "M6 6l12 12 M18 6 6 18",
  check: "M4.5 12.5l5 5 10-11",
  cross: "M6 6l12 12 M18 6 6 18",
  warning: "M12 3 2 20.5h20z M12 9.5v5 M12 17.5h.01",
  hospital: "M4 21V6.5L12 3l8 3.5V21 M2.5 21h19 M12 7.5v6 M9 10.5h6 M9.5 21v-4h5v4",
  stethoscope: "M6 3v5a4 4 0 0 0 8 0V3 M10 12v3a5 5 0 0 0 10 0v-1 M20 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
} as const;

export type IconName = keyof typeof PATHS;

export function Icon({ name, size = 24, color = "currentColor", strokeWidth = 2, style }: { name: IconName; size?: number; color?: string; strokeWidth?: number; style?: CSSProperties }) {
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
      <path d={PATHS[name]} />
    </svg>
  );
}
