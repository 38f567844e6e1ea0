// npm test: set up, then type-check, lint, import cycles, format check, unit tests, build and browser tests.
// The last line sums every suite as "N passed, N failed".
import { spawn } from "node:child_process";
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
// What each failed step printed, repeated at the end so that the reason sits next to the sum.
const failedOutput = [];

async function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const child = spawn(cmd, args, { stdio: ["inherit", "pipe", "pipe"], env: process.env });
  let output = "";
  const tee = (into) => (chunk) => {
    into.write(chunk);
    output += chunk;
  };
  child.stdout.on("data", tee(process.stdout));
  child.stderr.on("data", tee(process.stderr));
  const status = await new Promise((done) => child.on("close", (code) => done(code)));
  console.log(`--- ${label}: ${status === 0 ? "ok" : "FAILED"} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (status !== 0) failedOutput.push({ label, output });
  return status === 0;
}

/** The part of a failed step's output that says why: vitest's failure sections, else its last lines. */
function reason(output) {
  const lines = output.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, "g"), "").split("\n");
  const from = lines.findIndex((l) => /Failed Tests|Unhandled Errors|Failed Suites/.test(l));
  const picked = from >= 0 ? lines.slice(from) : lines.slice(-40);
  return picked.slice(0, 120).join("\n");
}

async function check(label, cmd, args) {
  if (await run(label, cmd, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

async function suite(label, args, json) {
  const ok = await run(label, "npx", [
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

await check("type-check (app)", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
await check("type-check (server, scripts, browser tests)", "npx", ["tsc", "-p", "tsconfig.node.json", "--noEmit"]);
await check("lint", "npx", ["eslint", "--max-warnings=0", "."]);
await check("import cycles", "node", ["scripts/cycles.mjs"]);
await check("format", "npx", ["prettier", "--check", "--log-level=warn", "."]);
await suite("unit tests", [], `${results}/unit.json`);
if (await run("build", "npx", ["vite", "build", "--logLevel", "warn"])) {
  passed++;
  await check("start-up size", "node", ["scripts/size.mjs", "--check"]);
  await suite("browser tests", ["--config", "vitest.e2e.config.ts"], `${results}/e2e.json`);
} else {
  failed++;
  failures.push("build");
}

for (const { label, output } of failedOutput) console.log(`\n=== why ${label} failed ===\n${reason(output)}`);
if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed === 0 ? 0 : 1);
