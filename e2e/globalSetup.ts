import { execSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { buildIsCurrent } from "../scripts/buildStamp.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

// The browser tests drive the built app: build it unless dist/ already holds a build of the sources as they are.
export default function setup(): void {
  // NODE_ENV: the test runner sets "test", which would give a development build (one without the service worker).
  const env = { ...process.env, NODE_ENV: "production" };
  if (!buildIsCurrent(root, "production", env))
    execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit", env });
}
