// Prints the gzip bytes of the JavaScript loaded before the first screen:
// the entry script of dist/index.html and every chunk it imports statically.
import { startupJavaScript } from "./startupJs.mjs";

const BUDGET = 100 * 1024;
let total = 0;
for (const { file, bytes } of startupJavaScript("dist")) {
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  start-up JavaScript, gzip (budget ${BUDGET / 1024} KB)`);
if (process.argv.includes("--check") && total > BUDGET) {
  console.error("Start-up JavaScript is over budget.");
  process.exit(1);
}
