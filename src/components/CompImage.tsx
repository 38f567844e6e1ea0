import "./kit.css";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { settings } from "../core/settings";
import { AppColor } from "../utils/AppColor";
import { EnumFontSize } from "../utils/MyFontSize";
import { Spinner } from "./CompButton";
import { Headings } from "./Headings";
import { Icon } from "./Icons";

export type Fit = "fill" | "contain" | "cover" | "fitHeight";

const NO_PICTURE = "assets/common/images/no_picture.png";
const LOGIN = "assets/common/images/login.png";
const BANNER = "assets/common/images/banner.jpg";

const srcCache = new Map<string, string | null>();

/** An http(s) address for an img src (relative ones resolve against the API's base); anything else is null. */
export function networkSrc(url: string | null | undefined): string | null {
  if (!url || url.trim() === "") return null;
  // A list redraw asks for the same few dozen addresses again: parse each once.
  const cached = srcCache.get(url);
  if (cached !== undefined) return cached;
  let src: string | null;
  try {
    const u = new URL(url.trim(), settings.baseUrl);
    src = u.protocol === "https:" || u.protocol === "http:" ? u.toString() : null;
  } catch {
    src = null;
  }
  if (srcCache.size >= 1000) srcCache.clear();
  srcCache.set(url, src);
  return src;
}

const FULL: CSSProperties = { width: "100%", height: "100%" };

const objectFit = (fit: Fit): CSSProperties =>
  fit === "fitHeight" ? { objectFit: "contain", height: "100%", width: "auto" } : { objectFit: fit };

type Indicator = "none" | "progress";

interface NetworkProps {
  url: string | null | undefined;
  style: CSSProperties;
  fit: Fit;
  loading: Indicator;
  fallback: () => ReactNode;
}

/**
 * A network image with its own loading look and its error fallback; the fallback also stands in for unusable addresses.
 * The loading look is a class on the box, put on for each new address and taken off by the picture's load event,
 * so neither a list's next page nor each picture arriving draws the component again.
 */
export function NetworkImage({ url, style, fit, loading, fallback }: NetworkProps) {
  const src = networkSrc(url);
  const [failed, setFailed] = useState<string | null>(null);
  const box = useRef<HTMLSpanElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const loaded = useRef<string | null>(null);
  const committed = useRef<string | null>(null);
  // Runs while committing a new address, before any load event can come, and again when a covered page
  // shows once more: a picture already in (seen loading, or loaded while covered) sends no new event, so it
  // keeps its look. A picture the page already holds is in at once, with the new address as its current
  // one; until then the element still describes the previous picture, so its state counts only for the
  // address it already had or when that current address is the new one.
  useLayoutEffect(() => {
    const el = img.current;
    const again = committed.current === src;
    committed.current = src;
    const done =
      loaded.current === src || (el !== null && el.complete && el.naturalWidth > 0 && (again || el.currentSrc === src));
    box.current?.classList.toggle("img-loading", !done);
  }, [src]);
  if (src === null || failed === src) return <>{fallback()}</>;
  return (
    <span ref={box} className="img-box img-net img-loading" style={style}>
      <img
        ref={img}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        className={`img-fit-${fit}`}
        onLoad={() => {
          loaded.current = src;
          box.current?.classList.remove("img-loading");
        }}
        onError={() => setFailed(src)}
      />
      {loading === "progress" && (
        <span className="img-progress img-progress-over">
          <Spinner size={12} stroke={2} color="#fff" />
        </span>
      )}
    </span>
  );
}

function asset(path: string, style: CSSProperties, fit: Fit, alt = "") {
  return (
    <span className="img-box" style={style}>
      <img src={path} alt={alt} style={{ width: "100%", height: "100%", ...objectFit(fit) }} />
    </span>
  );
}

/** A network image whose fallback is an app asset. */
function networkOrAsset(
  url: string | null | undefined,
  style: CSSProperties,
  fit: Fit,
  loading: Indicator,
  fallback: [path: string, style: CSSProperties, fit: Fit],
) {
  return <NetworkImage url={url} style={style} fit={fit} loading={loading} fallback={() => asset(...fallback)} />;
}

/** Images: app assets and network images, each network kind with its loading look and fallback. */
export const CompImage = {
  showAsset(path: string, o: { alt?: string } = {}) {
    return asset(path, FULL, "contain", o.alt);
  },
  showAsset2(path: string, height: number, width: number, fit: Fit = "fill", o: { alt?: string } = {}) {
    return asset(path, { width, height, flex: "none" }, fit, o.alt);
  },
  /** The asset used as a mask, painted in `color`. */
  showAssetWithColor(color: string, path: string, height?: number, width?: number) {
    const mask = `url("${path}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{
          display: "block",
          width: width ?? "100%",
          height: height ?? "100%",
          background: color,
          mask,
          WebkitMask: mask,
          flex: "none",
        }}
      />
    );
  },
  showNetwork(url: string | null | undefined) {
    return networkOrAsset(url, FULL, "fill", "none", [NO_PICTURE, { ...FULL, borderRadius: 10 }, "fitHeight"]);
  },
  showNetwork2(url: string | null | undefined, height: number, width: number) {
    const box = { width, height, flex: "none" };
    return networkOrAsset(url, box, "fill", "none", [LOGIN, { ...box, borderRadius: 10 }, "fill"]);
  },
  showNetworkFit(url: string | null | undefined) {
    const fallback = { width: 100, maxWidth: "100%", height: "100%", borderRadius: 10, margin: "0 auto" };
    return networkOrAsset(url, FULL, "contain", "progress", [NO_PICTURE, fallback, "contain"]);
  },
  showNetworkForHospital(url: string | null | undefined, height: number) {
    return (
      <NetworkImage
        url={url}
        style={{ width: "100%", height }}
        fit="fill"
        loading="progress"
        fallback={() => (
          <span className="img-hospital-error" style={{ height: "auto" }}>
            <span style={{ height: 20 }} />
            <Icon name="hospital" size={height / 2} color={AppColor.errorRed} />
            {Headings.blackTextStyle("Image not loaded", { enumFontSize: EnumFontSize.extraSmall, fw: 400 })}
            <span style={{ height: 20 }} />
          </span>
        )}
      />
    );
  },
  placeholderWidgetBanner() {
    return asset(BANNER, FULL, "cover");
  },
  placeholderWidgetFnBanner() {
    return CompImage.placeholderWidgetBanner();
  },
  catchBannerImage() {
    return CompImage.placeholderWidgetBanner();
  },
};
