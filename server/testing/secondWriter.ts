import type { Statement } from "better-sqlite3";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { createApp } from "../app";
import { DEFAULT_CONFIG } from "../config";
import { type DB, openDatabase } from "../db";
import { seedIfEmpty } from "../seed";
import { listen, tempDir } from "./fixtures";

/**
 * A store served over loopback whose connection lets a test act between two statements of a route, the way a
 * second process on the same database file (the care or delivery tool, another server) can: after the first
 * statement whose SQL matches, the queued write runs on a second, real connection. When the route's transaction
 * holds the write lock, that write waits, as the tool's busy wait would, and lands once the route commits.
 */
export function useSecondWriter() {
  let dir: ReturnType<typeof tempDir> | null = null;
  let served: Awaited<ReturnType<typeof listen>> | null = null;
  let real: DB | null = null;
  let second: DB | null = null;
  let queued: { sql: RegExp; write: () => void } | null = null;
  const landed: Array<Promise<"at once" | "after the lock">> = [];
  let prepared = 0;

  /** Runs `write` now, or once the lock is free: how the write landed. */
  function land(write: () => void): Promise<"at once" | "after the lock"> {
    try {
      write();
      return Promise.resolve("at once");
    } catch (err) {
      if ((err as { code?: string }).code !== "SQLITE_BUSY") return Promise.reject(err as Error);
    }
    return new Promise((resolve, reject) => {
      const retry = () => {
        try {
          write();
          resolve("after the lock");
        } catch (err) {
          if ((err as { code?: string }).code === "SQLITE_BUSY") setTimeout(retry, 1);
          else reject(err as Error);
        }
      };
      setTimeout(retry, 1);
    });
  }

  function afterStatement(sql: string): void {
    if (!queued || !queued.sql.test(sql)) return;
    const { write } = queued;
    queued = null;
    landed.push(land(write));
  }

  function watch(statement: Statement, sql: string): Statement {
    return new Proxy(statement, {
      get(target, prop) {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof value !== "function") return value;
        if (prop !== "run" && prop !== "get" && prop !== "all") return value.bind(target);
        return (...args: unknown[]) => {
          const result: unknown = value.apply(target, args);
          afterStatement(sql);
          return result;
        };
      },
    });
  }

  beforeAll(async () => {
    dir = tempDir("curavelta-second-writer-");
    const file = join(dir.path, "curavelta.sqlite");
    real = openDatabase(file);
    seedIfEmpty(real);
    second = openDatabase(file);
    // Fails at once where the route holds the lock, so the test, not SQLite, does the waiting.
    second.pragma("busy_timeout = 0");
    const base = real;
    const watched = new Proxy(base, {
      get(target, prop) {
        if (prop === "prepare")
          return (sql: string) => {
            prepared += 1;
            return watch(target.prepare(sql), sql);
          };
        const value: unknown = Reflect.get(target, prop, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    const config = { ...DEFAULT_CONFIG, dataDir: dir.path, staticDir: null };
    served = await listen(createApp({ db: watched, config, log: () => {} }));
  });

  afterAll(async () => {
    await served?.close();
    second?.close();
    real?.close();
    dir?.remove();
  });

  return {
    url: (path: string) => new URL(path, served!.url).href,
    /** The server's own connection, for arranging and reading back. */
    db: () => real!,
    /** The second connection: another process's view of the same file. */
    second: () => second!,
    /** Queues `write` on the second connection, to run right after the next statement whose SQL matches. */
    between(sql: RegExp, write: (second: DB) => void): void {
      queued = { sql, write: () => write(second!) };
    },
    /** How each queued write landed, once all have; fails when one was queued but its statement never ran. */
    async landed(): Promise<Array<"at once" | "after the lock">> {
      if (queued) throw new Error(`no statement matched ${String(queued.sql)}`);
      const all = await Promise.all(landed);
      landed.length = 0;
      return all;
    },
    /** Statements the server has prepared so far. */
    prepared: () => prepared,
  };
}
