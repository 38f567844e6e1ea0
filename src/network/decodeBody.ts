/** Decodes reply bytes by the charset of the Content-Type header. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(";").slice(1)) {
    const [k, v] = part.split("=");
    if (k?.trim().toLowerCase() === "charset" && v !== undefined) {
      return v.trim().replace(/^"|"$/g, "").toLowerCase();
    }
  }
  return null;
}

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
