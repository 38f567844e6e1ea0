/**
 * Deployment settings, fixed at build time from VITE_* variables. The defaults
 * point at the reference backend's stand-ins on the origin that serves the app.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function origin(): string {
  const loc = (globalThis as { location?: Location }).location;
  return loc && /^https?:$/.test(loc.protocol) ? `${loc.origin}/` : "http://localhost:8080/";
}

function pick(name: string, fallback: string): string {
  const value = env[name];
  return value && value.trim() !== "" ? value.trim() : fallback;
}

const baseUrl = pick("VITE_BASE_URL", origin());

export const DEV_IMAGE_ACCOUNT = "0c0ffee0c0ffee0c0ffee0c0ffee0c0f";
export const DEV_DELIVERY_HASH = "curavelta-dev-delivery";

export const settings = Object.freeze({
  baseUrl,
  imageUploadUrl: pick(
    "VITE_IMAGE_UPLOAD_URL",
    `${baseUrl}stand-in/images/client/v4/accounts/${DEV_IMAGE_ACCOUNT}/images/v1`,
  ),
  imageApiToken: pick("VITE_IMAGE_API_TOKEN", "dev-image-token-0123456789abcdefghijklmn"),
  deliveryUrlPrefix: pick("VITE_DELIVERY_URL_PREFIX", `${baseUrl}stand-in/imagedelivery/${DEV_DELIVERY_HASH}/`),
  registrationCode: pick("VITE_REGISTRATION_CODE", "2468"),
  easebuzzKey: pick("VITE_EASEBUZZ_KEY", "CURAVELTADEVKEY"),
  // Unset: the development salt. Set but empty: the app holds no salt and asks the backend for each hash.
  easebuzzSalt: env["VITE_EASEBUZZ_SALT"] === undefined ? "CURAVELTADEVSALT" : env["VITE_EASEBUZZ_SALT"].trim(),
  easebuzzInitiateUrl: pick("VITE_EASEBUZZ_INITIATE_URL", `${baseUrl}stand-in/easebuzz/payment/initiateLink`),
  easebuzzCheckoutUrl: pick("VITE_EASEBUZZ_CHECKOUT_URL", `${baseUrl}stand-in/easebuzz/pay/`),
  easebuzzReturnUrl: pick("VITE_EASEBUZZ_RETURN_URL", `${baseUrl}stand-in/easebuzz/return`),
  mapsSearchUrl: pick("VITE_MAPS_SEARCH_URL", `${baseUrl}stand-in/`),
});

export type Settings = typeof settings;

const SECRET_KEYS: ReadonlyArray<keyof Settings> = ["imageApiToken", "easebuzzKey", "easebuzzSalt"];

/** Replaces every configured secret in a diagnostic text by asterisks. */
export function maskSecrets(text: string, values: Settings = settings): string {
  let out = text;
  for (const key of SECRET_KEYS) {
    const secret = values[key];
    if (secret) out = out.split(secret).join("****");
  }
  return out.replace(/(Bearer\s+)[^\s"',]+/gi, "$1****");
}
