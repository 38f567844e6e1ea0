// The web build's offline and install side: a Workbox service worker (sw.js), the web app manifest and its
// icons, drawn from the app's logo at build time. The Android build has its files on the device and gets none.
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export const THEME = "#199A8E";
const DAY = 24 * 60 * 60;

// The server's own routes: a navigation there (the invoice page, the hosted checkout) is never the app's page.
export const SERVER_PAGES = /\/(api|stand-in|media|invoice)(\/|$)/;
// Vite's hashed names never change content, so their URLs need no revision of their own.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const LOGO = readFileSync(new URL("./assets/android/icon.svg", import.meta.url), "utf8");

/** The logo as it is ("any"), or shrunk into the middle 80 % on a full teal square ("maskable"), as PNG. */
export function iconPng(size: number, maskable: boolean): Buffer {
  const inner = LOGO.replace(/^<svg[^>]*>|<\/svg>\s*$/g, "");
  const svg = maskable
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${THEME}"/>` +
      `<g transform="translate(9.6 9.6) scale(0.8)">${inner}</g></svg>`
    : LOGO;
  return new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
}

export const ICONS = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
  { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];
const APPLE_ICON = "icons/apple-touch-icon.png";

/** The icons, and the tags mobile browsers read to install the page as an app. */
const install: Plugin = {
  name: "curavelta-install",
  apply: (_, env) => env.command === "build" && env.mode !== "android",
  transformIndexHtml: () =>
    [
      { tag: "meta", attrs: { name: "mobile-web-app-capable", content: "yes" } },
      { tag: "meta", attrs: { name: "apple-mobile-web-app-capable", content: "yes" } },
      { tag: "meta", attrs: { name: "apple-mobile-web-app-title", content: "Curavelta" } },
      { tag: "meta", attrs: { name: "apple-mobile-web-app-status-bar-style", content: "default" } },
      { tag: "link", attrs: { rel: "apple-touch-icon", href: APPLE_ICON } },
    ].map((tag) => ({ ...tag, injectTo: "head" as const })),
  generateBundle() {
    for (const icon of ICONS)
      this.emitFile({
        type: "asset",
        fileName: icon.src,
        source: iconPng(Number(icon.sizes.split("x")[0]), icon.purpose === "maskable"),
      });
    // iOS lays its own mask over a full square.
    this.emitFile({ type: "asset", fileName: APPLE_ICON, source: iconPng(180, true) });
  },
};

/** The worker, the manifest and the icons, for a build in `mode`. */
export function webApp(mode: string): Plugin[] {
  if (mode === "android") return [];
  return [
    install,
    ...VitePWA({
      strategies: "generateSW",
      // main.tsx registers it: a few bytes instead of a registration library on the start-up path.
      injectRegister: false,
      // A new worker waits: the running app keeps its own version's files until the next start.
      registerType: "prompt",
      includeAssets: [],
      includeManifestIcons: false,
      manifestFilename: "manifest.webmanifest",
      manifest: {
        id: "./",
        name: "Curavelta",
        short_name: "Curavelta",
        description: "The online health store: browse and buy health products, and find health services near you.",
        lang: "en-US",
        theme_color: THEME,
        background_color: "#FFFFFF",
        display: "standalone",
        orientation: "portrait",
        start_url: "./",
        scope: "./",
        icons: ICONS,
      },
      workbox: {
        globPatterns: [
          "index.html",
          "static/**/*.{js,css,woff,woff2,png,jpg,svg,gif,webp}",
          "assets/**/*.{png,jpg,jpeg,gif,svg,webp}",
          "assets/common/lottie/*.json",
          "icons/*.png",
        ],
        globIgnores: ["assets/places/**", "**/*.br", "**/*.gz"],
        dontCacheBustURLsMatching: HASHED,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [SERVER_PAGES],
        skipWaiting: false,
        // The first worker takes the page that installed it, so its screens open offline in the same visit.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        sourcemap: false,
        runtimeCaching: [
          {
            // Several MB in all, of which a member needs a few files: kept as they are used.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/places\/.+\.json$/.test(url.pathname),
            handler: "StaleWhileRevalidate",
            options: { cacheName: "places", expiration: { maxEntries: 60, maxAgeSeconds: 30 * DAY } },
          },
          {
            // The catalogue's product, banner and category pictures, from the backend's media folder.
            urlPattern: ({ request, url }) => request.destination === "image" && /\/media\//.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "pictures",
              expiration: { maxEntries: 300, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ];
}
