// npm test: set up, then type-check, lint, import cycles, format check, unit tests, build and browser tests.
// The last line sums every suite as "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./deps.mjs";

ensureDeps();
process.env.CHROMIUM_PATH = ensureChromium();

const results = ".test-results";
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: "inherit", env: process.env });
  console.log(`--- ${label}: ${r.status === 0 ? "ok" : "FAILED"} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

function suite(label, args, json) {
  const ok = run(label, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile=${json}`,
  ]);
  if (!existsSync(json)) {
    failed++;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(json, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A suite that failed to load has no failed tests but is still a failure.
  const broken = (report.testResults ?? []).filter(
    (f) => f.status === "failed" && !(f.assertionResults ?? []).some((a) => a.status === "failed"),
  );
  failed += broken.length;
  if (!ok || report.numFailedTests || broken.length) failures.push(label);
  // A runner that fails with every test passed (an unhandled error, say) still fails the suite.
  if (!ok && !report.numFailedTests && !broken.length) failed++;
}

check("type-check (app)", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
check("type-check (server, scripts, browser tests)", "npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]);
check("lint", "npx", ["eslint", "--max-warnings=0", "."]);
check("import cycles", "node", ["scripts/cycles.mjs"]);
check("format", "npx", ["prettier", "--check", "--log-level=warn", "."]);
suite("unit tests", [], `${results}/unit.json`);
if (run("build", "npx", ["vite", "build", "--logLevel", "warn"])) {
  passed++;
  check("start-up size", "node", ["scripts/size.mjs", "--check"]);
  suite("browser tests", ["--config", "vitest.e2e.config.ts"], `${results}/e2e.json`);
} else {
  failed++;
  failures.push("build");
}

if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed === 0 ? 0 : 1);
