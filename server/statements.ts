import type { DB } from "./db";

/**
 * The statements `make` prepares, made once per database connection and dropped with it. Preparing costs more
 * than running most of these queries, so code that is handed a connection per call still never prepares per call.
 */
export function perDatabase<T>(make: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>();
  return (db) => {
    let statements = made.get(db);
    if (statements === undefined) {
      statements = make(db);
      made.set(db, statements);
    }
    return statements;
  };
}
