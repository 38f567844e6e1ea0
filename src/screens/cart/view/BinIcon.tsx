import { LineIcon } from "../../../components/Icons";

/** The bin of a cart line; decorative, the button around it carries the name. */
export function BinIcon({ color, size = 22 }: { color: string; size?: number }) {
  return <LineIcon d="M4 7h16 M9.5 7V4.5h5V7 M6 7l1 13h10l1-13 M10 11v5.5 M14 11v5.5" size={size} color={color} />;
}
