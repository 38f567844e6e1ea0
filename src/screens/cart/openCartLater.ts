import { loadedLater } from "../../components/loadedLater";
import type * as CartOpeners from "./openCart";

// The openers name the cart's view model, kept off the start-up path: their code comes with the first tap, or
// ahead with the dashboard's next screens, after which a tap opens the cart (and sends its request) at once.
const openers = loadedLater<[use: (openers: typeof CartOpeners) => void]>(() =>
  import("./openCart").then((m) => (use) => use(m)),
);

// Code that cannot be fetched (offline) leaves the tap without effect; the no-internet screen says why.
const open = (use: (m: typeof CartOpeners) => void): void => void openers.call(use).catch(() => undefined);

/** The top bar's cart icon (see openCartFromAppBar). */
export const openCartLater = (refreshCount: boolean): void => open((m) => m.openCartFromAppBar(refreshCount));

/** "Order now" (see orderNow). */
export const orderNowLater = (): void => open((m) => m.orderNow());

/** The openers' and the cart screen's code, fetched ahead. */
export async function preloadCart(): Promise<void> {
  await openers.load();
  await (await import("./openCart")).preloadCart();
}
