/*
 * Draws the hospital screens' small symbols as inline SVG in the caller's color. Star combines a
 * fill with an outline, while HospitalIcon looks up a path by name and leaves the drawing to
 * LineIcon.
 */
import { LineIcon } from "../../../components/Icons";
/** The hospital screens' symbols beyond the kit's icons: stars, and the figures' person, school and bed. */
const STAR = "M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z";
/**
 * The keys are also the names HospitalIcon accepts, so removing one breaks its callers at compile
 * time.
 */
const LINES = {
  person: "M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M4 20.5c0-3.6 3.6-6 8-6s8 2.4 8 6",
  school: "M2 9l10-5 10 5-10 5z M6 11v5c0 1.7 2.7 3 6 3s6-1.3 6-3v-5 M22 9v6",
  bed: "M3 5v14 M3 15h18v4 M21 15v-3a3 3 0 0 0-3-3h-7v6 M7 9.5a2 2 0 1 0 0 .01",
  location: "M12 21.5s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z M12 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z",
} as const;

export type StarKind = "full" | "half" | "outline";

const box = { display: "block", flex: "none" } as const;

export function Star({ kind, size = 16, color }: { kind: StarKind; size?: number; color: string }) {
  // The outline is drawn for each kind, over any fill. A half star fills the same shape but clips
  // it to x from 0 to 12 of the 24 wide box, so only its left side is colored.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={box}>
      {kind === "half" && (
        <defs>
          <clipPath id="star-half-left">
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      {kind === "full" && <path d={STAR} fill={color} />}
      {kind === "half" && <path d={STAR} fill={color} clipPath="url(#star-half-left)" />}
      <path d={STAR} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

export function HospitalIcon({ name, size = 18, color }: { name: keyof typeof LINES; size?: number; color: string }) {
  return <LineIcon d={LINES[name]} size={size} color={color} />;
}
