// Prints the gzip bytes of the JavaScript loaded before the first screen: the entry script of dist/index.html
// and every chunk it imports statically; then, measured in Chromium, all the JavaScript each kind of start loads
// until the splash gives way (the entry and what the splash fetches for the screen after it).
// `--check` fails when the largest of those is over budget; `--entry` prints the first figure only.
import { splashJavaScript } from "./splashJs.mjs";
import { startupJavaScript } from "./startupJs.mjs";

// 87 kB in thousands of bytes, the stricter reading: 87 KiB let a start 29 bytes over 87,000 pass.
const BUDGET = 87_000;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
const sum = (files) => files.reduce((total, f) => total + f.bytes, 0);

const entry = startupJavaScript("dist");
for (const { file, bytes } of entry) console.log(`${kb(bytes)}  ${file}`);
console.log(`${kb(sum(entry))}  start-up JavaScript, gzip: the entry and its static imports`);

let largest = { start: "entry", bytes: sum(entry) };
if (!process.argv.includes("--entry")) {
  const inEntry = new Set(entry.map((f) => f.file));
  console.log("\nUntil the splash gives way, in Chromium (the entry and what the splash fetches):");
  for (const [start, files] of Object.entries(await splashJavaScript("dist"))) {
    const bytes = sum(files);
    const extra = files.filter((f) => !inEntry.has(f.file));
    const names = extra.map(
      (f) => `${f.file.replace(/^static\//, "").replace(/-[\w-]{8}\.js$/, "")} ${(f.bytes / 1024).toFixed(1)}`,
    );
    console.log(`${kb(bytes)}  ${start}: + ${names.join(", ") || "nothing"}`);
    if (bytes > largest.bytes) largest = { start, bytes };
  }
}
console.log(`Budget ${BUDGET} bytes for the largest (${largest.start}: ${largest.bytes} bytes)`);
if (process.argv.includes("--check") && largest.bytes > BUDGET) {
  console.error("Start-up JavaScript is over budget.");
  process.exit(1);
}
