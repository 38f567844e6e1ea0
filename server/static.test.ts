import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./start";
import { tempDir } from "./testing/fixtures";

describe("serving the built app", () => {
  const data = tempDir();
  const dist = tempDir("curavelta-dist-");
  let server: RunningServer;

  beforeAll(async () => {
    writeFileSync(join(dist.path, "index.html"), "<!doctype html><title>Curavelta</title>");
    mkdirSync(join(dist.path, "chunks"));
    writeFileSync(join(dist.path, "chunks", "index-Bx7_k2Qa.js"), "console.log(1)");
    mkdirSync(join(dist.path, "assets", "common", "images"), { recursive: true });
    writeFileSync(join(dist.path, "assets", "common", "images", "splash.png"), "png");
    writeFileSync(join(data.path, "secret.txt"), "outside the build folder");
    server = await startServer({ port: 0, dataDir: data.path, staticDir: dist.path, quiet: true });
  });
  afterAll(async () => {
    await server.close();
    data.remove();
    dist.remove();
  });

  const get = (path: string) => fetch(server.url + path.replace(/^\//, ""));

  it.each([
    ["/", "text/html", "no-cache"],
    ["/index.html", "text/html", "no-cache"],
    ["/cart", "text/html", "no-cache"],
    ["/orders/42/", "text/html", "no-cache"],
    ["/chunks/index-Bx7_k2Qa.js", "text/javascript", "immutable"],
    ["/assets/common/images/splash.png", "image/png", "max-age=3600"],
  ])("GET %s gives %s with cache %s", async (path, type, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain(type);
    expect(res.headers.get("cache-control")).toContain(cache);
  });

  // The data folder sits beside the build folder, so each of these would reach secret.txt unguarded.
  const beside = () => encodeURIComponent(basename(data.path));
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
    for (const path of ["/api/Nope/Nope", "/stand-in/nothing", "/media/none"]) {
      const res = await get(path);
      expect(res.status, path).toBe(404);
      expect(await res.json()).toMatchObject({ Success: false });
    }
  });

  it("still answers the API", async () => {
    expect(await (await get("/api/Banner/Banner")).json()).toMatchObject({ Success: true });
  });
});
