import { serve } from "@hono/node-server";
import type { Hono } from "hono";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { startServer, type RunningServer, type StartOptions } from "../start";

export function tempDir(prefix = "curavelta-test-"): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A server on a free loopback port with a fresh database, for one test file; options may be worked out at start. */
export function useServer(options: StartOptions | (() => StartOptions) = {}): {
  readonly server: RunningServer;
  url(path: string): string;
  /** Stops the server, waits while it is down, and starts it again on the same database (and a new port). */
  restart(downFor?: (url: string) => Promise<unknown>): Promise<void>;
} {
  let running: RunningServer | null = null;
  let dir: ReturnType<typeof tempDir> | null = null;
  const start = async () => {
    const own = typeof options === "function" ? options() : options;
    running = await startServer({ port: 0, dataDir: dir!.path, staticDir: null, quiet: true, ...own });
  };
  beforeAll(async () => {
    dir = tempDir();
    await start();
  });
  afterAll(async () => {
    await running?.close();
    dir?.remove();
  });
  const handle = {
    get server(): RunningServer {
      if (!running) throw new Error("server not started");
      return running;
    },
    url: (path: string) => new URL(path, handle.server.url).href,
    async restart(downFor?: (url: string) => Promise<unknown>) {
      const { url } = handle.server;
      await handle.server.close();
      running = null;
      await downFor?.(url);
      await start();
    },
  };
  return handle;
}

/** Serves an app built by the test itself over loopback. */
export async function listen(app: Hono): Promise<{ url: string; close(): Promise<void> }> {
  const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => (server.listening ? resolve() : server.once("listening", () => resolve())));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}

/** A reply as the tests read it: the shared envelope with a typed "Data". */
export interface Reply<T = unknown> {
  Status: unknown;
  Success: boolean;
  Message: string;
  Data: T;
  Id: number | null;
  Details: unknown;
  Date: string;
}

/** POSTs `body` as JSON, as the app does; the HTTP status and the decoded reply. */
export async function postJson<T = unknown>(url: string, body: unknown): Promise<{ status: number; reply: Reply<T> }> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as Reply<T> };
}
