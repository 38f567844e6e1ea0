// The JavaScript loaded before the first screen: the entry script of dist/index.html and every chunk it
// imports statically, with each file's gzip size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** @returns {Array<{ file: string, bytes: number }>} */
export function startupJavaScript(dist = "dist") {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const entries = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);

  const seen = new Set();
  function visit(rel) {
    const path = rel.replace(/^\.?\//, "");
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(dist, path), "utf8");
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`; dynamic import() loads later.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+)["']/g)) {
      const target = m[1];
      if (target.startsWith(".")) visit(join(path, "..", target));
    }
  }
  entries.forEach(visit);
  return [...seen].map((file) => ({ file, bytes: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length }));
}
