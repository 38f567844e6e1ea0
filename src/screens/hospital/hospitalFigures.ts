import { realText } from "../../utils/numbers";
import type { StarKind } from "./view/HospitalIcons";
import type { HospitalSubModel } from "./models";

/** Five stars for a rating: full up to it, a half where it falls inside a star, outlined after. */
export function starKinds(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (rating >= i + 1 ? "full" : rating > i ? "half" : "outline"));
}

/** The rating as shown: a decimal with at least one digit after the point (4 shows as 4.0). */
export function ratingText(rating: number | null): string {
  return realText(rating ?? 0);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** "Direction"'s point: a missing coordinate counts as 0; a text that is no decimal number gives none. */
export function directionPoint(h: Pick<HospitalSubModel, "hLattitude" | "hLongitude">): [number, number] | null {
  const lat = h.hLattitude ?? "0";
  const lng = h.hLongitude ?? "0";
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  return [Number(lat), Number(lng)];
}
