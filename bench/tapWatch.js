/* global window, document, Element, MutationObserver, requestAnimationFrame */
// Injected as plain text into the app and its floor, so both are timed by the same code.
// arm(selector): from the next touch to the frame after the first match of `selector` is in the document
// (not in a page on its way out) and no slide or fade of an element around it is still running.
// The shared-element flight of the details screen runs on a copy above the pages and is not waited for.
window.__benchTap = {
  arm(selector, timeoutMs) {
    let tapAt = NaN;
    window.__benchTapAt = NaN;
    window.__benchClickAt = NaN;
    let done = false;
    const onTouch = (e) => {
      if (Number.isNaN(tapAt)) tapAt = window.__benchTapAt = e.timeStamp;
    };
    const onClick = (e) => {
      if (Number.isNaN(window.__benchClickAt)) window.__benchClickAt = e.timeStamp;
    };
    window.addEventListener("touchstart", onTouch, { capture: true });
    window.addEventListener("click", onClick, { capture: true });
    window.__benchTapDone = new Promise((resolve) => {
      const stop = () => {
        done = true;
        observer.disconnect();
        document.removeEventListener("animationend", check, true);
        document.removeEventListener("animationcancel", check, true);
        window.removeEventListener("touchstart", onTouch, { capture: true });
        window.removeEventListener("click", onClick, { capture: true });
        clearTimeout(timer);
      };
      const check = () => {
        if (done || Number.isNaN(tapAt)) return;
        const found = [...document.querySelectorAll(selector)].find((e) => !e.closest('[aria-hidden="true"]'));
        if (!found) return;
        const moving = document.getAnimations().some((a) => {
          const effect = a.effect;
          return (
            a.playState === "running" &&
            effect &&
            !effect.pseudoElement &&
            effect.target instanceof Element &&
            effect.target.contains(found) &&
            effect.getComputedTiming().iterations !== Infinity
          );
        });
        if (moving) return;
        stop();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapAt)));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      document.addEventListener("animationend", check, true);
      document.addEventListener("animationcancel", check, true);
      const timer = setTimeout(() => {
        stop();
        resolve(NaN);
      }, timeoutMs);
    });
  },
  /** From the tap's click to the first request for one of `paths` leaving, by the resource timings. */
  requestAfterTap(paths) {
    const sent = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime >= window.__benchTapAt && paths.some((p) => new URL(e.name).pathname.endsWith(p)))
      .map((e) => e.startTime);
    return sent.length ? Math.min(...sent) - window.__benchClickAt : NaN;
  },
};
