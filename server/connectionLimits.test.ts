/*
 * Runs a real server with tightened limits and drives it over raw sockets and plain HTTP requests,
 * to see what happens to clients that stall, hold too many connections or leave bodies unfinished.
 * Each group starts its server with its own limits, and the helpers either hold a connection open
 * or report one request's status. The server notices sent bytes and closed sockets a little later
 * than the client, so several tests repeat a request until its status changes.
 */
import { request } from "node:http";
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { CONNECTION_LIMITS, type ConnectionLimits } from "./connectionLimits";
import { useServer } from "./testing/fixtures";

/**
 * Limits not named in `changes` keep their defaults, so each group tightens just what it tests.
 */
const limits = (changes: Partial<ConnectionLimits>) => ({ connections: { ...CONNECTION_LIMITS, ...changes } });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw connection from `source`, and everything the server sent on it until it closed. */
function open(port: number, source = "127.0.0.1") {
  // Binding the local end to another 127.x address makes the server see a different peer on the
  // same machine; the system must accept that address as local.
  const socket = connect({ host: "127.0.0.1", port, localAddress: source });
  const chunks: Buffer[] = [];
  // A reset is expected here, and an "error" event without a listener would throw; "close" still
  // follows, so `closed` resolves either way.
  socket.on("data", (chunk: Buffer) => chunks.push(chunk)).on("error", () => {});
  const connected = new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  const closed = new Promise<string>((resolve) =>
    socket.once("close", () => resolve(Buffer.concat(chunks).toString())),
  );
  // Resolves on the first chunk, for connections that may stay open. The collecting listener was
  // added earlier, so that chunk is already in `chunks`.
  const answered = new Promise<string>((resolve) =>
    socket.once("data", () => resolve(Buffer.concat(chunks).toString())),
  );
  return { socket, connected, closed, answered };
}

/** The HTTP status of a request over a fresh connection from `source`, or 0 when the connection fails. */
function status(port: number, path: string, source = "127.0.0.1", body?: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path,
        localAddress: source,
        agent: false,
        method: body === undefined ? "GET" : "POST",
      },
      (res) => {
        // An unread body would keep the response from finishing and its connection from being
        // released.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on("error", () => resolve(0));
    if (body !== undefined) req.setHeader("Content-Type", "application/json");
    req.end(body);
  });
}

/** The status once the server has let go of closed connections: noticing takes it a turn of its event loop. */
async function statusOnceFreed(port: number, path: string, body?: string): Promise<number> {
  // Waits 20 ms between tries, about a second in total; after that the 503 is returned, so the
  // caller's assertion fails instead of the loop running forever.
  for (let tries = 0; ; tries++) {
    const code = await status(port, path, "127.0.0.1", body);
    if (code !== 503 || tries === 50) return code;
    await sleep(20);
  }
}

const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4)) as unknown;

describe("time limits", () => {
  // With 200 ms for headers, httpServerOptions sets the expiry check to every 50 ms, a quarter of
  // that limit.
  const stack = useServer(limits({ headersTimeoutMs: 200, requestTimeoutMs: 400, keepAliveTimeoutMs: 100 }));
  // The body case sends 7 of the 100 bytes announced, so the server keeps waiting for the other
  // 93.
  const json = "Content-Type: application/json\r\nContent-Length: 100\r\n";

  // Node's own limits are 60 s for headers, 300 s for a request and 5 s for an idle connection.
  it.each([
    ["headers that never end", "POST /api/Cart/CartGet HTTP/1.1\r\nHost: x\r\n", "HTTP/1.1 408"],
    ["a body that never ends", `POST /api/Cart/CartGet HTTP/1.1\r\nHost: x\r\n${json}\r\n{"uId":`, "HTTP/1.1 408"],
    ["an idle connection after its answer", "GET /api/Banner/Banner HTTP/1.1\r\nHost: x\r\n\r\n", "HTTP/1.1 200"],
  ])("closes %s", async (_, request, firstLine) => {
    const client = open(stack.server.port);
    await client.connected;
    const started = Date.now();
    client.socket.write(request);
    expect((await client.closed).startsWith(firstLine)).toBe(true);
    // Four seconds is below the shortest of Node's own limits, so a close within it comes from the
    // configured ones.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});

describe("open connections per address", () => {
  const stack = useServer({ ...limits({ maxConnectionsPerAddress: 2 }), trustedProxies: ["127.0.0.3"] });

  it("answers a connection over the cap with 503 and the envelope, and counts each address apart", async () => {
    const port = stack.server.port;
    // These send nothing: a connection counts from the moment it is accepted, not from its first
    // request.
    const held = [open(port), open(port)];
    await Promise.all(held.map((c) => c.connected));

    const over = open(port);
    over.socket.write("GET /api/Banner/Banner HTTP/1.1\r\nHost: x\r\n\r\n");
    const answer = await over.closed;
    expect(answer.startsWith("HTTP/1.1 503")).toBe(true);
    expect(envelopeOf(answer)).toMatchObject({
      Success: false,
      Message: expect.stringMatching(/Too many connections/),
    });

    expect(await status(port, "/api/Banner/Banner", "127.0.0.2")).toBe(200);
    // Closing one brings the count from 2 to 1, which makes room for the next request.
    held[0]!.socket.destroy();
    expect(await statusOnceFreed(port, "/api/Banner/Banner")).toBe(200);
    held[1]!.socket.destroy();
  });

  it("leaves a trusted proxy uncapped: its connections carry many clients", async () => {
    const port = stack.server.port;
    const held = [open(port, "127.0.0.3"), open(port, "127.0.0.3")];
    await Promise.all(held.map((c) => c.connected));
    // This is a third connection against a cap of 2, answered because its peer is in
    // trustedProxies.
    expect(await status(port, "/api/Banner/Banner", "127.0.0.3")).toBe(200);
    for (const c of held) c.socket.destroy();
  });
});

describe("bytes held by unfinished bodies", () => {
  const stack = useServer(limits({ maxPendingBodyBytes: 64 * 1024 }));
  // Announces one byte more than it sends, so the body stays unfinished and its bytes stay
  // counted.
  const stalled = (port: number, sent: number) => {
    const client = open(port);
    client.socket.write(
      `POST /api/Cart/CartGet HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${sent + 1}\r\n\r\n`,
    );
    client.socket.write(" ".repeat(sent));
    return client;
  };

  it("refuses the body that would hold the most, with 503 and the envelope", async () => {
    const port = stack.server.port;
    // Either one is taken and the other refused, in whichever order the server reads them.
    const pair = [stalled(port, 40_000), stalled(port, 40_000)];
    // The limit is 65,536 bytes: one body of 40,000 fits, two make 80,000. The accepted one gets
    // no answer while it waits for its last byte, so the race is won by the refusal.
    const answer = await Promise.race(pair.map((c) => c.answered));
    expect(answer.startsWith("HTTP/1.1 503")).toBe(true);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(envelopeOf(answer)).toMatchObject({ Success: false, Message: expect.stringMatching(/busy/) });
    for (const c of pair) c.socket.destroy();
  });

  it("sheds the largest unfinished body for a smaller request", async () => {
    const port = stack.server.port;
    // 60,000 bytes fit alone, but with the small request's 10,011 they make 70,011, over 65,536.
    // The larger of the two is the one given up.
    const big = stalled(port, 60_000);
    let shed = false;
    // Not awaited, so that the loop below can keep sending requests while it watches the flag.
    void big.answered.then(() => (shed = true));
    // Until the server has read the big body, the small one fits beside it without shedding anything.
    let code = 0;
    for (let tries = 0; tries < 100 && !shed; tries++)
      code = await status(port, "/api/Cart/CartGet", "127.0.0.1", `{"uId":"x"}${" ".repeat(10_000)}`);
    expect(code).toBe(200);
    expect((await big.answered).startsWith("HTTP/1.1 503")).toBe(true);
    big.socket.destroy();
  });

  it("gives back the bytes of a client that went away", async () => {
    const port = stack.server.port;
    const body = `{"uId":"x"}${" ".repeat(40_000)}`;
    // 30,000 held plus 40,011 new is over the limit, and here the new body is the larger, so it is
    // refused and the held one stays.
    const held = stalled(port, 30_000);
    let code = 0;
    // Requests succeed until the server has read the held bytes, hence the repeats up to the first
    // 503.
    for (let tries = 0; tries < 100 && code !== 503; tries++)
      code = await status(port, "/api/Cart/CartGet", "127.0.0.1", body);
    expect(code).toBe(503);
    held.socket.destroy();
    // The same body passes once the held 30,000 bytes are no longer counted, since 40,011 fits by
    // itself.
    expect(await statusOnceFreed(port, "/api/Cart/CartGet", body)).toBe(200);
  });
});
