/*
 * Exercises opening a database and running migrations against real SQLite. Tests that reopen a
 * database or need WAL use a file in a temporary directory; the rollback test uses an in-memory
 * one. The directories gather in one shared list that is emptied after each test, so a test closes
 * its database before it ends.
 */
import Database from "better-sqlite3";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { migrate, openDatabase, readMigrations } from "./db";
import { tempDir } from "./testing/fixtures";

const dirs: ReturnType<typeof tempDir>[] = [];
function freshDir() {
  const dir = tempDir();
  dirs.push(dir);
  return dir.path;
}
// splice(0) hands over the entries and empties the list at once, so no directory is removed a
// second time after the next test.
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

function tables(db: Database.Database): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((r) => r.name);
}

describe("openDatabase", () => {
  it("migrates once: reopening the file applies nothing again and keeps the data", () => {
    const file = join(freshDir(), "db.sqlite");
    const first = openDatabase(file);
    first.prepare("INSERT INTO categories (id, name, image) VALUES (1, 'Kept', 'x.svg')").run();
    const versions = first.prepare("SELECT version, name FROM schema_migrations ORDER BY version").all();
    // Compared with the migration files themselves, so a new migration needs no change here; only
    // the first file's name is pinned below.
    expect(versions).toEqual(readMigrations().map(({ version, name }) => ({ version, name })));
    expect(versions[0]).toEqual({ version: 1, name: "001_init.sql" });
    first.close();

    const again = openDatabase(file);
    // openDatabase has already migrated, so a further run finds every version recorded and returns
    // no names.
    expect(migrate(again)).toEqual([]);
    expect(again.prepare("SELECT version, name FROM schema_migrations ORDER BY version").all()).toEqual(versions);
    expect(again.prepare("SELECT name FROM categories").pluck().all()).toEqual(["Kept"]);
    again.close();
  });

  it("turns on WAL and foreign keys", () => {
    const db = openDatabase(join(freshDir(), "db.sqlite"));
    // WAL needs a real file: an in-memory database would report "memory" here.
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    expect(db.pragma("foreign_keys", { simple: true })).toBe(1);
    expect(() => db.prepare("INSERT INTO wallets (uid, kind, balance) VALUES ('nobody', 'PP', 1)").run()).toThrow(
      /FOREIGN KEY/,
    );
    db.close();
  });
});

describe("migrate", () => {
  function migrationsDir(files: Record<string, string>): string {
    const dir = join(freshDir(), "migrations");
    mkdirSync(dir);
    for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
    return dir;
  }

  it("applies in number order and rolls a failing migration back whole", () => {
    // 002 is written first to show that the number decides the order. Its first statement is valid
    // and the second is not, so table b exists for a moment and must vanish with the rollback.
    // notes.txt does not match the file name pattern and is skipped.
    const dir = migrationsDir({
      "002_second.sql": "CREATE TABLE b (id INTEGER); CREATE TABLE broken (;",
      "001_first.sql": "CREATE TABLE a (id INTEGER);",
      "notes.txt": "not a migration",
    });
    const db = new Database(":memory:");
    expect(() => migrate(db, readMigrations(dir))).toThrow();
    // 001 stays applied; nothing of 002 (not even its first statement) is left behind.
    expect(tables(db)).toEqual(["a", "schema_migrations"]);
    expect(db.prepare("SELECT version FROM schema_migrations").pluck().all()).toEqual([1]);

    // 002 was never recorded, so its corrected text runs now, while 001 is skipped.
    writeFileSync(join(dir, "002_second.sql"), "CREATE TABLE b (id INTEGER);");
    expect(migrate(db, readMigrations(dir))).toEqual(["002_second.sql"]);
    expect(tables(db)).toContain("b");
    db.close();
  });

  it("refuses two migrations with the same number", () => {
    const dir = migrationsDir({ "003_one.sql": "SELECT 1;", "003_two.sql": "SELECT 1;" });
    // The message quotes the digits as written in the file name, "003" and not 3.
    expect(() => readMigrations(dir)).toThrow(/003/);
  });
});
