/*
 * Starts a real server on a throwaway build folder and checks what it sends over HTTP: status,
 * type, caching, compression and refusals. One set-up writes the files, makes their compressed
 * copies and starts the server; the tests only read, so they do not depend on each other's order.
 * Plain requests go through `fetch`, while the compression tests use Node's own HTTP client to see
 * the bytes as sent.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { get as httpGet } from "node:http";
import { basename, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressDir } from "../scripts/compress.mjs";
import { startServer, type RunningServer } from "./start";
import { tempDir } from "./testing/fixtures";

/**
 * Both texts repeat themselves heavily, so their compressed copies fall well below the half size
 * that the decoding test demands. They are plain ASCII, so `text.length` there equals the byte
 * count.
 */
const PAGE = `<!doctype html><title>Curavelta</title>${"<p>health store</p>".repeat(100)}`;
const CHUNK = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i * 7};`).join("\n");

describe("serving the built app", () => {
  const data = tempDir();
  const dist = tempDir("curavelta-dist-");
  let server: RunningServer;

  beforeAll(async () => {
    writeFileSync(join(dist.path, "index.html"), PAGE);
    mkdirSync(join(dist.path, "chunks"));
    writeFileSync(join(dist.path, "chunks", "index-Bx7_k2Qa.js"), CHUNK);
    mkdirSync(join(dist.path, "assets", "common", "images"), { recursive: true });
    writeFileSync(join(dist.path, "assets", "common", "images", "splash.png"), "png".repeat(1000));
    mkdirSync(join(dist.path, "assets", "places"), { recursive: true });
    writeFileSync(join(dist.path, "assets", "places", "countries.json"), '["India"]');
    writeFileSync(join(dist.path, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(dist.path, "workbox-18e860bb.js"), "define([], () => {});");
    writeFileSync(join(dist.path, "manifest.webmanifest"), '{"name":"Curavelta"}');
    // Runs after the last build file is written: a file added later would have no compressed copy,
    // and `encoded` would send it as it is.
    compressDir(dist.path);
    writeFileSync(join(data.path, "secret.txt"), "outside the build folder");
    server = await startServer({ port: 0, dataDir: data.path, staticDir: dist.path, quiet: true });
  });
  afterAll(async () => {
    await server.close();
    data.remove();
    dist.remove();
  });

  // `server.url` ends in a slash, so the path gives up its own; otherwise the request would be for
  // `//cart`.
  const get = (path: string) => fetch(server.url + path.replace(/^\//, ""));

  // `/cart` and `/orders/42/` have no extension and name no file, so they fall back to
  // `index.html`. `index-Bx7_k2Qa.js` and `workbox-18e860bb.js` end in a dash and eight
  // characters, which makes them cacheable for good. `countries.json` fits no special rule and
  // gets one hour.
  it.each([
    ["/", "text/html", "no-cache"],
    ["/index.html", "text/html", "no-cache"],
    ["/cart", "text/html", "no-cache"],
    ["/orders/42/", "text/html", "no-cache"],
    ["/chunks/index-Bx7_k2Qa.js", "text/javascript", "immutable"],
    ["/assets/common/images/splash.png", "image/png", "immutable"],
    ["/assets/places/countries.json", "application/json", "max-age=3600"],
    // A kept worker or manifest would hold a browser on an old deployment.
    ["/sw.js", "text/javascript", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json", "no-cache"],
    ["/workbox-18e860bb.js", "text/javascript", "immutable"],
  ])("GET %s gives %s with cache %s", async (path, type, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain(type);
    expect(res.headers.get("cache-control")).toContain(cache);
  });

  // The data folder sits beside the build folder, so each of these would reach secret.txt unguarded.
  const beside = () => encodeURIComponent(basename(data.path));
  // The slashes are written `%2f` because `fetch` would resolve a plain `../` before sending it.
  // Once decoded, these paths resolve outside the build folder and fail the prefix check. The last
  // row cuts a character short, so `decodeURIComponent` throws.
  it.each([
    ["a missing file", () => "/missing.png"],
    ["a missing chunk", () => "/chunks/gone-AAAAAAAA.js"],
    ["an encoded ../", () => `/..%2f${beside()}%2fsecret.txt`],
    ["an encoded ../ below a folder", () => `/chunks/..%2f..%2f${beside()}%2fsecret.txt`],
    ["a NUL byte", () => "/index.html%00.png"],
    ["broken percent-encoding", () => "/%E0%A4%A"],
  ])("refuses %s", async (_, path) => {
    const res = await get(path());
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("outside the build folder");
  });

  it("keeps unknown server paths as JSON 404s, not the app page", async () => {
    // `registerStatic` turns these prefixes away before its page fallback; without that, a
    // mistyped API path could come back as HTML with status 200.
    for (const path of ["/api/Nope/Nope", "/stand-in/nothing", "/media/none"]) {
      const res = await get(path);
      expect(res.status, path).toBe(404);
      expect(await res.json()).toMatchObject({ Success: false });
    }
  });

  /** The raw reply, undecoded (fetch would undo the compression). */
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
      httpGet(server.url + path.replace(/^\//, ""), { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (b: Buffer) => parts.push(b));
        res.on("end", () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      }).on("error", fail);
    });
  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // Brotli wins wherever it is allowed, even when gzip is listed first; `br;q=0` rules it out and
  // `*` lets it in.
  it.each([
    ["/chunks/index-Bx7_k2Qa.js", CHUNK, "gzip, deflate, br, zstd", "br"],
    ["/chunks/index-Bx7_k2Qa.js", CHUNK, "gzip", "gzip"],
    ["/chunks/index-Bx7_k2Qa.js", CHUNK, "br;q=0, gzip;q=0.8", "gzip"],
    ["/chunks/index-Bx7_k2Qa.js", CHUNK, "*", "br"],
    ["/chunks/index-Bx7_k2Qa.js", CHUNK, "*;q=0, identity", "none"],
    ["/chunks/index-Bx7_k2Qa.js", CHUNK, undefined, "none"],
    ["/", PAGE, "gzip, br", "br"],
    ["/cart", PAGE, "gzip", "gzip"],
  ])("GET %s with Accept-Encoding %s decodes to the file's own bytes", async (path, text, accept, coding) => {
    const res = await raw(path, accept);
    expect(res.headers["content-encoding"]).toBe(coding === "none" ? undefined : coding);
    // Expected on uncompressed replies too, or a shared cache could hand one client's coding to
    // another that cannot read it.
    expect(res.headers["vary"]).toContain("Accept-Encoding");
    const body = decoders[coding]!(res.body);
    expect(body.toString("utf8")).toBe(text);
    if (coding !== "none") expect(res.body.length).toBeLessThan(text.length / 2);
  });

  it("sends pictures, and text too small to gain, as they are", async () => {
    // The picture is really a repeated word that would shrink well, so its plain reply shows that
    // the file type decides. The JSON is only 9 bytes long.
    for (const path of ["/assets/common/images/splash.png", "/assets/places/countries.json"]) {
      const res = await raw(path, "gzip, br");
      expect(res.headers["content-encoding"], path).toBeUndefined();
      expect(res.body.length, path).toBeGreaterThan(0);
    }
  });

  it("still answers the API", async () => {
    expect(await (await get("/api/Banner/Banner")).json()).toMatchObject({ Success: true });
  });
});
