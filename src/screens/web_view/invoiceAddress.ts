import { settings } from "../../core/settings";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The address the invoice view may load, or null. Invoice addresses come from the server, so only
 * https pages open; plain http only for the backend's own origin while it runs on this machine
 * (development and tests). A relative address, javascript:, data: and the like never open.
 */
export function invoiceAddress(url: string | null, ownBase: string = settings.baseUrl): string | null {
  if (!url || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol === "https:") return parsed.href;
  if (parsed.protocol !== "http:") return null;
  let own: URL;
  try {
    own = new URL(ownBase);
  } catch {
    return null;
  }
  return own.protocol === "http:" && LOOPBACK.has(own.hostname) && parsed.origin === own.origin ? parsed.href : null;
}
