// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { recentPress, watchPresses } from "./pressWatch";
import { toastClearance } from "./toastClearance";

/**
 * The viewport height for the cases: its half is 457.5, the line below which a control counts, and
 * two thirds of it is 610, the upper limit.
 */
const H = 915;

/** A route's element with `bars` (their tops) as bottom areas, each 60 high. */
function page(bars: number[], phase = "idle"): HTMLElement {
  const route = document.createElement("div");
  route.className = `route route-page route-${phase}`;
  for (const top of bars) {
    const bar = document.createElement("div");
    bar.className = "common-screen-bottom";
    // jsdom does no layout and reports zero-height boxes, which toastClearance skips, so each bar
    // is given its own box.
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

/** A button at `top` in `route`. */
function buttonAt(route: HTMLElement, top: number): HTMLButtonElement {
  const button = document.createElement("button");
  button.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height: 48 });
  route.append(button);
  return button;
}

let pressed: Element | null = null;

/** A page with no bar and one control at `top`, pressed or focused. */
function lone(top: number, how: "pressed" | "focused"): void {
  const form = page([]);
  // The page must be in the document before focus() can make the button the active element.
  stack(form);
  const button = buttonAt(form, top);
  // Left unfocused, so the button can be found through the `pressed` argument alone.
  if (how === "pressed") pressed = button;
  else button.focus();
}

afterEach(() => {
  document.body.replaceChildren();
  pressed = null;
});

describe("where toasts sit", () => {
  // The expected number is 915 minus the highest top that counts, plus the gap of 12: a bar at 855
  // gives 72, and one at 780 gives 147. A bar at 100 would give 827 and is cut to 610.
  it.each<[string, () => void, number | null]>([
    ["nothing at the bottom", () => stack(page([])), null],
    ["above the top page's bar, not the one of the page under it", () => stack(page([700]), page([855])), 72],
    ["above the higher of two bars (a tab's bar over the tab bar)", () => stack(page([780, 855])), 147],
    ["a page on its way out does not count", () => stack(page([855]), page([500], "exiting")), 72],
    [
      "above the pressed button in the lower half (a form's last button), focused or not",
      () => lone(830, "pressed"),
      97,
    ],
    ["above a focused field in the lower half", () => lone(700, "focused"), 227],
    ["a focused field in the upper half leaves them down", () => lone(200, "focused"), null],
    ["never above two thirds of the screen", () => stack(page([100])), 610],
  ])("%s", (_name, build, expected) => {
    build();
    expect(toastClearance(document, H, pressed)).toBe(expected);
  });

  it("the press a toast answers is the control pressed in the last 10 seconds, while still on the page", () => {
    const stop = watchPresses(document);
    const form = page([]);
    stack(form);
    const target = buttonAt(form, 830);
    const label = document.createElement("span");
    target.append(label);
    // The click lands on the label inside the button, and closest() leads from there to the
    // button.
    label.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // Stopping removes the listeners but keeps the last press, which the checks below still read.
    stop();
    expect(recentPress()).toBe(target);
    // Exactly 10 seconds is already too old, as the age must be below the limit.
    expect(recentPress(Date.now() + 10_000)).toBeNull();
    target.remove();
    expect(recentPress()).toBeNull();
  });
});
