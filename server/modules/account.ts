// Cooks, sign-in tokens and one-time codes. The sign-in endpoints build on these helpers.
import { randomBytes, randomInt } from "node:crypto";
import type { Context } from "hono";
import { AdminError, adminBody } from "../admin";
import { fail } from "../envelope";
import type { Db, ModuleContext, StandInEnv, StandInModule } from "../module";
import { readForm } from "../request";

export const DEMO_MOBILE = "09120000000";

export const COOK_STATUS = { pending: 0, approved: 1 } as const;

export const INVALID_TOKEN_MSG = "توکن نامعتبر است";

/** How long a one-time code stays valid. */
export const CODE_TTL_MS = 120_000;

export interface Cook {
  id: number;
  mobile: string;
  name: string;
  status: number;
}

export function cookByMobile(db: Db, mobile: string): Cook | undefined {
  return db.prepare("SELECT id, mobile, name, status FROM cooks WHERE mobile = ?").get(mobile) as
    | Cook
    | undefined;
}

export function cookByToken(db: Db, token: string): Cook | undefined {
  if (token === "") return undefined;
  return db
    .prepare(
      "SELECT cooks.id, cooks.mobile, cooks.name, cooks.status FROM tokens JOIN cooks ON cooks.id = tokens.cook_id WHERE tokens.token = ?",
    )
    .get(token) as Cook | undefined;
}

/** A new random sign-in token for the cook; several may be valid at once (one per device). */
export function createToken(ctx: ModuleContext, cookId: number): string {
  const token = randomBytes(24).toString("hex");
  ctx.db
    .prepare("INSERT INTO tokens (token, cook_id, created_at) VALUES (?, ?, ?)")
    .run(token, cookId, new Date(ctx.now()).toISOString());
  return token;
}

/**
 * The signed-in cook, from the form field "token" or else the query "token"; otherwise the
 * envelope to answer with: `const cook = await requireCook(c); if (cook instanceof Response) return cook;`
 */
export async function requireCook(c: Context<StandInEnv>): Promise<Cook | Response> {
  const form = await readForm(c);
  const token = form.token ?? c.req.query("token") ?? "";
  return cookByToken(c.get("standIn").db, token) ?? fail(INVALID_TOKEN_MSG);
}

/** Creates a four-digit code for the number and prints it on the console, where the tester reads it. */
export function issueCode(ctx: ModuleContext, mobile: string): string {
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  ctx.db
    .prepare("INSERT INTO codes (mobile, code, expires_at) VALUES (?, ?, ?)")
    .run(mobile, code, ctx.now() + CODE_TTL_MS);
  ctx.log(`one-time code for ${mobile}: ${code}`);
  return code;
}

interface CodeRow {
  code: string;
  expires_at: number;
}

function latestCode(db: Db, mobile: string): CodeRow | undefined {
  return db
    .prepare("SELECT code, expires_at FROM codes WHERE mobile = ? ORDER BY id DESC LIMIT 1")
    .get(mobile) as CodeRow | undefined;
}

/** True when code is the newest code issued for the number and has not expired. */
export function verifyCode(ctx: ModuleContext, mobile: string, code: string): boolean {
  const row = latestCode(ctx.db, mobile);
  return row !== undefined && row.code === code && ctx.now() < row.expires_at;
}

function routes(ctx: ModuleContext): void {
  const { db, admin } = ctx;

  admin.post("/token", async (c) => {
    const { mobile } = await adminBody(c);
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    return c.json({ ok: true, token: createToken(ctx, cook.id), cookId: cook.id });
  });

  admin.get("/codes", (c) => {
    const mobile = c.req.query("mobile") ?? "";
    const row = latestCode(db, mobile);
    if (row === undefined) throw new AdminError(`no code for ${mobile}`, 404);
    return c.json({
      ok: true,
      mobile,
      code: row.code,
      expiresAt: row.expires_at,
      expired: ctx.now() >= row.expires_at,
    });
  });
}

export const account: StandInModule = {
  name: "account",
  schema: `
    CREATE TABLE IF NOT EXISTS cooks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT ${COOK_STATUS.pending}
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token TEXT PRIMARY KEY,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      code TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
  `,
  seed(db) {
    db.prepare("INSERT INTO cooks (mobile, name, status) VALUES (?, ?, ?)").run(
      DEMO_MOBILE,
      "سارا محمدی",
      COOK_STATUS.approved,
    );
  },
  routes,
};
