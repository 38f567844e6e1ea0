/** At the very end of the list: scrollTop is fractional on high-density screens, so allow under a pixel. */
export function isAtEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop < 1;
}

/** The element that scrolls `el`: the frame's body, or the pull-to-refresh wrapper around it. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}
