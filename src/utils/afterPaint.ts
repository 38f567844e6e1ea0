/**
 * Runs `task` once the next frame has been painted and the page is idle, so work that can wait
 * never delays a frame; the returned function cancels it. Without frames or idle callbacks
 * (a hidden page, a test DOM) it runs on a timer.
 */
export function afterPaint(task: () => void): () => void {
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenIdle = () => {
    frame = undefined;
    if (typeof requestIdleCallback === "function") idle = requestIdleCallback(task, { timeout: 1000 });
    else timer = setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === "function" && document.visibilityState === "visible")
    frame = requestAnimationFrame(whenIdle);
  else timer = setTimeout(task, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
