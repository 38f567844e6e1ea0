/** Space kept between a toast and what it must not cover. */
const GAP = 12;

/**
 * How far above the screen's bottom edge toasts sit so they cover neither the top page's bottom areas (a bottom
 * bar, the dashboard's tab bar) nor the control just pressed or typed in when it is in the lower half of the screen,
 * like a form's last button; null when nothing there needs clearing. Never more than two thirds of the screen.
 */
export function toastClearance(doc: Document, viewportHeight: number): number | null {
  let top = viewportHeight;
  const pages = doc.querySelectorAll(".nav-stack > .route-page:not(.route-exiting)");
  const page = pages[pages.length - 1];
  if (page) {
    for (const bar of page.querySelectorAll(".common-screen-bottom")) {
      const r = bar.getBoundingClientRect();
      if (r.height > 0) top = Math.min(top, r.top);
    }
  }
  const active = doc.activeElement;
  if (active && active !== doc.body && active.closest(".route")) {
    const r = active.getBoundingClientRect();
    if (r.height > 0 && r.top > viewportHeight / 2 && r.top < viewportHeight) top = Math.min(top, r.top);
  }
  if (top >= viewportHeight) return null;
  return Math.min(viewportHeight - top + GAP, (viewportHeight * 2) / 3);
}
