import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Each worker runs a backend and a Chromium of its own: half the cores keeps the timed tests honest on a loaded machine.
const workers = Math.max(2, Math.min(8, Math.ceil(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ["e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
