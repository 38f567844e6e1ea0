/**
 * YouTube behind our own adapter: video ids are taken out of a link by its known forms, and every address
 * the app loads is built here from the id alone, so a link from the server is never embedded as it came.
 */

const ID = /^[A-Za-z0-9_-]{11}$/;
const WATCH_HOSTS = new Set(["youtube.com", "www.youtube.com", "m.youtube.com", "music.youtube.com"]);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, "youtube-nocookie.com", "www.youtube-nocookie.com"]);
const PATH_FORMS = new Set(["embed", "shorts", "live", "v"]);

/** The 11-character id of a YouTube video link, or "" when the text is no such link. */
export function extractVideoId(link: string | null | undefined): string {
  if (!link) return "";
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return "";
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return "";
  const host = url.hostname.toLowerCase();
  const parts = url.pathname.split("/").filter((p) => p !== "");
  let id: string | null | undefined = null;
  if (host === "youtu.be" || host === "www.youtu.be") id = parts[0];
  else if (WATCH_HOSTS.has(host) && parts.length === 1 && parts[0] === "watch") id = url.searchParams.get("v");
  else if (EMBED_HOSTS.has(host) && parts.length >= 2 && PATH_FORMS.has(parts[0] ?? "")) id = parts[1];
  return id && ID.test(id) ? id : "";
}

/** The still shown before the player exists. */
export function thumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

export const IFRAME_API_URL = "https://www.youtube.com/iframe_api";

/** How a testimonial's player is set up once it is created. */
export interface PlayerFlags {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  startAt: number;
  mute: boolean;
  loop: boolean;
  hideControls: boolean;
}

export const DEFAULT_FLAGS: Readonly<PlayerFlags> = {
  autoPlay: false,
  enableCaption: true,
  captionLanguage: "en",
  startAt: 0,
  mute: false,
  loop: false,
  hideControls: false,
};

/** One video's player settings; the player itself is made only when the still is tapped. */
export class YoutubePlayerController {
  constructor(
    readonly videoId: string,
    readonly flags: Readonly<PlayerFlags> = DEFAULT_FLAGS,
  ) {}

  /** The IFrame API's player variables for these settings. */
  playerVars(origin: string): Record<string, string | number> {
    const f = this.flags;
    return {
      // The user has just tapped the still: that tap is the start.
      autoplay: 1,
      cc_load_policy: f.enableCaption ? 1 : 0,
      cc_lang_pref: f.captionLanguage,
      hl: f.captionLanguage,
      start: f.startAt,
      mute: f.mute ? 1 : 0,
      loop: f.loop ? 1 : 0,
      controls: f.hideControls ? 0 : 1,
      playsinline: 1,
      rel: 0,
      origin,
    };
  }
}

/** The part of the IFrame API the adapter uses. */
export interface YTPlayer {
  destroy(): void;
}
export interface YTNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width?: string | number;
      height?: string | number;
      host?: string;
      playerVars?: Record<string, string | number>;
      events?: { onError?: (event: { data: number }) => void; onReady?: () => void };
    },
  ) => YTPlayer;
}

declare global {
  interface Window {
    YT?: Partial<YTNamespace> & { loaded?: number };
    onYouTubeIframeAPIReady?: () => void;
  }
}

const API_TIMEOUT_MS = 10_000;
let loading: Promise<YTNamespace> | null = null;

/** The IFrame API, its script added on first need; a failed load is tried again on the next tap. */
export function loadYoutubeApi(): Promise<YTNamespace> {
  const ready = () => (typeof window.YT?.Player === "function" ? (window.YT as YTNamespace) : null);
  const now = ready();
  if (now) return Promise.resolve(now);
  if (loading) return loading;
  loading = new Promise<YTNamespace>((resolve, reject) => {
    const script = document.createElement("script");
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      loading = null;
      reject(new Error("The video service could not be reached"));
    };
    const timer = setTimeout(fail, API_TIMEOUT_MS);
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      clearTimeout(timer);
      const api = ready();
      if (api) resolve(api);
      else fail();
    };
    script.src = IFRAME_API_URL;
    script.async = true;
    script.onerror = fail;
    document.head.appendChild(script);
  });
  return loading;
}
