// SQLite storage: one connection, schemas from the modules, demo data once per database.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database, { type Statement } from "better-sqlite3";
import type { Db, Meta, ModuleContext, StandInModule } from "./module";

const META_SCHEMA = "CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);";

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ":memory:") mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(META_SCHEMA);
  return db;
}

export function createMeta(db: Db): Meta {
  return {
    get<T>(key: string): T | undefined {
      const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as
        | { value: string }
        | undefined;
      return row === undefined ? undefined : (JSON.parse(row.value) as T);
    },
    set(key: string, value: unknown): void {
      db.prepare(
        "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      ).run(key, JSON.stringify(value));
    },
  };
}

/**
 * Creates every module's tables and seeds each module whose demo data this database has not had
 * yet, so a module added later still gets its data in an existing file.
 */
export function prepareDatabase(ctx: ModuleContext, modules: readonly StandInModule[]): void {
  const { db, meta } = ctx;
  db.exec(META_SCHEMA);
  for (const module of modules) db.exec(module.schema);
  for (const module of modules) {
    const key = `seeded:${module.name}`;
    if (meta.get(key) !== undefined) continue;
    db.transaction(() => {
      module.seed(db, ctx);
      meta.set(key, new Date(ctx.now()).toISOString());
    })();
  }
}

/** Drops every table (meta included) and prepares the database afresh. */
export function resetDatabase(ctx: ModuleContext, modules: readonly StandInModule[]): void {
  const { db } = ctx;
  const objects = db
    .prepare(
      "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'",
    )
    .all() as { type: "table" | "view"; name: string }[];
  db.pragma("foreign_keys = OFF");
  try {
    db.transaction(() => {
      for (const { type, name } of objects) {
        db.exec(`DROP ${type === "view" ? "VIEW" : "TABLE"} IF EXISTS "${name.replaceAll('"', '""')}"`);
      }
    })();
  } finally {
    db.pragma("foreign_keys = ON");
  }
  prepareDatabase(ctx, modules);
}

const compiled = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement of `sql` on this connection, compiled on first use and kept: a list asked every
 * few seconds should not be parsed and planned again each time. SQLite recompiles a kept
 * statement by itself after the schema changed (a reset drops and creates the tables again).
 */
export function statement(db: Db, sql: string): Statement {
  let byText = compiled.get(db);
  if (byText === undefined) {
    byText = new Map();
    compiled.set(db, byText);
  }
  let kept = byText.get(sql);
  if (kept === undefined) {
    kept = db.prepare(sql);
    byText.set(sql, kept);
  }
  return kept;
}

const answers = new WeakMap<Db, { changes: number; byKey: Map<string, unknown> }>();

/**
 * An answer kept until the database changes: lists are asked again and again (on every visit, every
 * 20 seconds while orders are on screen) and nothing has changed most of the time. Any write
 * through the stand-in's one connection (`total_changes()`) makes every kept answer stale.
 */
export function keptAnswer<T>(db: Db, key: string, build: () => T): T {
  const changes = statement(db, "SELECT total_changes()").pluck().get() as number;
  let kept = answers.get(db);
  if (kept === undefined || kept.changes !== changes) {
    kept = { changes, byKey: new Map() };
    answers.set(db, kept);
  }
  if (kept.byKey.has(key)) return kept.byKey.get(key) as T;
  const answer = build();
  // A few cooks at most in the stand-in; the bound only keeps a test that makes many from growing it.
  if (kept.byKey.size >= 64) kept.byKey.clear();
  kept.byKey.set(key, answer);
  return answer;
}
