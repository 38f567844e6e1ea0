/*
 * Runs the app over real HTTP and checks which origins get CORS headers back, both on preflights
 * and on ordinary requests. The cases go through three setups: the development defaults, a
 * configured list that replaces them, and an app with an extra route that returns its own
 * Response. The first two get their server from useServer; the last builds the app and database by
 * hand, so the route can be added before the server listens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "./app";
import { DEFAULT_CONFIG } from "./config";
import { openDatabase } from "./db";
import { listen, useServer } from "./testing/fixtures";

// What the app's HTTP client sends on every POST, plus the upload's bearer token.
const APP_HEADERS =
  "accept, content-type, access-control-allow-origin, access-control-allow-headers, access-control-allow-methods, authorization";

/**
 * Makes header lists comparable whatever their spacing and case. A missing header becomes [""],
 * not an empty list, so an assertion on it fails plainly instead of throwing.
 */
const list = (header: string | null) => (header ?? "").split(",").map((h) => h.trim().toLowerCase());

/**
 * Node's fetch makes no CORS decisions itself, so the test can send the OPTIONS request by hand
 * and read headers a browser would keep to itself.
 */
function preflight(url: string, origin: string) {
  return fetch(url, {
    method: "OPTIONS",
    headers: { Origin: origin, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": APP_HEADERS },
  });
}

describe("CORS with the development defaults", () => {
  const stack = useServer();

  it("admits the app's preflight from the dev server with all its headers", async () => {
    const res = await preflight(stack.url("api/Cart/AddToCart"), "http://localhost:5173");
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(list(res.headers.get("access-control-allow-methods"))).toEqual(["get", "post", "options"]);
    expect(list(res.headers.get("access-control-allow-headers"))).toEqual(
      expect.arrayContaining(APP_HEADERS.split(", ")),
    );
    // The value is in seconds: a browser may reuse the preflight's answer for up to ten minutes.
    expect(res.headers.get("access-control-max-age")).toBe("600");
    expect(list(res.headers.get("vary"))).toContain("origin");
  });

  // The http and https origins match the development pattern, whose port is optional. The
  // capacitor one does not fit that pattern and is admitted as an exact entry in the list.
  it.each([
    "http://localhost:5173",
    "http://127.0.0.1:8080",
    "capacitor://localhost",
    "http://localhost",
    "https://localhost",
  ])("admits %s on an actual request", async (origin) => {
    const res = await fetch(stack.url("api/Banner/Banner"), { headers: { Origin: origin } });
    expect(res.headers.get("access-control-allow-origin")).toBe(origin);
    expect(res.headers.get("vary")).toMatch(/Origin/);
  });

  it.each(["api/Banner/Banner", "media/products/P0001.png"])("names the origin once on %s", async (path) => {
    // Set before the route answers, the headers are not added a second time after it.
    const res = await fetch(stack.url(path), { headers: { Origin: "http://localhost:5173" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(list(res.headers.get("vary")).filter((v) => v === "origin")).toHaveLength(1);
  });

  it.each([
    ["a refused upload", "POST", "stand-in/images/client/v4/accounts/0c0ffee0c0ffee0c0ffee0c0ffee0c0f/images/v1"],
    ["an unknown endpoint", "POST", "api/Nowhere/Nothing"],
  ])("lets the app read %s too", async (_, method, path) => {
    // Without the header a browser hides the reply and the app sees a network failure instead.
    const res = await fetch(stack.url(path), { method, headers: { Origin: "http://localhost:5173" }, body: "{" });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });

  it.each([
    "https://evil.example",
    "http://localhost.evil.example",
    "http://127.0.0.1.nip.io",
    "null",
    "capacitor://evil",
    "file://",
  ])("gives %s no allow-origin, on the preflight or the request", async (origin) => {
    // The allowed methods and headers may still be listed: without the origin a browser refuses all the same.
    const pre = await preflight(stack.url("api/Cart/AddToCart"), origin);
    expect(pre.headers.get("access-control-allow-origin")).toBeNull();
    const res = await fetch(stack.url("api/Banner/Banner"), { headers: { Origin: origin } });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("CORS with a configured list", () => {
  const stack = useServer({ allowedOrigins: ["https://app.curavelta.example"] });

  it.each([
    ["https://app.curavelta.example", "https://app.curavelta.example"],
    ["http://localhost:5173", null],
  ])("from %s allows %s", async (origin, expected) => {
    const res = await preflight(stack.url("api/Cart/AddToCart"), origin);
    expect(res.headers.get("access-control-allow-origin")).toBe(expected);
  });
});

describe("CORS on a route answering with a Response of its own", () => {
  const db = openDatabase(":memory:");
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    const app = createApp({ db, config: { ...DEFAULT_CONFIG, staticDir: null } });
    // The route sets a Vary without "Origin", which sends the middleware into its second step
    // after next(). It is registered before the first request because Hono takes no new routes
    // once its matcher is built.
    app.get("/api/Test/Raw", () => new Response("raw", { headers: { Vary: "Accept-Encoding" } }));
    server = await listen(app);
  });
  afterAll(async () => {
    await server.close();
    db.close();
  });

  it("still names the origin and adds it to Vary", async () => {
    const res = await fetch(new URL("api/Test/Raw", server.url), { headers: { Origin: "http://localhost:5173" } });
    expect(await res.text()).toBe("raw");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    // Origin is appended: the route's own Accept-Encoding must survive, and come first.
    expect(list(res.headers.get("vary"))).toEqual(["accept-encoding", "origin"]);
  });
});
