import { LineIcon } from "../../../components/Icons";
/** The few symbols the catalogue needs beyond the kit's icons. */
const PATHS = {
  filter: "M3 5h18l-7 8.5V19l-4 2v-7.5z",
  plus: "M12 5v14 M5 12h14",
  minus: "M5 12h14",
  arrowLeft: "M20 12H5 M11 5l-7 7 7 7",
} as const;

export function CatalogueIcon({ name, ...props }: { name: keyof typeof PATHS; size?: number; color?: string }) {
  return <LineIcon d={PATHS[name]} {...props} />;
}
