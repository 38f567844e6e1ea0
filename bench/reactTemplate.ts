// The floor for the app's own first draw: the standard Vite "react-ts" starter (bench/reactTemplate/, a copy
// of the public template with logos of our own), built with this repo's Vite and React during the bench.
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { compressDir } from "../scripts/compress.mjs";

/** Builds the template into `outDir`, with the same compressed copies the app's build writes. */
export async function buildReactTemplate(outDir: string): Promise<void> {
  // Vite's build sets NODE_ENV to production for this process, which the backends started later would inherit.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({
      configFile: false,
      root: "bench/reactTemplate",
      plugins: [react()],
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  compressDir(outDir);
}
