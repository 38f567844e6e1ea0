import { readFileSync } from "node:fs";
import { join } from "node:path";

/** Origins the built app talks to besides its own, written by the build (cspOrigins in vite.config.ts). */
export interface AppOrigins {
  /** The backend API and the images it hands out. */
  api: string[];
  /** Image upload and delivery. */
  images: string[];
  /** The payment gateway: the initiate call and its checkout page. */
  gateway: string[];
}

export const ORIGINS_FILE = "csp-origins.json";
const VIDEO_FRAMES = ["https://www.youtube.com", "https://www.youtube-nocookie.com"];
// The IFrame API script and the video stills.
const VIDEO_SCRIPTS = ["https://www.youtube.com", "https://s.ytimg.com"];
const VIDEO_STILLS = ["https://i.ytimg.com", "https://img.youtube.com"];

export function readAppOrigins(staticDir: string): AppOrigins {
  try {
    const raw = JSON.parse(readFileSync(join(staticDir, ORIGINS_FILE), "utf8")) as Partial<AppOrigins>;
    const list = (v: unknown) => (Array.isArray(v) ? v.filter((o): o is string => typeof o === "string") : []);
    return { api: list(raw.api), images: list(raw.images), gateway: list(raw.gateway) };
  } catch {
    return { api: [], images: [], gateway: [] };
  }
}

const sources = (...lists: string[][]) => [...new Set(["'self'", ...lists.flat()])].join(" ");

/** The headers of the app's page: only the origins the app uses, and no framing of it by anyone. */
export function pageSecurityHeaders(o: AppOrigins): Record<string, string> {
  const csp = [
    "default-src 'self'",
    `script-src ${sources(VIDEO_SCRIPTS)}`,
    // React and the animation player set style attributes; the splash is an inline style block.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(o.api, o.images, VIDEO_STILLS)} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${sources(o.api, o.images, o.gateway)}`,
    `frame-src ${sources(o.api, o.gateway, VIDEO_FRAMES)}`,
    "media-src 'self' blob:",
    // The offline copy's service worker and the install manifest are files of the app's own origin.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${sources(o.gateway)}`,
    "frame-ancestors 'none'",
  ].join("; ");
  return {
    "Content-Security-Policy": csp,
    "X-Frame-Options": "DENY",
    // The video host refuses embeds that send no referrer at all.
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), bluetooth=()",
  };
}
