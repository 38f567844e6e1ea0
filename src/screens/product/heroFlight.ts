import { flushSync } from "react-dom";

/** The shared-element name during a card ↔ details flight; only one element carries it at a time. */
export const HERO_NAME = "product-hero";
const FLIGHT_CLASS = "hero-flight";
export const HERO_MS = 600;

/** Flutter's bounce-in curve, sampled for CSS linear() easing. */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
export const BOUNCE_IN = `linear(${Array.from({ length: 41 }, (_, i) => (1 - bounceOut(1 - i / 40)).toFixed(4)).join(", ")})`;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { ready: Promise<void>; finished: Promise<void> };
};

/**
 * Runs `navigate` as a shared-element flight from `source` to the element that
 * the new screen marks with the class "hero-target"; where the browser has no
 * View Transitions, or no source is known, it just navigates.
 */
export function heroFlight(source: HTMLElement | null, navigate: () => void): void {
  const doc = document as ViewTransitionDocument;
  const reduced = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  if (!source || !doc.startViewTransition || reduced) {
    navigate();
    return;
  }
  const root = document.documentElement;
  source.style.viewTransitionName = HERO_NAME;
  root.classList.add(FLIGHT_CLASS);
  try {
    const transition = doc.startViewTransition(() => {
      // The card gives the name up so the details image can take it.
      source.style.viewTransitionName = "";
      flushSync(navigate);
    });
    void transition.ready
      .then(() => {
        root.animate(
          { transform: ["scale(0)", "scale(1)"] },
          { duration: HERO_MS, easing: BOUNCE_IN, pseudoElement: `::view-transition-new(${HERO_NAME})` },
        );
        root.animate(
          { opacity: [1, 0] },
          { duration: HERO_MS / 3, pseudoElement: `::view-transition-old(${HERO_NAME})`, fill: "forwards" },
        );
      })
      .catch(() => undefined);
    void transition.finished.catch(() => undefined).finally(() => root.classList.remove(FLIGHT_CLASS));
  } catch {
    source.style.viewTransitionName = "";
    root.classList.remove(FLIGHT_CLASS);
    navigate();
  }
}
