/** The few symbols the catalogue needs beyond the kit's icons. */
const PATHS = {
  filter: "M3 5h18l-7 8.5V19l-4 2v-7.5z",
  plus: "M12 5v14 M5 12h14",
  minus: "M5 12h14",
  arrowLeft: "M20 12H5 M11 5l-7 7 7 7",
} as const;

export function CatalogueIcon({
  name,
  size = 24,
  color = "currentColor",
}: {
  name: keyof typeof PATHS;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none" }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
