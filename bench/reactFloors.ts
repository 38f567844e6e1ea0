// The React floors: bench/reactCards/ (the catalogue's 25 cards in one React component, for the search) and
// bench/reactTap/ (a tapped screen's markup built as React elements, for the taps), each built with this repo's
// Vite and React during the bench and served at the app's address (see openFloor).
import { viteBuild } from "./viteBuild";

export const REACT_FLOORS = {
  cards: { root: "bench/reactCards", assets: "bench-react-cards" },
  tap: { root: "bench/reactTap", assets: "bench-react-tap" },
} as const;

export type ReactFloor = keyof typeof REACT_FLOORS;

/** Builds a floor into `outDir`: its index.html and, under its `assets` name, its script. */
export async function buildReactFloor(floor: ReactFloor, outDir: string): Promise<void> {
  const { root, assets } = REACT_FLOORS[floor];
  await viteBuild(root, outDir, { assetsDir: assets });
}
