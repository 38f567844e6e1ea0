import "./kit.css";
import { type ComponentType, useEffect, useState } from "react";
import { useNotifier } from "../app/useViewModel";
import { loadedPiece, loadPiece } from "./Lazy";
import { watchPresses } from "./pressWatch";
import { toasts } from "./ToastList";

// Nothing is toasted before the first screen: the drawing stays off the start-up path and is fetched ahead
// once the splash has given way (offline, it could not be fetched), or by the first toast.
const loadToastStack = () => import("./ToastStack");
export const preloadToasts = (): void => void loadPiece(loadToastStack, "ToastStack");

type Drawing = ComponentType<{ onClearance: (bottom: number | null) => void }>;

/** The toasts' live region above every route; the toasts themselves are drawn by ToastStack. */
export function ToastHost() {
  useNotifier(toasts);
  // Presses are noted from the start: the first toast may answer one made before its drawing arrived.
  useEffect(() => watchPresses(document), []);
  const [Stack, setStack] = useState<Drawing | undefined>(() => loadedPiece(loadToastStack, "ToastStack"));
  const [bottom, setBottom] = useState<number | null>(null);
  const wanted = toasts.showing.length > 0 && !Stack;
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    void Promise.resolve(loadPiece(loadToastStack, "ToastStack")).then((piece) => {
      if (alive && piece) setStack(() => piece);
    });
    return () => void (alive = false);
  }, [wanted]);
  return (
    <div className="toast-host" role="status" aria-live="polite" style={bottom === null ? undefined : { bottom }}>
      {Stack ? <Stack onClearance={setBottom} /> : null}
    </div>
  );
}
