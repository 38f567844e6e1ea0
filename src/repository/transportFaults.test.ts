/*
 * Calls each collected repository function against a loopback server and expects a reply object,
 * not a thrown error, whatever the server does. The server's handler reads the shared `fault` on
 * every request, so a test changes the server's behaviour by assigning that variable. `operations`
 * is filled in beforeAll, and its size is checked because the fault tests would pass over an empty
 * list.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ReplyModel } from "../network/Repository";
import { loopback } from "../testing/loopback";

// Every repository operation, found by name, against a real server that answers each fault in turn.
// The endpoint table reads its base address when first loaded, so the server starts before the repositories do.

type Fault = (res: ServerResponse) => void;
const plain =
  (status: number, body = "") =>
  (res: ServerResponse) => {
    res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
    res.end(body);
  };
const FAULTS: Array<[string, Fault]> = [
  ...[400, 401, 403, 404, 405, 413, 415, 429, 500, 502, 503, 504].map((s): [string, Fault] => [
    `HTTP ${s}`,
    plain(s, '{"Success":false,"Message":"no"}'),
  ]),
  ["a connection reset", (res) => res.socket?.destroy()],
  [
    "a truncated body",
    (res) => {
      // Promises 400 bytes but writes 29, so the client is still waiting for the rest when the
      // connection drops.
      res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "400" });
      res.write('{"Success":true,"Data":[{"Pro');
      // The short delay gives the headers and the partial body time to leave before the socket is
      // destroyed.
      setTimeout(() => res.socket?.destroy(), 5);
    },
  ],
  [
    "bytes that are not valid in the declared charset",
    (res) => {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      // Node sends a Buffer byte for byte; a string would be encoded into valid UTF-8 first.
      res.end(Buffer.from([0x7b, 0xff, 0xfe, 0x22, 0x53]));
    },
  ],
  [
    "an HTML body",
    (res) =>
      void (res.writeHead(200, { "Content-Type": "text/html" }), res.end("<html><body>Bad gateway</body></html>")),
  ],
  ["an empty body", plain(200)],
  ["a JSON array", plain(200, "[]")],
  ["a JSON text", plain(200, '"ok"')],
];

let fault: Fault = plain(200, "{}");
let server: Awaited<ReturnType<typeof loopback>>;
const operations: Array<[string, (data: Record<string, unknown>) => Promise<ReplyModel>]> = [];

beforeAll(async () => {
  server = await loopback((_req, res) => fault(res));
  (globalThis as { location?: unknown }).location = new URL(server.url);
  // Without the eager option the glob returns loader functions, so the modules run only at
  // `load()` below, once `location` is set.
  const modules = import.meta.glob<Record<string, unknown>>(["./*Repository.ts", "!./UploadImageRepository.ts"]);
  for (const [file, load] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(await load())) {
      if (typeof value !== "function" || !name.endsWith("Repository")) continue;
      const repo = new (value as new () => Record<string, unknown>)();
      // Object.entries sees own properties only, so an operation is found when it is assigned on
      // the instance, not when it is a prototype method.
      for (const [op, fn] of Object.entries(repo))
        if (typeof fn === "function" && /api$/i.test(op))
          operations.push([`${file.slice(2, -3)}.${op}`, fn as (typeof operations)[number][1]]);
    }
  }
});
afterAll(() => server.close());

describe("transport faults end in a failed envelope for every repository operation", () => {
  it("finds the operations, aimed at the test server", () => {
    expect(operations.length).toBeGreaterThan(10);
  });

  it.each(FAULTS)("%s", async (_what, f) => {
    fault = f;
    for (const [name, op] of operations) {
      const reply = await op({ uId: "u" });
      // A missing `success` passes as well as false. The name labels the failure, since one test
      // loops over many operations.
      expect(reply.success, name).not.toBe(true);
      expect(typeof reply.message, name).toBe("string");
    }
  });
});
