import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loopback } from "../testing/loopback";
import { NetworkApiService } from "./NetworkApiService";
import { FRESH_MS } from "./prefetchedReplies";

// Each reply names the request it answers, so a test can tell a prefetched reply from a fresh one.
let status = 200;
let server: Awaited<ReturnType<typeof loopback>>;
const api = new NetworkApiService();

beforeAll(async () => {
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

describe("prefetched GET replies", () => {
  it("the first request takes the reply asked for ahead; the next one, and other addresses, go to the server", async () => {
    const url = server.url + "api/Product/JsonProduct";
    api.prefetchGet(url);
    const first = (await api.getGetApiResponse(url)) as { Data: number };
    expect(hits("api/Product/JsonProduct")).toBe(1);
    expect(await api.getGetApiResponse(server.url + "api/Banner/Banner")).toMatchObject({ Success: true });
    const second = (await api.getGetApiResponse(url)) as { Data: number };
    expect(hits("api/Product/JsonProduct")).toBe(2);
    expect(second.Data).toBeGreaterThan(first.Data);
  });

  it("a failed reply asked for ahead is not used: the request asks again", async () => {
    const url = server.url + "failed-ahead";
    status = 500;
    api.prefetchGet(url);
    await vi.waitFor(() => expect(hits("failed-ahead")).toBe(1));
    status = 200;
    expect(await api.getGetApiResponse(url)).toMatchObject({ Success: true });
    expect(hits("failed-ahead")).toBe(2);
  });

  it("a reply asked for too long ago is not used", async () => {
    const url = server.url + "stale";
    vi.useFakeTimers({ toFake: ["Date"] });
    api.prefetchGet(url);
    await vi.waitFor(() => expect(hits("stale")).toBe(1));
    vi.setSystemTime(Date.now() + FRESH_MS + 1);
    await api.getGetApiResponse(url);
    expect(hits("stale")).toBe(2);
  });
});
