/*
 * Maps icon names to SVG path data and draws an entry by its name. Icon looks the name up in PATHS
 * and passes the string to LineIcon, which owns the svg element, the stroke and the default look.
 * A value may hold several strokes, since each M lifts the pen: plus is "M12 5v14 M5 12h14", a
 * vertical line and then a horizontal one. Three paths are imported instead of written here, so
 * code that needs just one of them can do without this table.
 */
import { ARROW_BACK_PATH, CART_CHECKOUT_PATH, LineIcon, type LineIconProps, WARNING_PATH } from "./LineIcon";

export { LineIcon } from "./LineIcon";

/** The kit's line icons, drawn on a 24-unit grid; decorative unless the control around them names them. */
const PATHS = {
  arrowBack: ARROW_BACK_PATH,
  cart: "M2 3h3l2.6 11.2a1.5 1.5 0 0 0 1.5 1.1h8.6a1.5 1.5 0 0 0 1.4-1l2.4-7.3H6.2 M9.5 20.5h.01 M17.5 20.5h.01",
  cartCheckout: CART_CHECKOUT_PATH,
  menu: "M4 6h16 M4 12h16 M4 18h11",
  key: "M14.5 4.5a5 5 0 1 1-4.3 7.6L3 19.3V21h3v-2h2v-2h2l1.7-1.7 M16 8h.01",
  eye: "M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z",
  eyeOff:
    "M2 12s3.6-7 10-7c2 0 3.8.7 5.3 1.7 M22 12s-3.6 7-10 7c-2 0-3.8-.7-5.3-1.7 M9.9 14.1a3 3 0 0 1 4.2-4.2 M3 3l18 18",
  mail: "M3 5.5h18v13H3z M3 6l9 7 9-7",
  phone: "M6.5 3h3l1.5 4.5-2 1.5a11 11 0 0 0 6 6l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A16.5 16.5 0 0 1 4.5 5a2 2 0 0 1 2-2z",
  search: "M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z M15.5 15.5 21 21",
  calendar: "M4 5.5h16v15H4z M4 10h16 M8 3v4 M16 3v4 M8 14h2 M14 14h2 M8 17h2",
  image: "M3.5 4.5h17v15h-17z M3.5 16l5-5 4 4 2.5-2.5 5 5 M15.5 8.5h.01",
  close: "M6 6l12 12 M18 6 6 18",
  check: "M4.5 12.5l5 5 10-11",
  cross: "M6 6l12 12 M18 6 6 18",
  warning: WARNING_PATH,
  hospital: "M4 21V6.5L12 3l8 3.5V21 M2.5 21h19 M12 7.5v6 M9 10.5h6 M9.5 21v-4h5v4",
  stethoscope: "M6 3v5a4 4 0 0 0 8 0V3 M10 12v3a5 5 0 0 0 10 0v-1 M20 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
  people:
    "M9 5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6 M16 5.5a3 3 0 0 1 0 6 M18 14.3c2.1.6 3.5 2.6 3.5 5.2",
  lock: "M5.5 11h13v9.5h-13z M8 11V8a4 4 0 0 1 8 0v3 M12 15v2",
  location: "M12 21.5s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z M12 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z",
  locationOff:
    "M8.2 4.2A7 7 0 0 1 19 9.5c0 1.6-.5 3.2-1.3 4.7 M15.4 18.2c-1.8 2-3.4 3.3-3.4 3.3s-7-6.2-7-12c0-1 .2-1.9.5-2.7 M3 3l18 18",
  home: "M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z",
  hash: "M9.5 3.5 7.5 20.5 M16.5 3.5l-2 17 M4 8.5h16.5 M3.5 15.5H20",
  note: "M5 3.5h10l4 4v13H5z M14.5 3.5v4.5H19 M8.5 12.5h7 M8.5 16.5h5",
  filter: "M3.5 5h17l-6.5 8v6l-4 2v-8z",
  chevronRight: "M9 5l7 7-7 7",
  plus: "M12 5v14 M5 12h14",
  minus: "M5 12h14",
  edit: "M4 20h4L19.5 8.5a2.8 2.8 0 0 0-4-4L4 16z M13.5 6.5l4 4",
  trash: "M4 6.5h16 M9 6.5V4h6v2.5 M6 6.5l1 14h10l1-14 M10 10.5v6 M14 10.5v6",
  share:
    "M18 2.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M6 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M18 15.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z M8.6 13.5l6.8 4 M15.4 6.5l-6.8 4",
  send: "M3.5 11.5 20.5 3.5l-7 17-2.5-7z M11 13.5l9.5-10",
  play: "M8 5v14l11-7z",
  heart: "M12 20.5s-8.5-5-8.5-11A4.8 4.8 0 0 1 12 6.7a4.8 4.8 0 0 1 8.5 2.8c0 6-8.5 11-8.5 11z",
  person: "M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M4 20.5c0-3.6 3.6-6 8-6s8 2.4 8 6",
  personAdd: "M10 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M2.5 20.5c0-3.6 3.4-6 7.5-6 1.6 0 3 .3 4.3.9 M19 13v7 M15.5 16.5h7",
} as const;

/**
 * Derived from the table's keys, so a new entry in PATHS is at once a valid name, and removing or
 * renaming one turns its remaining typed uses into compile errors.
 */
export type IconName = keyof typeof PATHS;

/**
 * The name is taken out here and the other props go on untouched, so whatever a caller omits falls
 * back to LineIcon's defaults (24, currentColor, 2). The stroke scales with the size: at size 16
 * the default width of 2 grid units comes out as 2 × 16 / 24, about 1.3 pixels.
 */
export function Icon({ name, ...props }: LineIconProps & { name: IconName }) {
  return <LineIcon d={PATHS[name]} {...props} />;
}
