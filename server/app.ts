// The stand-in marketplace: the chef and general APIs, geocoding and tiles, the admin API for
// the operator and tests, and the built app, all on one port.
import { existsSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono, type MiddlewareHandler } from "hono";
import { compress } from "hono/compress";
import { etag } from "hono/etag";
import { AdminError, adminBody, adminGate, isCount } from "./admin";
import { createMeta, openDatabase, prepareDatabase, resetDatabase } from "./db";
import { FaultStore } from "./faults";
import { createFigures, createOffers } from "./figures";
import { answerErrors, limitBodies } from "./limits";
import type { Db, ModuleContext, Router, StandInEnv, StandInModule } from "./module";
import { DEMO_MOBILE } from "./modules/cooks";
import { modules as defaultModules } from "./modules/index";
import { RequestLog } from "./request-log";
import { securityHeaders } from "./security";
import { tileRoutes } from "./tiles";

export const DEFAULT_ADMIN_KEY = "dev-admin-key";
const etagged = etag({ weak: true });
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export interface StandInOptions {
  /** SQLite file, or ":memory:"; default DB_PATH or data/standin.db. */
  dbPath?: string;
  /** Default ADMIN_KEY or "dev-admin-key". */
  adminKey?: string;
  /** The built app; default dist/ of the project. */
  distDir?: string;
  /** Server console; default console.log. */
  log?: (line: string) => void;
  now?: () => number;
  modules?: readonly StandInModule[];
}

export interface StandIn {
  app: Hono<StandInEnv>;
  db: Db;
  ctx: ModuleContext;
  adminKey: string;
  requests: RequestLog;
  faults: FaultStore;
  /** What POST /admin/reset does. */
  reset(): void;
  close(): void;
}

const API_PREFIXES = ["/apichef", "/api", "/admin", "/geo", "/tiles"];
const LOGGED_PREFIXES = ["/apichef", "/api", "/geo"];

function under(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

/** Masks sign-in tokens in console lines: as query or form fields, and bare. */
export function maskTokens(line: string): string {
  return line
    .replace(/(token["']?\s*[=:]\s*["']?)[^\s&"',;}]+/gi, "$1***")
    .replace(/\b[0-9a-f]{48}\b/g, "***");
}

/** Build output whose name carries a content hash: it never changes under the same name. */
const HASHED = /-[A-Za-z0-9_-]{8,}\.(?:js|css|woff2?|png|svg|webp)$/;
/** Files that must be asked for again on every start, so a new version is found. */
const ALWAYS_ASK = /(?:^|\/)(?:index\.html|sw\.js|registerSW\.js|manifest\.webmanifest|workbox-[^/]*\.js)$/;
const YEAR = "public, max-age=31536000, immutable";
/** Pictures of the app and of the marketplace: cached a day, then checked by their validators. */
export const MEDIA_CACHE = "public, max-age=86400";

export function cacheControlFor(path: string): string {
  if (ALWAYS_ASK.test(path)) return "no-cache";
  if (HASHED.test(path)) return YEAR;
  return MEDIA_CACHE;
}

function staticFiles(distDir: string): MiddlewareHandler {
  const indexFile = join(distDir, "index.html");
  let files: MiddlewareHandler | undefined;
  let index: MiddlewareHandler | undefined;
  const cacheHeaders = (path: string, c: { header(name: string, value: string): void }) => {
    c.header("cache-control", cacheControlFor(path));
  };
  return async (c, next) => {
    const path = c.req.path;
    if (under(path, API_PREFIXES)) return next();
    if (!existsSync(distDir)) return c.text("The app is not built yet: run npm run build.", 404);
    // Created on first use, so a dist/ built after start is served too.
    files ??= serveStatic({ root: distDir, onFound: cacheHeaders });
    index ??= serveStatic({ path: indexFile, onFound: cacheHeaders });
    const served = await files(c, async () => {});
    if (served) return served;
    // Screens have no file name; a missing asset (a name with a dot) stays a 404.
    if (path.slice(path.lastIndexOf("/") + 1).includes(".")) return next();
    return index(c, next);
  };
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const dbPath = opts.dbPath ?? process.env.DB_PATH ?? "data/standin.db";
  const adminKey = opts.adminKey ?? process.env.ADMIN_KEY ?? DEFAULT_ADMIN_KEY;
  const distDir = resolve(opts.distDir ?? join(PROJECT_ROOT, "dist"));
  const modules = opts.modules ?? defaultModules;
  const print = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? Date.now;

  const db = openDatabase(dbPath);
  const router = (): Router => new Hono<StandInEnv>();
  const ctx: ModuleContext = {
    db,
    chef: router(),
    general: router(),
    geo: router(),
    admin: router(),
    log: (line) => print(maskTokens(line)),
    now,
    meta: createMeta(db),
    figures: createFigures(),
    offers: createOffers(),
  };
  for (const module of modules) module.offer?.(ctx);
  prepareDatabase(ctx, modules);

  const requests = new RequestLog(now);
  const faults = new FaultStore();
  const reset = () => {
    resetDatabase(ctx, modules);
    requests.clear();
    faults.reset();
  };

  const app = new Hono<StandInEnv>();
  app.use("*", async (c, next) => {
    c.set("standIn", ctx);
    await next();
  });
  app.use(
    "*",
    securityHeaders(distDir, (path) => under(path, API_PREFIXES)),
  );
  // Before anything reads a body; the admin API's after its gate, so it stays unseen from outside.
  const limited = limitBodies();
  app.use("*", async (c, next) => (under(c.req.path, ["/admin"]) ? next() : limited(c, next)));
  // Text answers travel compressed; files and pictures carry validators, so a repeated request
  // is answered with a 304 and no body.
  app.use("*", compress());
  app.use("*", async (c, next) => {
    if (under(c.req.path, ["/apichef", "/api", "/geo", "/admin"]) && !c.req.path.includes("/media/")) {
      return next();
    }
    await etagged(c, next);
    const picture = c.req.path.includes("/media/") || under(c.req.path, ["/tiles"]);
    if (picture && c.res.status === 200 && !c.res.headers.has("cache-control")) {
      c.res.headers.set("cache-control", MEDIA_CACHE);
    }
  });

  // Admin first: the request log and the faults never see it.
  app.use("/admin", adminGate(adminKey));
  app.use("/admin/*", adminGate(adminKey));
  app.use("/admin/*", limited);
  const { admin } = ctx;
  admin.post("/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });
  admin.get("/requests", (c) => {
    const since = c.req.query("since");
    if (since !== undefined && !isCount(Number(since)))
      throw new AdminError("since must be a sequence number");
    return c.json({
      ok: true,
      requests: requests.list({ path: c.req.query("path"), since: since === undefined ? 0 : Number(since) }),
    });
  });
  admin.delete("/requests", (c) => {
    requests.clear();
    return c.json({ ok: true });
  });
  admin.get("/faults", (c) => c.json({ ok: true, faults: faults.list() }));
  admin.post("/faults", async (c) => c.json({ ok: true, fault: faults.add(await adminBody(c)) }));
  admin.delete("/faults", (c) => {
    faults.clear(c.req.query("path"));
    return c.json({ ok: true });
  });

  const logRequests = requests.middleware();
  app.use("*", async (c, next) => {
    if (!under(c.req.path, LOGGED_PREFIXES)) return next();
    return logRequests(c, next);
  });
  const injectFaults = faults.middleware();
  app.use("*", async (c, next) => {
    if (under(c.req.path, ["/admin"])) return next();
    return injectFaults(c, next);
  });

  for (const module of modules) module.routes(ctx);
  ctx.geo.all("*", (c) => c.json({ message: "not found" }, 404));

  // Sub-apps are copied when mounted, so every module has registered its routes by now.
  app.route("/admin", admin);
  app.route("/apichef", ctx.chef);
  app.route("/api", ctx.general);
  app.route("/geo", ctx.geo);
  const tiles = router();
  tileRoutes(tiles);
  app.route("/tiles", tiles);
  app.get("*", staticFiles(distDir));

  app.notFound((c) => c.text("Not Found", 404));
  app.onError(answerErrors(ctx.log));

  return {
    app,
    db,
    ctx,
    adminKey,
    requests,
    faults,
    reset,
    close: () => db.close(),
  };
}

export interface StartOptions extends StandInOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningStandIn {
  /** Base URL without a trailing slash, e.g. http://127.0.0.1:43121 */
  url: string;
  port: number;
  adminKey: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/** Starts the stand-in on a real socket, as `npm start` and the end-to-end tests do. */
export async function startStandIn(opts: StartOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(opts);
  const host = opts.host ?? "127.0.0.1";
  const server = serve({ fetch: standIn.app.fetch, port: opts.port ?? 8080, hostname: host }) as Server;
  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once("listening", resolveListen);
      server.once("error", reject);
    });
  } catch (err) {
    standIn.close();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  const shown = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  const url = `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    adminKey: standIn.adminKey,
    standIn,
    close() {
      closing ??= new Promise<void>((done) => {
        server.close(() => {
          standIn.close();
          done();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** What the console shows at start besides the address; the admin key only when it is the default. */
export function startupBanner(adminKey: string): string[] {
  return [
    `sign in with the demo mobile number ${DEMO_MOBILE}; one-time codes are printed on this console`,
    adminKey === DEFAULT_ADMIN_KEY
      ? `admin API on loopback with the header x-admin-key: ${DEFAULT_ADMIN_KEY} (set ADMIN_KEY to change it)`
      : "admin API on loopback with the header x-admin-key set by ADMIN_KEY",
  ];
}
