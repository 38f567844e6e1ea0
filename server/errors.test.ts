/*
 * Sends faulty and valid requests over real HTTP to see how body parsing and the app's error
 * handler answer them. Two routes are added to a normal app: one echoes the parsed body, the other
 * parses it and then runs into a database error. Log lines go into a shared array instead of the
 * console, so a test can check what a fault leaves there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { createApp } from "./app";
import { DEFAULT_CONFIG } from "./config";
import { openDatabase, type DB } from "./db";
import { ok, parseBody } from "./envelope";
import { listen } from "./testing/fixtures";

// A POST route of the test's own, to drive parseBody and the error handler over real HTTP.
const Login = z.object({ Username: z.string(), password: z.string(), Remember: z.boolean().optional() });

describe("request faults", () => {
  let db: DB;
  let server: Awaited<ReturnType<typeof listen>>;
  const logged: string[] = [];

  beforeAll(async () => {
    db = openDatabase(":memory:");
    const app = createApp({ db, config: { ...DEFAULT_CONFIG, staticDir: null }, log: (line) => logged.push(line) });
    app.post("/api/Test/Echo", async (c) => c.json(ok(await parseBody(c, Login))));
    app.post("/api/Test/Crash", async (c) => {
      // The body is parsed first, so the password has already been read when the fault occurs and
      // could reach the log.
      await parseBody(c, Login);
      // SQLite resolves table names while compiling, so prepare itself throws and the return below
      // is never reached.
      db.prepare("SELECT * FROM no_such_table").all();
      return c.json(ok(null));
    });
    server = await listen(app);
  });
  afterAll(async () => {
    await server.close();
    db.close();
  });

  // The charset parameter is deliberate: the content type check must ignore what follows the
  // semicolon.
  const post = (path: string, body: string) =>
    fetch(new URL(path, server.url), {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8", Origin: "http://localhost:5173" },
      body,
    });

  // The first two rows fail in JSON.parse and are told apart by whether the text is blank. The
  // others are valid JSON, "null" included, and are refused by the schema.
  it.each([
    ["malformed JSON", '{"Username": ', /not valid JSON/],
    ["an empty body", "", /empty/],
    ["a JSON array", "[]", /expected object/],
    ["a missing key", JSON.stringify({ Username: "demo" }), /password/],
    ["a wrong type", JSON.stringify({ Username: "demo", password: 123456 }), /password.*expected string/],
    [
      "a string where a boolean belongs",
      JSON.stringify({ Username: "demo", password: "x", Remember: "true" }),
      /Remember/,
    ],
    ["null", "null", /expected object/],
  ])("answers %s with 400 and the envelope", async (_, body, message) => {
    const res = await post("api/Test/Echo", body);
    expect(res.status).toBe(400);
    // Readable by the app in a browser: the error path keeps the CORS header.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    const reply = (await res.json()) as Record<string, unknown>;
    expect(reply).toMatchObject({ Success: false, Data: null, Message: expect.stringMatching(message) });
    // toMatchObject ignores extra keys, so the exact set of envelope keys is compared separately.
    expect(Object.keys(reply).sort()).toEqual(["Data", "Date", "Details", "Id", "Message", "Status", "Success"]);
  });

  it("passes a valid body through, extra keys dropped", async () => {
    const res = await post("api/Test/Echo", JSON.stringify({ Username: "demo", password: "pw", Extra: 1 }));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ Success: true, Data: { Username: "demo", password: "pw" } });
  });

  it("refuses an oversized body before reading it all", async () => {
    // The name alone is 2 MiB, so the whole body comes to slightly more than that.
    const res = await post("api/Test/Echo", JSON.stringify({ Username: "x".repeat(2 * 1024 * 1024), password: "pw" }));
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ Success: false });
  });

  it("counts a body sent in chunks without a length, and refuses it past the limit", async () => {
    const chunked = (parts: string[]) =>
      fetch(new URL("api/Test/Echo", server.url), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: new ReadableStream({
          // A stream has no length known in advance, so no Content-Length can announce the size
          // and the server has to count. Node's fetch demands duplex "half" for such a body.
          start(controller) {
            for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
            controller.close();
          },
        }),
        duplex: "half",
      } as RequestInit);
    // The cut falls between two keys, so neither piece is valid JSON alone; the body parses only
    // once they are joined.
    const small = await chunked(['{"Username": "demo", ', '"password": "pw"}']);
    expect(await small.json()).toMatchObject({ Success: true, Data: { Username: "demo", password: "pw" } });
    // Nine pieces of 256 KiB make 2304 KiB, although each piece by itself is small.
    const big = await chunked(['{"Username": "', ...Array.from({ length: 9 }, () => "x".repeat(256 * 1024)), '"}']);
    expect(big.status).toBe(413);
    expect(await big.json()).toMatchObject({ Success: false, Message: "Invalid request: the body is too large" });
  });

  it("reads a body that starts with a byte-order mark, as a browser's own JSON reader does", async () => {
    // JSON.parse rejects a leading U+FEFF, so the mark has to be gone before the text is parsed.
    const res = await post("api/Test/Echo", "\uFEFF" + JSON.stringify({ Username: "demo", password: "pw" }));
    expect(await res.json()).toMatchObject({ Success: true, Data: { Username: "demo" } });
  });

  it("answers a real fault with a 500 envelope and logs it without the request's secrets", async () => {
    // Emptied in place, because the app's log callback pushes to this same array.
    logged.length = 0;
    const res = await post("api/Test/Crash", JSON.stringify({ Username: "demo", password: "hunter2-secret" }));
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ Success: false, Message: expect.any(String) });
    // The s flag lets the dot cross line breaks, so the request and the cause may stand on
    // different lines.
    expect(logged.join("\n")).toMatch(/POST \/api\/Test\/Crash.*no such table/s);
    expect(logged.join("\n")).not.toContain("hunter2-secret");
  });

  // The last row asks for a path that exists for POST alone: a wrong method also gets 404, not
  // 405.
  it.each([
    ["GET", "api/Nowhere/Nothing"],
    ["POST", "api/Nowhere/Nothing"],
    ["GET", "api/Test/Echo"],
  ])("answers %s %s with a 404 envelope", async (method, path) => {
    // fetch throws when a GET carries a body, hence undefined.
    const res = await fetch(new URL(path, server.url), { method, body: method === "POST" ? "{}" : undefined });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ Success: false, Message: "Not found" });
  });
});
