import react from "@vitejs/plugin-react";
import { build, type BuildEnvironmentOptions } from "vite";

/** A production build of the React page in `root` with this repo's Vite and React, leaving NODE_ENV as it was. */
export async function viteBuild(root: string, outDir: string, options: BuildEnvironmentOptions = {}): Promise<void> {
  // Vite's build sets NODE_ENV to production for this process, which the backends started later would inherit.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({
      configFile: false,
      root,
      base: "./",
      plugins: [react()],
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, ...options },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
