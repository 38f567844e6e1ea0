/** A press this recent is what a new toast answers (a refusal, a failed send). */
const PRESS_MS = 10_000;

let lastPress: { el: Element; at: number } | null = null;

/** Notes the control each press lands on; returns the clean-up. */
export function watchPresses(doc: Document): () => void {
  const note = (e: Event) => {
    const el = e.target instanceof Element ? e.target.closest("button, a, input, textarea, [role='button']") : null;
    if (el) lastPress = { el, at: Date.now() };
  };
  doc.addEventListener("pointerdown", note, true);
  doc.addEventListener("click", note, true);
  return () => {
    doc.removeEventListener("pointerdown", note, true);
    doc.removeEventListener("click", note, true);
  };
}

/** The control pressed in the last few seconds, while it is still on the page. */
export function recentPress(now: number = Date.now()): Element | null {
  return lastPress && now - lastPress.at < PRESS_MS && lastPress.el.isConnected ? lastPress.el : null;
}
