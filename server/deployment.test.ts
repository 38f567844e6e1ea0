/*
 * Checks when the configuration counts as production, and that a production server refuses to
 * start on development settings. The first tests call loadConfig on small environments; the others
 * start real servers through withServer, each with its own temporary data directory. Their options
 * begin from REAL, a set that passes the deployment check, and change what the case is about.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG, loadConfig } from "./config";
import { UnsafeDeployment } from "./deployment";
import { startServer, type StartOptions } from "./start";
import { tempDir } from "./testing/fixtures";

const REAL = {
  production: true,
  easebuzzKey: "LIVEKEY",
  easebuzzSalt: "LIVESALT",
  imageApiToken: "live-image-token-0123456789abcdefghijklm",
  registrationCode: "913572",
  allowedOrigins: ["https://shop.curavelta.example", "https://localhost"],
  easebuzzApiUrl: "https://dashboard.easebuzz.in",
} satisfies Partial<StartOptions>;

describe("running for real", () => {
  // Each row gives a label, the environment, then the expected production and standIns. An
  // explicit STAND_INS wins over what production would imply.
  it.each([
    ["nothing", {}, false, true],
    ["NODE_ENV=production", { NODE_ENV: "production" }, true, false],
    ["NODE_ENV=production with STAND_INS=on", { NODE_ENV: "production", STAND_INS: "on" }, true, true],
    ["an https PUBLIC_URL", { PUBLIC_URL: "https://shop.curavelta.example" }, true, false],
    ["an https PUBLIC_URL on loopback", { PUBLIC_URL: "https://localhost:8443" }, false, true],
    ["a plain http PUBLIC_URL", { PUBLIC_URL: "http://192.168.1.20:8080" }, false, true],
    ["STAND_INS=off", { STAND_INS: "off" }, false, false],
  ])("with %s: production %s, stand-ins %s", (_, env, production, standIns) => {
    expect(loadConfig(env)).toMatchObject({ production, standIns });
  });

  it("refuses a STAND_INS that is neither on nor off", () => {
    expect(() => loadConfig({ STAND_INS: "maybe" })).toThrow(/STAND_INS must be on or off/);
  });

  async function withServer(options: StartOptions, use: (url: string) => Promise<void>) {
    const dir = tempDir();
    try {
      const server = await startServer({ port: 0, dataDir: dir.path, staticDir: null, quiet: true, ...options });
      // The server closes before the outer finally removes its data directory, even when the
      // callback fails. If the start itself is refused, only the directory is left to clean up.
      await use(server.url).finally(() => server.close());
    } finally {
      dir.remove();
    }
  }

  it.each([
    ["EASEBUZZ_KEY", { easebuzzKey: DEFAULT_CONFIG.easebuzzKey }],
    ["EASEBUZZ_SALT", { easebuzzSalt: DEFAULT_CONFIG.easebuzzSalt }],
    ["IMAGE_API_TOKEN", { imageApiToken: DEFAULT_CONFIG.imageApiToken }],
    ["REGISTRATION_CODE", { registrationCode: DEFAULT_CONFIG.registrationCode }],
    ["ALLOWED_ORIGINS", { allowedOrigins: null }],
    ["EASEBUZZ_API_URL", { easebuzzApiUrl: null, standIns: false }],
  ])("will not start without %s", async (name, change) => {
    // One start, asserted twice: the same rejected promise gives its error to both expectations.
    const started = withServer({ ...REAL, standIns: false, ...change }, async () => {});
    await expect(started).rejects.toThrow(UnsafeDeployment);
    // The trailing space matters. Missing secrets are joined with ", ", so a second one would put
    // a comma after the first name and the pattern would not match.
    await expect(started).rejects.toThrow(new RegExp(`^set ${name} `));
  });

  const STAND_IN_PATHS = [
    ["GET", "stand-in/maps/maps/search/?api=1&query=x"],
    ["GET", `stand-in/easebuzz/pay/${"0".repeat(64)}`],
    ["POST", "stand-in/images/client/v4/accounts/0c0ffee0c0ffee0c0ffee0c0ffee0c0f/images/v1"],
  ] as const;

  it.each([
    ["mounts no stand-in by default", false],
    ["mounts the stand-ins when asked to", true],
  ])("in production, %s", async (_, standIns) => {
    await withServer({ ...REAL, standIns }, async (url) => {
      for (const [method, path] of STAND_IN_PATHS) {
        const res = await fetch(new URL(path, url), { method, headers: { Authorization: "Bearer x" } });
        // Mounted, the gateway answers an unknown key with a page of its own and the image host a wrong token with 401.
        const unrouted = res.status === 404 && (await res.text()).includes('"Message":"Not found"');
        expect(unrouted, path).toBe(!standIns);
      }
    });
  });
});
