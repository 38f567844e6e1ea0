/*
 * Runs the import cycle check on small module trees written to a temporary folder. Most tests call
 * moduleGraph and findCycles directly through the tangles helper, while the last starts the script
 * as its own process to check exit status and output. The helper leaves its folder in the shared
 * dir, which the command line test reuses and the cleanup after each test removes.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findCycles, moduleGraph } from "./cycles.mjs";

const script = fileURLToPath(new URL("./cycles.mjs", import.meta.url));
let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes a small tree of modules and answers each tangle as names relative to it. */
function tangles(files: Record<string, string>): string[][] {
  // Call this once per test: a second call would replace dir, and the cleanup would miss the first
  // folder.
  dir = mkdtempSync(join(tmpdir(), "cycles-"));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The graph holds absolute paths; cutting the folder and one separator leaves names such as
  // "a.ts".
  return findCycles(moduleGraph([dir])).map((t) => t.cycle.map((f) => f.slice(dir.length + 1)));
}

describe("the import cycle check", () => {
  // Plain.ts imports Button but nothing imports it, so it belongs to no cycle. The path starts at
  // app/Theme.ts, the first name in sort order, and repeats it at the end.
  it("finds a cycle through several modules and reports one shortest way round", () => {
    expect(
      tangles({
        "app/Theme.ts": 'import { profile } from "../screens/Profile";\nexport const theme = profile;',
        "screens/Profile.ts": 'import { splash } from "./Splash";\nexport const profile = splash;',
        "screens/Splash.tsx": 'import { Button } from "../components/Button";\nexport const splash = Button;',
        "components/Button.tsx": 'import { theme } from "../app/Theme";\nexport const Button = theme;',
        "components/Plain.ts": 'import { Button } from "./Button";\nexport const plain = Button;',
      }),
    ).toEqual([["app/Theme.ts", "screens/Profile.ts", "screens/Splash.tsx", "components/Button.tsx", "app/Theme.ts"]]);
  });

  // An empty expectation means no edge leads back: type-only and lazy imports are not counted, and
  // a package is not among the scanned files.
  it.each<[string, Record<string, string>, string[][]]>([
    ["a re-export back", { "a.ts": 'export * from "./b";', "b.ts": 'import "./a";' }, [["a.ts", "b.ts", "a.ts"]]],
    [
      "a module importing itself",
      { "a.ts": 'import { a as self } from "./a";\nexport const a = 1, b = self;' },
      [["a.ts", "a.ts"]],
    ],
    [
      "two separate cycles",
      { "a.ts": 'import "./b";', "b.ts": 'import "./a";', "c.ts": 'import "./d";', "d.ts": 'import "./c";' },
      [
        ["a.ts", "b.ts", "a.ts"],
        ["c.ts", "d.ts", "c.ts"],
      ],
    ],
    [
      "a type-only import back",
      {
        "a.ts": 'import { b } from "./b";\nexport type A = number;\nexport const a = b;',
        "b.ts": 'import type { A } from "./a";\nexport const b: A = 1;',
      },
      [],
    ],
    [
      "inline type-only names back",
      {
        "a.ts": 'import "./b";\nexport type A = number;',
        "b.ts": 'import { type A } from "./a";\nexport const b: A = 1;',
      },
      [],
    ],
    ["a lazy import back", { "a.ts": 'import "./b";', "b.ts": 'export const open = () => import("./a");' }, []],
    ["a package import", { "a.ts": 'import "react";' }, []],
  ])("%s", (_name, files, expected) => {
    expect(tangles(files)).toEqual(expected);
  });

  it("fails from the command line on a cycle and passes once it is gone", () => {
    // Called only for the files it writes; the answer is not needed here.
    tangles({ "a.ts": 'import "./b";', "b.ts": 'import "./a";' });
    const failing = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
    expect(failing.status).toBe(1);
    expect(failing.stdout).toContain("1 import cycle(s)");
    // a.ts still imports b.ts, but nothing leads back, so the same folder now passes.
    writeFileSync(join(dir, "b.ts"), "export {};");
    const passing = spawnSync(process.execPath, [script, dir], { encoding: "utf8" });
    expect([passing.status, passing.stdout.trim()]).toEqual([0, "no import cycles"]);
    // Two runs that each load the TypeScript compiler: slow on a busy machine.
  }, 30_000);
});
