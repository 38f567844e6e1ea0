/*
 * Exercises the build stamp against a small project in a temporary folder. The first group changes
 * one input at a time and compares hashes from before and after; the second writes a stamp and
 * asks whether dist/ still counts as current. Every test gets a fresh folder through the shared
 * root, so changes made by one case never reach another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildIsCurrent, clearStamp, inputsHash, writeStamp } from "./buildStamp.mjs";

let root = "";
/**
 * Writes a file below the current root, creating its parent folders, so a case can add or
 * overwrite any path.
 */
const put = (name: string, text: string) => {
  mkdirSync(dirname(join(root, name)), { recursive: true });
  writeFileSync(join(root, name), text);
};
/**
 * Passed explicitly so the settings of the process running the tests stay out of the hash. With no
 * NODE_ENV here, it counts as production.
 */
const env = { VITE_BASE_URL: "https://api.example/", HOME: "/root" };

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "build-stamp-"));
  put("index.html", "<div id=root></div>");
  put("package-lock.json", "{}");
  put("src/main.tsx", "render()");
  put("public/assets/logo.svg", "<svg/>");
  // Not a hash input, but buildIsCurrent answers false without it before it even looks at the
  // stamp.
  put("dist/index.html", "built");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the build's input hash", () => {
  it.each<[string, () => void, boolean]>([
    ["a source file edited", () => put("src/main.tsx", "render(1)"), true],
    ["a source file added", () => put("src/screens/New.tsx", "x"), true],
    ["a public asset changed", () => put("public/assets/logo.svg", "<svg></svg>"), true],
    ["the lock file changed", () => put("package-lock.json", '{"v":2}'), true],
    ["the vite config changed", () => put("vite.config.ts", "export default {}"), true],
    ["a .env file of the mode appeared", () => put(".env.production", "VITE_X=1"), true],
    ["a unit test edited", () => put("src/main.test.tsx", "it()"), false],
    ["a shared test double edited", () => put("src/testing/Fake.ts", "x"), false],
    ["the generated place lists written", () => put("public/assets/places/in.json", "[]"), false],
    ["a .env file of another mode appeared", () => put(".env.android", "VITE_X=1"), false],
    ["a server file edited", () => put("server/app.ts", "x"), false],
  ])("%s: changed %s", (_what, change, changes) => {
    // Listed files that don't exist are skipped when hashing, so one that appears, such as
    // vite.config.ts, changes the hash just as an edit does.
    const before = inputsHash(root, "production", env);
    change();
    expect(inputsHash(root, "production", env) !== before).toBe(changes);
  });

  it("follows the VITE_* settings, the mode and a development NODE_ENV, and nothing else of the environment", () => {
    const base = inputsHash(root, "production", env);
    expect(inputsHash(root, "production", { ...env, NODE_ENV: "test" })).not.toBe(base);
    expect(inputsHash(root, "production", { ...env, NODE_ENV: "production" })).toBe(base);
    expect(inputsHash(root, "production", { ...env, VITE_BASE_URL: "https://other.example/" })).not.toBe(base);
    expect(inputsHash(root, "production", { ...env, VITE_EASEBUZZ_SALT: "" })).not.toBe(base);
    expect(inputsHash(root, "android", env)).not.toBe(base);
    expect(inputsHash(root, "production", { ...env, HOME: "/home/x", PATH: "/bin" })).toBe(base);
  });
});

describe("whether dist/ is current", () => {
  const stampNow = () => writeStamp(root, join(root, "dist"), inputsHash(root, "production", env));

  it("only with a stamp of the same inputs for dist/ and a built page there", () => {
    // The built page exists but no stamp does; the failed read is caught and counts as not
    // current.
    expect(buildIsCurrent(root, "production", env)).toBe(false);
    stampNow();
    expect(buildIsCurrent(root, "production", env)).toBe(true);
    expect(buildIsCurrent(root, "production", { ...env, VITE_BASE_URL: "https://x.example/" })).toBe(false);
    put("src/main.tsx", "changed");
    expect(buildIsCurrent(root, "production", env)).toBe(false);
  });

  // Each case trips a different check: no stamp to read, a matching hash but outDir "out" instead
  // of "dist", no dist/index.html, and JSON that fails to parse.
  it.each<[string, () => void]>([
    ["a build that started and never finished", () => clearStamp(root)],
    ["a build into another folder", () => writeStamp(root, join(root, "out"), inputsHash(root, "production", env))],
    ["dist/ removed", () => rmSync(join(root, "dist"), { recursive: true })],
    ["an unreadable stamp", () => put("node_modules/.cache/curavelta/build-inputs.json", "{")],
  ])("not after %s", (_what, change) => {
    // Makes the build current first, so the false below can only come from the change.
    stampNow();
    change();
    expect(buildIsCurrent(root, "production", env)).toBe(false);
  });
});
