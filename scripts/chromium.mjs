// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].filter(Boolean);
  for (const c of candidates) if (existsSync(c)) return c;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Installs Debian's chromium when missing and we are root; otherwise says what to install. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      "Browser tests need Chromium. Install Debian's package: sudo apt-get install chromium (or set CHROMIUM_PATH).",
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium", "fonts-liberation"], { stdio: "inherit", env });
  const installed = findChromium();
  if (!installed) {
    console.error("apt-get finished but chromium is still not found.");
    process.exit(1);
  }
  return installed;
}

// Without the background-networking flags Chromium keeps dialling out, which this machine's closed network refuses.
const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Launch options for playwright-core: the Chromium found here, headless, quiet, plus `extraArgs`. */
export function chromiumLaunchOptions(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found: install Debian's chromium package");
  return { executablePath, headless: true, args: [...QUIET_FLAGS, ...extraArgs] };
}
