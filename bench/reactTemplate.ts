// The floor for the app's own first draw: the standard Vite "react-ts" starter (bench/reactTemplate/, a copy
// of the public template with logos of our own), built with this repo's Vite and React during the bench.
import { compressDir } from "../scripts/compress.mjs";
import { viteBuild } from "./viteBuild";

/** Builds the template into `outDir`, with the same compressed copies the app's build writes. */
export async function buildReactTemplate(outDir: string): Promise<void> {
  await viteBuild("bench/reactTemplate", outDir);
  compressDir(outDir);
}
