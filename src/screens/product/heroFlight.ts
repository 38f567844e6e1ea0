import { flushSync } from "react-dom";

/** Set on the root while a picture flies: the landing place stays empty until it arrives. */
const FLIGHT_CLASS = "hero-flight";
export const HERO_MS = 600;
const OLD_FADE_MS = HERO_MS / 3;
const MOVE_EASING = "cubic-bezier(0.2, 0, 0, 1)";
/** Flights under way: a second tap within a flight must not show the first one's landing place early. */
let flying = 0;

function landed(): void {
  flying = Math.max(0, flying - 1);
  if (flying === 0) document.documentElement.classList.remove(FLIGHT_CLASS);
}

/** Flutter's bounce-in curve, sampled for CSS linear() easing. */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
export const BOUNCE_IN = `linear(${Array.from({ length: 41 }, (_, i) => (1 - bounceOut(1 - i / 40)).toFixed(4)).join(", ")})`;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the landing place will be once its page has come to rest: the page is measured while it still
 * slides or fades in, shifted by its entering transform, which the distance between the page and the stack
 * it stands in gives (pages fill the stack when at rest).
 */
function restingBox(target: Box, page: Box, stack: Box): Box {
  return {
    left: target.left - page.left + stack.left,
    top: target.top - page.top + stack.top,
    width: target.width,
    height: target.height,
  };
}

/** The transform that draws a box laid out at `to` over `from` (origin at the top left corner). */
function mapBox(from: Box, to: Box): string {
  const sx = to.width > 0 ? from.width / to.width : 1;
  const sy = to.height > 0 ? from.height / to.height : 1;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`;
}

const boxOf = (el: Element): Box => {
  const { left, top, width, height } = el.getBoundingClientRect();
  return { left, top, width, height };
};

const place = (el: HTMLElement, { left, top, width, height }: Box) =>
  Object.assign(el.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` });

/** The flying picture: the source as it looked, fading out, over the picture it lands as, growing in. */
function ghostOf(
  source: HTMLElement,
  target: HTMLElement,
): { ghost: HTMLElement; old: HTMLElement; fresh: HTMLElement } {
  const ghost = document.createElement("div");
  ghost.className = "hero-ghost";
  ghost.setAttribute("aria-hidden", "true");
  ghost.inert = true;
  const old = source.cloneNode(true) as HTMLElement;
  old.removeAttribute("id");
  old.classList.add("hero-ghost-old");
  const fresh = document.createElement("div");
  fresh.className = "hero-ghost-new";
  const picture = target.querySelector("img") ?? source.querySelector("img");
  if (picture) fresh.append(picture.cloneNode());
  ghost.append(old, fresh);
  return { ghost, old, fresh };
}

/**
 * Runs `navigate` (the push of a page) at once and flies a copy of `source` to the element that the new
 * page marks with the class "hero-target". The flight is a few composited animations above the pages,
 * so the push never waits for it; where there is nothing to fly, or motion is reduced, it just navigates.
 */
export function heroFlight(source: HTMLElement | null, navigate: () => void): void {
  const reduced = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  if (!source?.isConnected || reduced || typeof source.animate !== "function") {
    navigate();
    return;
  }
  const from = boxOf(source);
  flushSync(navigate);
  const targets = document.querySelectorAll<HTMLElement>(".hero-target");
  const target = targets[targets.length - 1];
  const page = target?.closest(".route");
  const stack = page?.parentElement;
  if (!target || !page || !stack) return;
  flying++;
  document.documentElement.classList.add(FLIGHT_CLASS);
  // Measured in the frame that first draws the new page, as part of the layout that frame does anyway.
  requestAnimationFrame(() => {
    if (!target.isConnected) return landed();
    const to = restingBox(boxOf(target), boxOf(page), boxOf(stack));
    const { ghost, old, fresh } = ghostOf(source, target);
    place(ghost, to);
    document.body.append(ghost);
    const flights = [
      ghost.animate({ transform: [mapBox(from, to), "none"] }, { duration: HERO_MS, easing: MOVE_EASING }),
      fresh.animate({ transform: ["scale(0)", "scale(1)"] }, { duration: HERO_MS, easing: BOUNCE_IN }),
      old.animate({ opacity: [1, 0] }, { duration: OLD_FADE_MS, fill: "forwards" }),
    ];
    void Promise.all(flights.map((f) => f.finished))
      .catch(() => undefined)
      .finally(() => {
        ghost.remove();
        landed();
      });
  });
}
