import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

// The browser tests drive the built app; build it once when it is missing.
export default function setup(): void {
  if (!existsSync("dist/index.html")) execSync("npx vite build --logLevel warn", { stdio: "inherit" });
}
