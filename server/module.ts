// The contract between the stand-in's frame and its area modules.
import type { HttpBindings } from "@hono/node-server";
import type Database from "better-sqlite3";
import type { Hono } from "hono";

export type Db = Database.Database;

/** Hono environment of every stand-in route: node bindings plus the module context. */
export type StandInEnv = {
  Bindings: HttpBindings;
  Variables: { standIn: ModuleContext };
};

export type Router = Hono<StandInEnv>;

export interface Meta {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
}

export interface ModuleContext {
  /** One connection for the whole life of the stand-in; a reset keeps it and recreates the tables. */
  db: Db;
  /** Routes under /apichef/: register "/orders" for the app's "orders". */
  chef: Router;
  /** Routes under /api/. */
  general: Router;
  /** Routes under /geo/ (the geocoding counterpart). */
  geo: Router;
  /** Routes under /admin/, already restricted to loopback and the admin key. */
  admin: Router;
  /** A line on the server console; anything that looks like a token is masked. */
  log(line: string): void;
  /** Clock in milliseconds; tests may inject one. */
  now(): number;
  /** Settings kept in the meta table, stored as JSON. */
  meta: Meta;
}

export interface StandInModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements, run on every start and after a reset. */
  schema: string;
  /** Demo data; runs once per database (tracked in meta), and again after a reset. */
  seed(db: Db, ctx: ModuleContext): void;
  routes(ctx: ModuleContext): void;
}
