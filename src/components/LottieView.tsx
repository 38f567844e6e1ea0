import { useEffect, useRef } from "react";

/**
 * Plays one of the app's Lottie files with lottie-web's light player, both
 * fetched on first use. A file or player that cannot be loaded leaves the box empty.
 */
export function LottieView({ path, loop, size, label }: { path: string; loop: boolean; size: number; label: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const [{ default: lottie }, reply] = await Promise.all([import("lottie-web/build/player/lottie_light"), fetch(path)]);
        if (!reply.ok) return;
        const animationData: unknown = await reply.json();
        if (cancelled || !box.current || typeof animationData !== "object" || animationData === null) return;
        const anim = lottie.loadAnimation({ container: box.current, renderer: "svg", loop, autoplay: true, animationData });
        // Frames at the file's own rate, not on every display refresh: half the main-thread work at 30 fps.
        anim.setSubframe(false);
        destroy = () => anim.destroy();
      } catch {
        // Left empty: the view around it still tells the state in words or by its place.
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop]);
  return <div ref={box} className="lottie" role="img" aria-label={label} style={{ width: size, height: size }} />;
}
