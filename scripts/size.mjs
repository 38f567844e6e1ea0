// Prints the gzip bytes of the JavaScript loaded before the first screen:
// the entry script of dist/index.html and every chunk it imports statically.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET = 100 * 1024;
const dist = "dist";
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

let total = 0;
for (const file of seen) {
  const bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  start-up JavaScript, gzip (budget ${BUDGET / 1024} KB)`);
if (process.argv.includes("--check") && total > BUDGET) {
  console.error("Start-up JavaScript is over budget.");
  process.exit(1);
}
