/*
 * Runs prefetchedReplies and NetworkApiService against a loopback server and counts which requests
 * reach it. The shared cases run once with GET and once with POST through the same pair of calls,
 * one asking ahead and one asking normally; a last case covers matching by POST body. Nothing here
 * clears the server's list of received requests, so each case keeps to paths of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loopback } from "../testing/loopback";
import { NetworkApiService } from "./NetworkApiService";
import { FRESH_MS, prefetchedReplies } from "./prefetchedReplies";

// Each reply names the request it answers, so a test can tell a prefetched reply from a fresh one.
let status = 200;
let server: Awaited<ReturnType<typeof loopback>>;
const api = new NetworkApiService();

beforeAll(async () => {
  // The status is read as each request is answered, so a test can change it between two requests.
  server = await loopback((_req, res) => {
    res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
    res.end(JSON.stringify({ Success: true, Data: server.received.length }));
  });
});
afterAll(() => server.close());
afterEach(() => {
  status = 200;
  vi.useRealTimers();
});

const hits = (path: string) => server.received.filter((r) => r.url === `/${path}`).length;

interface Kind {
  ahead(url: string): void;
  ask(url: string): Promise<unknown>;
}

const KINDS: ReadonlyArray<[string, Kind]> = [
  ["GET", { ahead: (url) => prefetchedReplies.fetchGet(url), ask: (url) => api.getGetApiResponse(url) }],
  [
    "POST",
    {
      ahead: (url) => prefetchedReplies.fetchPost(url, { uId: "u1" }),
      ask: (url) => api.getPostApiResponse(url, { uId: "u1" }),
    },
  ],
];

describe.each(KINDS)("prefetched %s replies", (method, kind) => {
  it("the first request takes the reply asked for ahead; the next one, and other addresses, go to the server", async () => {
    const url = `${server.url}${method}/first`;
    // The pending promise is stored before this returns, so the next request can take it without
    // waiting for the reply.
    kind.ahead(url);
    const first = (await kind.ask(url)) as { Data: number };
    expect(hits(`${method}/first`)).toBe(1);
    expect(await kind.ask(`${server.url}${method}/other`)).toMatchObject({ Success: true });
    const second = (await kind.ask(url)) as { Data: number };
    expect(hits(`${method}/first`)).toBe(2);
    expect(second.Data).toBeGreaterThan(first.Data);
  });

  it("a failed reply asked for ahead is not used: the request asks again", async () => {
    const url = `${server.url}${method}/failed-ahead`;
    status = 500;
    kind.ahead(url);
    // Without this wait the early request could arrive after the status is back to 200 and
    // succeed.
    await vi.waitFor(() => expect(hits(`${method}/failed-ahead`)).toBe(1));
    status = 200;
    expect(await kind.ask(url)).toMatchObject({ Success: true });
    expect(hits(`${method}/failed-ahead`)).toBe(2);
  });

  it("a reply asked for too long ago is not used", async () => {
    const url = `${server.url}${method}/stale`;
    // Only Date is faked, as the age check reads it; real timers keep running for the network.
    vi.useFakeTimers({ toFake: ["Date"] });
    kind.ahead(url);
    await vi.waitFor(() => expect(hits(`${method}/stale`)).toBe(1));
    // The age must exceed FRESH_MS: a reply 15000 ms old would still be taken, one of 15001 is
    // not.
    vi.setSystemTime(Date.now() + FRESH_MS + 1);
    await kind.ask(url);
    expect(hits(`${method}/stale`)).toBe(2);
  });
});

describe("a POST reply asked for ahead", () => {
  it("is taken only with the same body: another body, or a GET of the address, goes to the server", async () => {
    const url = server.url + "api/Cart/CartCount";
    prefetchedReplies.fetchPost(url, { uId: "u1" });
    await vi.waitFor(() => expect(hits("api/Cart/CartCount")).toBe(1));
    await api.getPostApiResponse(url, { uId: "u2" });
    await api.getGetApiResponse(url);
    expect(hits("api/Cart/CartCount")).toBe(3);
    // The two requests above had other keys and left the u1 entry in place; this one takes it, so
    // the count stays 3.
    await api.getPostApiResponse(url, { uId: "u1" });
    expect(hits("api/Cart/CartCount")).toBe(3);
    const sent = server.received.filter((r) => r.url === "/api/Cart/CartCount");
    expect(sent.map((r) => [r.method, r.body.toString()])).toEqual([
      ["POST", '{"uId":"u1"}'],
      ["POST", '{"uId":"u2"}'],
      ["GET", ""],
    ]);
  });
});
