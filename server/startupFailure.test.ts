/*
 * Starts the real server process with bad settings and checks that it exits with status 1 and one
 * readable line on stderr. The start helper runs it to its end, so each test needs only the exit
 * status and the captured text. A last test opens a database directly to check its commit setting.
 */
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { tempDir } from "./testing/fixtures";

function start(env: Record<string, string>) {
  // Later spreads win, so a case can replace PORT or add settings over the inherited environment.
  // A child that kept running would be killed after 30 seconds with a null status, failing the
  // check for 1.
  return spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", STATIC_DIR: "", ...env },
    encoding: "utf8",
    timeout: 30_000,
  });
}

describe("start-up failures", () => {
  const dir = tempDir();
  // A folder can't be created below a regular file, whatever rights the user has.
  const file = join(dir.path, "a-file");
  writeFileSync(file, "not a folder");

  it.each([
    ["a data folder inside a file", `${file}/data`],
    ["a data folder where nothing may be created", "/sys/curavelta-data"],
  ])("%s ends with one clear line and a non-zero exit", (_what, dataDir) => {
    const run = start({ DATA_DIR: dataDir });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^Cannot start: the data folder ".+" cannot be created or written \(E[A-Z]+: .*\)\. Set DATA_DIR/,
    );
    // Stack trace lines begin with an indented "at".
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });

  it.each([
    ["PORT", "eighty", 'PORT must be an integer from 0 to 65535, got "eighty"'],
    ["PUBLIC_URL", "not a url", 'PUBLIC_URL must be an http(s) address, got "not a url"'],
    ["TRUSTED_PROXIES", "10.0.0.300", 'TRUSTED_PROXIES: "10.0.0.300" is not an IP address or subnet'],
  ])("a bad %s names itself in one line", (name, value, message) => {
    const run = start({ DATA_DIR: join(dir.path, "ok"), [name]: value });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`Cannot start: ${message}. Fix the setting and start again.`);
  });

  it("a port in use says so", async () => {
    const { createServer } = await import("node:net");
    // Port 0 lets the system choose a free port. This process holds it while spawnSync blocks, so
    // the child's attempt to listen must fail.
    const taken = createServer().listen(0, "127.0.0.1");
    await new Promise((r) => taken.once("listening", r));
    const port = (taken.address() as { port: number }).port;
    const run = start({ DATA_DIR: join(dir.path, "ok"), PORT: String(port) });
    taken.close();
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `Cannot start: port ${port} on 127.0.0.1 is already in use. Stop the other server or set PORT to a free port.`,
    );
  });

  it("running for real with development settings names what to set in one line", () => {
    const run = start({ DATA_DIR: join(dir.path, "prod"), NODE_ENV: "production" });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      "Cannot start in production (NODE_ENV=production or an https PUBLIC_URL): set EASEBUZZ_KEY, EASEBUZZ_SALT, " +
        "IMAGE_API_TOKEN, REGISTRATION_CODE to values of your own (now the development ones); ALLOWED_ORIGINS to the " +
        "app's origins, comma-separated; EASEBUZZ_API_URL to the gateway's API (the stand-ins are off). " +
        "Development values are public.",
    );
  });

  it("the database commits with full synchronisation", () => {
    const db = openDatabase(join(dir.path, "sync.sqlite"));
    // SQLite reports FULL as 2; NORMAL would be 1.
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    db.close();
  });
});
