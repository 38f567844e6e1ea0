/** Space kept between a toast and what it must not cover. */
const GAP = 12;

/**
 * How far above the screen's bottom edge toasts sit so they cover neither the top page's bottom areas (a bottom
 * bar, the dashboard's tab bar) nor, when in the lower half of the screen, the control being typed in or the one
 * `pressed` that brought the toast (a form's last button); null when nothing there needs clearing. Never more than
 * two thirds of the screen.
 */
export function toastClearance(doc: Document, viewportHeight: number, pressed: Element | null = null): number | null {
  let top = viewportHeight;
  const pages = doc.querySelectorAll(".nav-stack > .route-page:not(.route-exiting)");
  const page = pages[pages.length - 1];
  if (page) {
    for (const bar of page.querySelectorAll(".common-screen-bottom")) {
      const r = bar.getBoundingClientRect();
      if (r.height > 0) top = Math.min(top, r.top);
    }
  }
  for (const control of [doc.activeElement, pressed]) {
    if (!control || control === doc.body || !control.closest(".route")) continue;
    const r = control.getBoundingClientRect();
    if (r.height > 0 && r.top > viewportHeight / 2 && r.top < viewportHeight) top = Math.min(top, r.top);
  }
  if (top >= viewportHeight) return null;
  return Math.min(viewportHeight - top + GAP, (viewportHeight * 2) / 3);
}
