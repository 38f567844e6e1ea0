import { TrustedProxies } from "./clientAddress";
import { CONNECTION_LIMITS, type ConnectionLimits } from "./connectionLimits";
import { ACCOUNT_THROTTLE, AUTH_THROTTLE, type ThrottleRule } from "./throttle";
import { IMAGE_QUOTA, type QuotaRule } from "./uploadQuota";

/** Server settings, read once from the environment. Secrets here are never logged. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built app; null serves the API only. */
  staticDir: string | null;
  /** Origin (and optional path) the server is reached at; null derives it from each request. */
  publicUrl: string | null;
  /** Exact origins admitted by CORS; null admits the local development origins. */
  allowedOrigins: readonly string[] | null;
  imageApiToken: string;
  imageDeliveryHash: string;
  registrationCode: string;
  easebuzzKey: string;
  easebuzzSalt: string;
  /** How failed sign-ins, password checks and sign-ups from one client address slow down further tries. */
  authThrottle: ThrottleRule;
  /** The ceiling on one account's failed password checks from all addresses together. */
  accountThrottle: ThrottleRule;
  /** Base address of the gateway's server-to-server API; null uses this server's own stand-in. */
  easebuzzApiUrl: string | null;
  /** Reverse proxies (addresses or subnets) whose X-Forwarded-For names the client; empty believes none. */
  trustedProxies: readonly string[];

  // Payment settlement.
  /** Where the gateway stand-in posts its payment notifications; null: this server's own notification route. */
  easebuzzNotifyUrl: string | null;
  /** How long an access key of the gateway stand-in can be paid, in ms. */
  easebuzzAccessKeyMs: number;
  /** Age in ms after which the sweep asks the gateway about a request that is still pending. */
  paymentGraceMs: number;

  // Hostile traffic and running for real.
  /** Running for real: NODE_ENV=production, or an https PUBLIC_URL off this machine. */
  production: boolean;
  /** Mount the stand-ins for the image host, the payment gateway and the maps search. */
  standIns: boolean;
  /** Time limits and caps on what one client, and all of them together, may hold. */
  connections: ConnectionLimits;
  /** What one token may store in the image stand-in within a day. */
  imageQuota: QuotaRule;
}

export const DEFAULT_CONFIG: Readonly<Config> = Object.freeze({
  port: 8080,
  host: "127.0.0.1",
  dataDir: ".data",
  staticDir: "dist",
  publicUrl: null,
  allowedOrigins: null,
  // Must match the app's build-time defaults so a fresh checkout works unconfigured.
  imageApiToken: "dev-image-token-0123456789abcdefghijklmn",
  imageDeliveryHash: "curavelta-dev-delivery",
  registrationCode: "2468",
  easebuzzKey: "CURAVELTADEVKEY",
  easebuzzSalt: "CURAVELTADEVSALT",
  authThrottle: AUTH_THROTTLE,
  accountThrottle: ACCOUNT_THROTTLE,
  easebuzzApiUrl: null,
  trustedProxies: [],

  easebuzzNotifyUrl: null,
  easebuzzAccessKeyMs: 30 * 60_000,
  paymentGraceMs: 10 * 60_000,

  production: false,
  standIns: true,
  connections: CONNECTION_LIMITS,
  imageQuota: IMAGE_QUOTA,
});

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function port(env: Env): number {
  const raw = env["PORT"]?.trim();
  if (!raw) return DEFAULT_CONFIG.port;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be an integer from 0 to 65535, got "${raw}"`);
  return n;
}

function publicUrl(env: Env): string | null {
  const raw = env["PUBLIC_URL"]?.trim();
  if (!raw) return null;
  const url = URL.canParse(raw) ? new URL(raw) : null;
  if (url?.protocol !== "http:" && url?.protocol !== "https:")
    throw new Error(`PUBLIC_URL must be an http(s) address, got "${raw}"`);
  return url.href.replace(/\/+$/, "");
}

function origins(env: Env): readonly string[] | null {
  const raw = env["ALLOWED_ORIGINS"]?.trim();
  if (!raw) return null;
  return raw
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
}

// Trusted proxies: TRUSTED_PROXIES, comma-separated; a wrong entry stops the start rather than trusting too much.
function trustedProxies(env: Env): readonly string[] {
  const list = (env["TRUSTED_PROXIES"] ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  new TrustedProxies(list);
  return list;
}

// Payment settlement.
function notifyUrl(env: Env): string | null {
  const raw = env["EASEBUZZ_NOTIFY_URL"]?.trim();
  if (!raw) return null;
  if (!URL.canParse(raw) || !/^https?:$/.test(new URL(raw).protocol))
    throw new Error(`EASEBUZZ_NOTIFY_URL must be an http(s) address, got "${raw}"`);
  return raw;
}

/** A positive number of minutes (fractions allowed), in ms. */
function minutes(env: Env, name: string, fallbackMs: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallbackMs;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number of minutes, got "${raw}"`);
  return Math.round(n * 60_000);
}

export function loadConfig(env: Env = process.env): Config {
  const production = runsForReal(env);
  return {
    port: port(env),
    host: text(env, "HOST", DEFAULT_CONFIG.host),
    dataDir: text(env, "DATA_DIR", DEFAULT_CONFIG.dataDir),
    staticDir: text(env, "STATIC_DIR", DEFAULT_CONFIG.staticDir ?? "dist"),
    publicUrl: publicUrl(env),
    allowedOrigins: origins(env),
    authThrottle: DEFAULT_CONFIG.authThrottle,
    accountThrottle: DEFAULT_CONFIG.accountThrottle,
    imageApiToken: text(env, "IMAGE_API_TOKEN", DEFAULT_CONFIG.imageApiToken),
    imageDeliveryHash: text(env, "IMAGE_DELIVERY_HASH", DEFAULT_CONFIG.imageDeliveryHash),
    registrationCode: text(env, "REGISTRATION_CODE", DEFAULT_CONFIG.registrationCode),
    easebuzzKey: text(env, "EASEBUZZ_KEY", DEFAULT_CONFIG.easebuzzKey),
    easebuzzSalt: text(env, "EASEBUZZ_SALT", DEFAULT_CONFIG.easebuzzSalt),
    easebuzzApiUrl: env["EASEBUZZ_API_URL"]?.trim().replace(/\/+$/, "") || null,
    trustedProxies: trustedProxies(env),

    easebuzzNotifyUrl: notifyUrl(env),
    easebuzzAccessKeyMs: minutes(env, "EASEBUZZ_ACCESS_KEY_MINUTES", DEFAULT_CONFIG.easebuzzAccessKeyMs),
    paymentGraceMs: minutes(env, "PAYMENT_GRACE_MINUTES", DEFAULT_CONFIG.paymentGraceMs),

    production,
    standIns: switchedOn(env, "STAND_INS", !production),
    connections: connectionLimits(env),
    imageQuota: {
      ...DEFAULT_CONFIG.imageQuota,
      files: count(env, "IMAGE_QUOTA_FILES", DEFAULT_CONFIG.imageQuota.files),
      bytes: count(env, "IMAGE_QUOTA_MB", DEFAULT_CONFIG.imageQuota.bytes / MB) * MB,
    },
  };
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function runsForReal(env: Env): boolean {
  if (env["NODE_ENV"]?.trim() === "production") return true;
  const url = publicUrl(env);
  return url !== null && url.startsWith("https:") && !LOOPBACK_HOSTS.has(new URL(url).hostname);
}

function switchedOn(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (["on", "1", "true", "yes"].includes(raw)) return true;
  if (["off", "0", "false", "no"].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${raw}"`);
}

/** A whole number from 0, or the fallback when unset. */
function count(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`${name} must be a whole number from 0, got "${raw}"`);
  return n;
}

const MB = 1024 * 1024;

function connectionLimits(env: Env): ConnectionLimits {
  const d = DEFAULT_CONFIG.connections;
  const limits: ConnectionLimits = {
    headersTimeoutMs: count(env, "HEADERS_TIMEOUT_MS", d.headersTimeoutMs),
    requestTimeoutMs: count(env, "REQUEST_TIMEOUT_MS", d.requestTimeoutMs),
    keepAliveTimeoutMs: count(env, "KEEP_ALIVE_TIMEOUT_MS", d.keepAliveTimeoutMs),
    maxConnectionsPerAddress: count(env, "MAX_CONNECTIONS_PER_ADDRESS", d.maxConnectionsPerAddress),
    maxPendingBodyBytes: count(env, "MAX_PENDING_BODY_MB", d.maxPendingBodyBytes / MB) * MB,
  };
  // Node refuses a header limit longer than the request's, and 0 would leave slow headers unbounded.
  if (limits.headersTimeoutMs === 0 || limits.requestTimeoutMs < limits.headersTimeoutMs)
    throw new Error("HEADERS_TIMEOUT_MS must be above 0 and at most REQUEST_TIMEOUT_MS");
  return limits;
}
