/** The parameters of a Content-Type header: its media type and its charset, both in lower case. */
function parseContentType(contentType: string | null): { media: string; charset: string | null } {
  if (!contentType) return { media: "", charset: null };
  const [media = "", ...params] = contentType.split(";");
  let charset: string | null = null;
  for (const part of params) {
    const [k, v] = part.split("=");
    if (k?.trim().toLowerCase() === "charset" && v !== undefined) {
      charset = v.trim().replace(/^"|"$/g, "").toLowerCase();
      break;
    }
  }
  return { media: media.trim().toLowerCase(), charset };
}

// JSON defines no charset parameter and is UTF-8 between systems (RFC 8259 §8.1), "+json" types alike (RFC 6839).
const isJson = (media: string) => media === "application/json" || media.endsWith("+json");

/** The charset a reply is read by: the one it names; else UTF-8 for JSON, Latin-1 for anything else. */
function charsetOf(contentType: string | null): string | null {
  const { media, charset } = parseContentType(contentType);
  return charset ?? (isJson(media) ? "utf-8" : null);
}

/** Decodes reply bytes by the charset of the Content-Type header. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === "utf-8" || charset === "utf8") {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  }
  if (charset === "us-ascii" || charset === "ascii") {
    for (const b of bytes) {
      if (b > 0x7f) throw new RangeError(`Invalid ASCII byte ${b.toString(16)}`);
    }
  }
  // Latin-1 by hand: TextDecoder("latin1") is windows-1252 in browsers.
  let out = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}
