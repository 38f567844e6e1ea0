import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { CompImage, NetworkImage } from "../../../components/CompImage";
import { afterPaint } from "../../../utils/afterPaint";
import { BannerSubModel } from "../models";

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

export const BANNER_FALLBACK_PATH = "/uploads/Banner20230808075154.png";
export const AUTOPLAY_MS = 5000;
/** How much a page shrinks per page of distance from the centre. */
const ENLARGE_FACTOR = 0.3;

/** An empty list shows one placeholder banner, whose empty address falls back to the placeholder picture. */
export function bannersToShow(list: readonly BannerSubModel[]): BannerSubModel[] {
  if (list.length > 0) return [...list];
  return [Object.assign(new BannerSubModel(), { bannerId: "0", bannerName: "no banner found", bannerUrl: "" })];
}

/** Scales every page by its distance from the centre, as the scroll moves. */
function enlargeCentre(api: EmblaCarouselType, nodes: HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const factor = ENLARGE_FACTOR * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const loopItem of engine.slideLooper.loopPoints) {
          const target = loopItem.target();
          if (slideIndex !== loopItem.index || target === 0) continue;
          diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(diff * factor)));
      const node = nodes[slideIndex];
      if (node) node.style.transform = `scale(${scale})`;
    }
  });
}

function Banner({ banner }: { banner: BannerSubModel }) {
  return (
    <div className="banner-box">
      {/* The placeholder lies under the image: it shows while loading and when loading fails. */}
      <div className="banner-placeholder">{CompImage.placeholderWidgetFnBanner()}</div>
      <NetworkImage
        url={banner.bannerUrl ?? BANNER_FALLBACK_PATH}
        style={{ width: "100%", height: "100%", position: "relative" }}
        fit="cover"
        loading="none"
        fallback={() => CompImage.catchBannerImage()}
      />
    </div>
  );
}

/** The promotional banners: one per view, endless, auto-advancing every 5 seconds, paused while touched. */
export function BannerCarousel({ banners }: { banners: readonly BannerSubModel[] }) {
  const shown = bannersToShow(banners);
  // Made once: the hook compares its options and plugins on every render, and a new plugin reads as a change.
  const [setup] = useState(() => ({
    options: { loop: true, align: "start", dragFree: true, startIndex: 0, duration: 40 } as const,
    plugins: [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false })],
  }));
  const [viewport, api] = useEmblaCarousel(setup.options, setup.plugins);
  const box = useRef<HTMLDivElement>(null);
  // The carousel measures the page when it starts: it starts after the frame that shows the banners
  // (and the products that usually arrive with them), which looks the same until it first moves.
  useEffect(() => afterPaint(() => viewport(box.current)), [viewport]);
  const slides = useRef<HTMLElement[]>([]);
  const tween = useCallback((a: EmblaCarouselType) => enlargeCentre(a, slides.current), []);
  useEffect(() => {
    if (!api) return;
    tween(api);
    api.on("scroll", tween).on("reInit", tween).on("slideFocus", tween);
    return () => {
      api.off("scroll", tween).off("reInit", tween).off("slideFocus", tween);
    };
  }, [api, tween]);
  return (
    <div className="banner-carousel" ref={box} role="group" aria-roledescription="carousel" aria-label="Banners">
      <div className="banner-track">
        {shown.map((banner, i) => (
          <div
            className="banner-slide"
            key={`${banner.bannerId ?? ""}-${i}`}
            role="group"
            aria-roledescription="slide"
            aria-label={banner.bannerName ?? ""}
          >
            <div
              className="banner-scale"
              ref={(el) => {
                if (el) slides.current[i] = el;
              }}
            >
              <Banner banner={banner} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
