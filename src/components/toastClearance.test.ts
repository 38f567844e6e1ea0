// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { toastClearance } from "./toastClearance";

const H = 915;

/** A route's element with `bars` (their tops) as bottom areas, each 60 high. */
function page(bars: number[], phase = "idle"): HTMLElement {
  const route = document.createElement("div");
  route.className = `route route-page route-${phase}`;
  for (const top of bars) {
    const bar = document.createElement("div");
    bar.className = "common-screen-bottom";
    bar.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 412, height: 60 });
    route.append(bar);
  }
  return route;
}

function stack(...routes: HTMLElement[]): void {
  const nav = document.createElement("div");
  nav.className = "nav-stack";
  nav.append(...routes);
  document.body.replaceChildren(nav);
}

/** A focused button at `top` in `route`. */
function focusAt(route: HTMLElement, top: number): void {
  const button = document.createElement("button");
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height: 48 });
  route.append(button);
  button.focus();
}

afterEach(() => document.body.replaceChildren());

describe("where toasts sit", () => {
  it.each<[string, () => void, number | null]>([
    ["nothing at the bottom", () => stack(page([])), null],
    ["above the top page's bar, not the one of the page under it", () => stack(page([700]), page([855])), 72],
    ["above the higher of two bars (a tab's bar over the tab bar)", () => stack(page([780, 855])), 147],
    ["a page on its way out does not count", () => stack(page([855]), page([500], "exiting")), 72],
    [
      "above a pressed button in the lower half",
      () => {
        const form = page([]);
        stack(form);
        focusAt(form, 830);
      },
      97,
    ],
    [
      "a focused field in the upper half leaves them down",
      () => {
        const form = page([]);
        stack(form);
        focusAt(form, 200);
      },
      null,
    ],
    ["never above two thirds of the screen", () => stack(page([100])), 610],
  ])("%s", (_name, build, expected) => {
    build();
    expect(toastClearance(document, H)).toBe(expected);
  });
});
