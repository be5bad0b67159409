// Who is asking: the cook look-up and the token check every module's routes use.
import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { fail } from "../../envelope";
import type { Db, ModuleContext, StandInEnv } from "../../module";
import { readForm } from "../../request";
import { field } from "../../schemas";
import * as v from "valibot";

export const DEMO_MOBILE = "09120000000";

export const COOK_STATUS = { pending: 0, approved: 1 } as const;

export const INVALID_TOKEN_MSG = "توکن نامعتبر است";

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

/** The cook's record as the profile shows it; `inventory` and `blocked` are the fallback balances. */
export interface CookRecord extends Cook {
  user: string;
  tell: string;
  email: string;
  address: string;
  pic: string;
  inventory: number;
  blocked: number;
}

export function cookRecord(db: Db, id: number): CookRecord | undefined {
  return db
    .prepare(
      "SELECT id, mobile, name, status, user, tell, email, address, pic, inventory, blocked FROM cooks WHERE id = ?",
    )
    .get(id) as CookRecord | undefined;
}

/** A new cook; returns the id. */
export function insertCook(
  db: Db,
  cook: { mobile: string; name: string; status: number; address: string; user?: string; inviteCode?: string },
): number {
  return Number(
    db
      .prepare(
        "INSERT INTO cooks (mobile, name, status, address, user, invite_code) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(cook.mobile, cook.name, cook.status, cook.address, cook.user ?? "", cook.inviteCode ?? "")
      .lastInsertRowid,
  );
}

/** The device the cook's push messages go to. */
export function setPushToken(db: Db, cookId: number, token: string): void {
  db.prepare("UPDATE cooks SET push_token = ? WHERE id = ?").run(token, cookId);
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

/** A token (a form field or the query's) read as its cook; refused with INVALID_TOKEN_MSG. */
export const tokenCook = (db: Db) =>
  v.pipe(
    field(),
    v.transform((token) => cookByToken(db, token)),
    v.check((cook) => cook !== undefined, INVALID_TOKEN_MSG),
    v.transform((cook) => cook as Cook),
  );

/** The routes behind `signedIn` read the cook as `c.var.cook`. */
export type SignedInEnv = StandInEnv & { Variables: { cook: Cook } };

/** The signed-in cook of `requireCook`, checked before the request's own schema. */
export const signedIn: MiddlewareHandler<SignedInEnv> = async (c, next) => {
  const cook = await requireCook(c as unknown as Context<StandInEnv>);
  if (cook instanceof Response) return cook;
  c.set("cook", cook);
  await next();
};
