// The React floor for the search: bench/reactCards/, the catalogue's 25 cards in one React component, built
// with this repo's Vite and React during the bench and served at the app's address (see openFloor).
import { viteBuild } from "./viteBuild";

/** Where the page's script is asked for, under the app's address. */
export const REACT_CARDS_ASSETS = "bench-react-cards";

/** Builds the page into `outDir`: its index.html and, under REACT_CARDS_ASSETS, its script. */
export async function buildReactCards(outDir: string): Promise<void> {
  await viteBuild("bench/reactCards", outDir, { assetsDir: REACT_CARDS_ASSETS });
}
