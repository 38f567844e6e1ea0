import { useEffect, useRef } from "react";

// Each file is fetched once: a loading view shown on every keystroke must not refetch it.
const files = new Map<string, Promise<string | null>>();

function animationFile(path: string): Promise<string | null> {
  let file = files.get(path);
  if (!file) {
    file = fetch(path)
      .then((reply) => (reply.ok ? reply.text() : null))
      .catch(() => null);
    // A failure is not kept: the next view tries again.
    void file.then((data) => {
      if (data === null) files.delete(path);
    });
    files.set(path, file);
  }
  return file;
}

/**
 * Plays one of the app's Lottie files with lottie-web's light player, both
 * fetched on first use. A file or player that cannot be loaded leaves the box empty.
 * `delayMs` holds the player back: a view gone before then never loads or runs it.
 */
export function LottieView({
  path,
  loop,
  size,
  label,
  delayMs = 0,
}: {
  path: string;
  loop: boolean;
  size: number;
  label: string;
  delayMs?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const start = setTimeout(async () => {
      try {
        const [{ default: lottie }, text] = await Promise.all([
          import("lottie-web/build/player/lottie_light"),
          animationFile(path),
        ]);
        if (cancelled || !box.current || text === null) return;
        // The player writes into the data it is given, so each view reads its own copy.
        const animationData: unknown = JSON.parse(text);
        if (typeof animationData !== "object" || animationData === null) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop,
          autoplay: true,
          animationData,
        });
        // Frames at the file's own rate, not on every display refresh: half the main-thread work at 30 fps.
        anim.setSubframe(false);
        destroy = () => anim.destroy();
      } catch {
        // Left empty: the view around it still tells the state in words or by its place.
      }
    }, delayMs);
    return () => {
      cancelled = true;
      clearTimeout(start);
      destroy?.();
    };
  }, [path, loop, delayMs]);
  return <div ref={box} className="lottie" role="img" aria-label={label} style={{ width: size, height: size }} />;
}
