// Who is asking: the cook look-up and the token check every module's routes use.
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { fail } from "../../envelope";
import type { Db, ModuleContext, StandInEnv } from "../../module";
import { readForm } from "../../request";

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
