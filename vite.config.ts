import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { bootSplash } from "./scripts/bootSplash.ts";
import { clearStamp, inputsHash, writeStamp } from "./scripts/buildStamp.mjs";
import { compressDir } from "./scripts/compress.mjs";
import { ensurePlaces } from "./scripts/places.mjs";
import { webApp } from "./scripts/webApp.ts";

/** The place lists are generated, not committed (about 8.5 MB); written before the first build or dev start. */
const places: Plugin = {
  name: "curavelta-places",
  buildStart() {
    const summary = ensurePlaces();
    if (summary) this.info(summary);
  },
};

/** The origins of the configured outside services, for the page's Content-Security-Policy (server/securityHeaders.ts). */
const cspOrigins: Plugin = {
  name: "curavelta-csp-origins",
  apply: "build",
  generateBundle() {
    const originOf = (name: string) => {
      const value = process.env[name]?.trim();
      if (!value) return [];
      try {
        return [new URL(value).origin];
      } catch {
        return [];
      }
    };
    const origins = {
      api: originOf("VITE_BASE_URL"),
      images: [...originOf("VITE_IMAGE_UPLOAD_URL"), ...originOf("VITE_DELIVERY_URL_PREFIX")],
      gateway: [...originOf("VITE_EASEBUZZ_INITIATE_URL"), ...originOf("VITE_EASEBUZZ_RETURN_URL")],
    };
    this.emitFile({ type: "asset", fileName: "csp-origins.json", source: JSON.stringify(origins) });
  },
};

/** Brotli and gzip copies of the built text files, which the server sends to browsers that take them. */
function compressed(): Plugin {
  let outDir = "";
  return {
    name: "curavelta-compressed",
    // The Android package reads its files from disk: copies there would only add to its size.
    apply: (_, env) => env.command === "build" && env.mode !== "android",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      this.info(compressDir(outDir));
    },
  };
}

/** Records what this build was made from, so the browser tests build again only when that changed. */
function buildStamp(): Plugin {
  let root = "";
  let outDir = "";
  let mode = "";
  let hash = "";
  return {
    name: "curavelta-build-stamp",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
    },
    buildStart() {
      clearStamp(root);
      hash = inputsHash(root, mode);
    },
    writeBundle() {
      writeStamp(root, outDir, hash);
    },
  };
}

const IDLE_TIME =
  /(^|\/)(CounselScreen|ServicesScreen|TestimonialScreen|nextScreens|openAppLink|leaveDashboardTab)-[\w-]+\.js$/;

const backend = process.env.CURAVELTA_BACKEND ?? "http://localhost:8080";

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react(), places, cspOrigins, ...webApp(mode), bootSplash(), compressed(), buildStamp()],
  build: {
    outDir: "dist",
    // Hashed chunks stay apart from the app's own asset folder.
    assetsDir: "static",
    target: "es2022",
    modulePreload: {
      // Every browser that runs es2022 (Android's WebView included) preloads modules itself.
      polyfill: false,
      // Each lazy import names the files to fetch alongside it, and those lists ride in the code the splash
      // loads. The view-model list (loaded when the app is idle) and the gallery (a tool) name none; the
      // screens and pieces no tap waits for at start (the tabs beyond Home and Profile, the idle prefetch's
      // list, the tabs' clean-up, links) name only their stylesheets and fetch their scripts in turn.
      resolveDependencies: (file, deps) =>
        /(^|\/)(viewModels|Gallery)-[\w-]+\.js$/.test(file)
          ? []
          : IDLE_TIME.test(file)
            ? deps.filter((dep) => dep.endsWith(".css"))
            : deps,
    },
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Everything the first screen needs in one chunk: a dozen small shared chunks each compress on their own.
        codeSplitting: { groups: [{ name: "startup", tags: ["$initial"] }] },
      },
    },
  },
  server: {
    proxy: {
      "/api": backend,
      "/stand-in": backend,
      "/media": backend,
      "/invoice": backend,
    },
  },
}));
