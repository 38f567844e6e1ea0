// One hash of everything that goes into the web build. The build writes it once dist/ is complete, and
// the browser tests build again only when the hash of the inputs they see differs.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";

/** Under node_modules' caches, not in dist/: the server would serve it and the Android package carry it. */
export const STAMP = "node_modules/.cache/curavelta/build-inputs.json";

const FILES = [
  "index.html",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  "vite.config.ts",
  "scripts/compress.mjs",
  "scripts/places.mjs",
  "scripts/buildStamp.mjs",
  "scripts/webApp.ts",
  "scripts/bootSplash.ts",
];
const FOLDERS = ["src", "public"];
// Tests and their doubles are not part of the page; the place lists are generated from a locked package.
const LEFT_OUT = /\.test\.tsx?$|^src\/testing\/|^public\/assets\/places\//;

function filesUnder(root, folder) {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join("/"))
    .filter((name) => !LEFT_OUT.test(name));
}

/** The hash of the build's inputs: the files above, the mode's .env files, the VITE_* settings and NODE_ENV. */
export function inputsHash(root, mode, env = process.env) {
  const hash = createHash("sha256");
  const envFiles = [".env", ".env.local", `.env.${mode}`, `.env.${mode}.local`];
  const names = [...FILES, ...envFiles, ...FOLDERS.flatMap((f) => filesUnder(root, f))].sort();
  for (const name of names) {
    const path = join(root, name);
    if (!existsSync(path)) continue;
    hash.update(`${name}\0`).update(readFileSync(path)).update("\0");
  }
  const settings = Object.keys(env)
    .filter((k) => k.startsWith("VITE_"))
    .sort()
    .map((k) => `${k}=${env[k]}`);
  // NODE_ENV other than "production" (a test runner's "test") makes a development build: no service worker.
  const production = (env.NODE_ENV ?? "production") === "production";
  hash.update(JSON.stringify({ mode, settings, production }));
  return hash.digest("hex");
}

/** A build is starting: until it completes, no stamp claims its folder. */
export function clearStamp(root) {
  rmSync(join(root, STAMP), { force: true });
}

export function writeStamp(root, outDir, hash) {
  const path = join(root, STAMP);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify({ outDir: relative(root, outDir).split(sep).join("/"), hash }));
}

/** Whether dist/ holds a complete build of the inputs as they are now, in the given mode. */
export function buildIsCurrent(root, mode = "production", env = process.env) {
  if (!existsSync(join(root, "dist/index.html"))) return false;
  try {
    const stamp = JSON.parse(readFileSync(join(root, STAMP), "utf8"));
    return stamp.outDir === "dist" && stamp.hash === inputsHash(root, mode, env);
  } catch {
    return false;
  }
}
