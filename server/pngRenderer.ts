import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";
import { createRequire } from "node:module";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

// The one face the pictures use, from an npm package rather than the machine's fonts, so every
// machine draws the same bytes. Any family an SVG names ends up here through "sans-serif".
const FONT_FILE = createRequire(import.meta.url).resolve("@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf");
const FONT_FAMILY = "Inter";

function options(width: number | undefined, svg: string): ResvgRenderOptions {
  return {
    logLevel: "error",
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    // Pictures without text skip reading the font file.
    font: svg.includes("<text")
      ? { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: FONT_FAMILY, sansSerifFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
  };
}

interface Job {
  resolve(png: Uint8Array<ArrayBuffer>): void;
  reject(err: Error): void;
}

interface Painter {
  worker: Worker;
  jobs: Map<number, Job>;
}

// Drawing and PNG packing take 2-15 ms a picture; on the event loop a page of cold pictures
// would hold up every other request. A few threads are enough for the catalogue's few hundred.
const POOL_SIZE = Math.max(1, Math.min(2, availableParallelism() - 1));
const pool: Painter[] = [];
let jobCount = 0;

function startPainter(): Painter {
  const worker = new Worker(new URL("./pngWorker.mjs", import.meta.url), { execArgv: [] });
  // Only a painter with work in hand keeps the process alive.
  worker.unref();
  const painter: Painter = { worker, jobs: new Map() };
  worker.on("message", ({ job, png, error }: { job: number; png?: Uint8Array; error?: string }) => {
    const waiting = painter.jobs.get(job);
    painter.jobs.delete(job);
    if (painter.jobs.size === 0) worker.unref();
    if (png) waiting?.resolve(new Uint8Array(png));
    else waiting?.reject(new Error(`could not draw the picture: ${error}`));
  });
  const lost = (err: Error) => {
    const at = pool.indexOf(painter);
    if (at >= 0) pool.splice(at, 1);
    for (const waiting of painter.jobs.values()) waiting.reject(err);
    painter.jobs.clear();
  };
  worker.on("error", lost);
  worker.on("exit", (code) => lost(new Error(`the picture thread stopped (${code})`)));
  pool.push(painter);
  return painter;
}

function idlest(): Painter {
  const least = pool.reduce<Painter | undefined>((a, b) => (a && a.jobs.size <= b.jobs.size ? a : b), undefined);
  if (least && (least.jobs.size === 0 || pool.length >= POOL_SIZE)) return least;
  return startPainter();
}

/** Starts a painter ahead of the first picture, so that picture does not wait for the thread. */
export function warmUp(): void {
  if (pool.length === 0) startPainter();
}

/** The SVG drawn as a PNG, scaled to `width` px wide, on a thread of its own. */
export function renderPng(svg: string, width?: number): Promise<Uint8Array<ArrayBuffer>> {
  const painter = idlest();
  const job = ++jobCount;
  return new Promise((resolve, reject) => {
    painter.jobs.set(job, { resolve, reject });
    painter.worker.ref();
    painter.worker.postMessage({ job, svg, options: options(width, svg) });
  });
}

/** The width, in the SVG's own units, that its visible content takes; 0 when nothing shows. */
export function contentWidth(svg: string): number {
  return new Resvg(svg, options(undefined, svg)).getBBox()?.width ?? 0;
}
