import { createAdaptorServer } from "@hono/node-server";
import type { Server } from "node:http";
import { mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { createApp } from "./app";
import { TrustedProxies } from "./clientAddress";
import { DEFAULT_CONFIG, type Config } from "./config";
import { capConnectionsPerAddress, httpServerOptions } from "./connectionLimits";
import { openDatabase, type DB } from "./db";
import { checkDeployment } from "./deployment";
import { originOf } from "./localOrigin";
import { startPaymentSweep } from "./orders/paymentSweep";
import { seedIfEmpty } from "./seed";

export interface StartOptions extends Partial<Config> {
  /** Seed a fresh database with the demo store (default true). */
  seed?: boolean;
  /** Keep fault reports off the console (tests that provoke faults on purpose). */
  quiet?: boolean;
}

export interface RunningServer {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:41234/". */
  url: string;
  port: number;
  db: DB;
  /** Runs the payment sweep now (it also runs at start-up and on its timer). */
  sweepPayments(): Promise<void>;
  close(): Promise<void>;
}

function urlFor(host: string, port: number): string {
  const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

/** Opens (and migrates, and seeds) the database in dataDir and listens; port 0 picks a free port. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { seed = true, quiet = false, ...overrides } = options;
  const config: Config = { ...DEFAULT_CONFIG, ...overrides };
  checkDeployment(config);
  mkdirSync(config.dataDir, { recursive: true });
  const db = openDatabase(join(config.dataDir, "curavelta.sqlite"));
  try {
    if (seed) seedIfEmpty(db);
    const ctx = { db, config, log: quiet ? () => {} : undefined };
    const app = createApp(ctx);
    const server = createAdaptorServer({
      fetch: app.fetch,
      hostname: config.host,
      serverOptions: httpServerOptions(config.connections),
    }) as Server;
    const proxies = new TrustedProxies(config.trustedProxies);
    capConnectionsPerAddress(server, config.connections.maxConnectionsPerAddress, proxies);
    await new Promise<void>((resolve, reject) => {
      server.once("listening", resolve);
      server.once("error", reject);
      server.listen(config.port, config.host);
    });
    const address = server.address() as AddressInfo;
    const port = address.port;
    // Started once listening: with the stand-in as gateway, its look-ups come back to this server.
    const sweep = startPaymentSweep(ctx, originOf(address, config));
    let closing: Promise<void> | null = null;
    return {
      url: urlFor(config.host, port),
      port,
      db,
      sweepPayments: () => sweep.run(),
      close() {
        closing ??= sweep.stop().then(
          () =>
            new Promise<void>((resolve, reject) => {
              server.close((err) => {
                db.close();
                if (err) reject(err);
                else resolve();
              });
              // Idle keep-alive sockets would otherwise hold close() open.
              if ("closeAllConnections" in server) server.closeAllConnections();
            }),
        );
        return closing;
      },
    };
  } catch (err) {
    db.close();
    throw err;
  }
}
