import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./start";
import { tempDir } from "./testing/fixtures";

/**
 * Compared as whole strings, so the exact spelling counts: replyHeaders rebuilds the value as the
 * lower-case media type followed by "; charset=utf-8".
 */
const JSON_UTF8 = "application/json; charset=utf-8";
const HTML_UTF8 = "text/html; charset=utf-8";
const UPLOAD = "stand-in/images/client/v4/accounts/0c0ffee0c0ffee0c0ffee0c0ffee0c0f/images/v1";

describe("reply headers", () => {
  const data = tempDir();
  const dist = tempDir("curavelta-dist-");
  let server: RunningServer;

  beforeAll(async () => {
    // The static files exist before the server starts on their directory. Port 0 lets the system
    // pick a free port, which is why requests are built from server.url.
    writeFileSync(join(dist.path, "index.html"), "<!doctype html><title>Curavelta</title>");
    writeFileSync(join(dist.path, "places.json"), "[]");
    server = await startServer({ port: 0, dataDir: data.path, staticDir: dist.path, quiet: true });
  });
  afterAll(async () => {
    // The server is closed first, so neither directory disappears while it is still running.
    await server.close();
    data.remove();
    dist.remove();
  });

  const send = (path: string, method = "GET", body?: string, type = "application/json") =>
    fetch(new URL(path, server.url), { method, body, headers: body === undefined ? {} : { "Content-Type": type } });

  // Every kind of API answer: a GET, a POST's success and refusal, a malformed body, a wrong type, an oversized
  // body, an unknown endpoint, a wrong method, and the stand-ins' own JSON.
  it.each<[string, string, string, string?, string?]>([
    ["a GET", "api/Banner/Banner", "GET"],
    [
      "a search",
      "api/Product/JsonProductSearch",
      "POST",
      '{"CatId":0,"SortBy":1,"SearchKey":"é","PageIndex":0,"PageSize":5}',
    ],
    ["a refusal", "api/User/UserLogin", "POST", '{"Username":"demo","Password":"wrong ₹"}'],
    ["a malformed body", "api/User/UserLogin", "POST", "{"],
    ["a wrong type", "api/User/UserLogin", "POST", "{}", "text/plain"],
    ["an oversized body", "api/User/UserLogin", "POST", `{"Username":"${"x".repeat(1_100_000)}"}`],
    ["an unknown endpoint", "api/Nowhere/Nothing", "POST", "{}"],
    ["a wrong method", "api/Banner/Banner", "DELETE"],
    ["the image stand-in", UPLOAD, "POST", "{}"],
  ])("%s: UTF-8 JSON, never cached, never sniffed", async (_, path, method, body, type) => {
    const res = await send(path, method, body, type);
    expect(res.headers.get("content-type")).toBe(JSON_UTF8);
    // The upload path lies outside /api, so replyHeaders covers it only as a JSON reply without
    // caching of its own; the other rows match by path, whatever their status.
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    // The bytes are what the header says.
    const bytes = new Uint8Array(await res.arrayBuffer());
    // With fatal set, the decoder throws on an invalid byte sequence instead of quietly putting
    // U+FFFD in its place.
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).not.toThrow();
  });

  it.each([`invoice/${"a".repeat(43)}`, "stand-in/maps/search/?api=1&query=Café", "", "orders"])(
    "the page /%s says UTF-8",
    async (path) => {
      const res = await send(path);
      expect(res.headers.get("content-type")).toBe(HTML_UTF8);
    },
  );

  it("the app's own files keep their caching", async () => {
    const page = await send("");
    // Unlike no-store, no-cache lets a browser keep the page but makes it revalidate before each
    // reuse.
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const file = await send("places.json");
    expect(file.headers.get("content-type")).toBe(JSON_UTF8);
    // This is JSON too, yet it brings its own Cache-Control, so replyHeaders must not replace it
    // with no-store. 3600 seconds is one hour; the picture below gets 365 days.
    expect(file.headers.get("cache-control")).toBe("public, max-age=3600");
    const picture = await send("media/products/P0001.png");
    expect(picture.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });
});
