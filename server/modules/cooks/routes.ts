/*
 * Serves the demo cook's picture, and lets the operator issue a sign-in token, approve a cook and
 * list the cooks. The admin calls find a cook by mobile number and refuse bad input by throwing
 * AdminError.
 */
import { AdminError, adminBody } from "../../admin";
import type { ModuleContext } from "../../module";
import { COOK_STATUS, cookByMobile, createToken } from "./lookup";
import { DEMO_PICTURE, DEMO_PICTURE_PATH } from "./seed";

export function routes(ctx: ModuleContext): void {
  const { db, admin, general } = ctx;

  // Registered without the "/api" that the stored picture path keeps, so the route here is
  // /media/cooks/demo.svg.
  general.get(
    DEMO_PICTURE_PATH.slice("/api".length),
    () => new Response(DEMO_PICTURE, { headers: { "content-type": "image/svg+xml" } }),
  );

  admin.post("/token", async (c) => {
    const { mobile } = await adminBody(c);
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    return c.json({ ok: true, token: createToken(ctx, cook.id), cookId: cook.id });
  });

  // The operator approves a new cook, who can then sign in.
  admin.post("/cooks/approve", async (c) => {
    const { mobile } = await adminBody(c);
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const result = db
      .prepare("UPDATE cooks SET status = ? WHERE mobile = ?")
      .run(COOK_STATUS.approved, mobile);
    // SQLite counts matched rows even when the value stays the same, so approving an approved cook
    // again succeeds.
    if (result.changes === 0) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    return c.json({ ok: true });
  });

  admin.get("/cooks", (c) => {
    const mobile = c.req.query("mobile");
    // The mobile is bound twice: null makes the first test true for every row, otherwise the
    // second picks the one cook.
    const rows = db
      .prepare(
        "SELECT id, mobile, name, status, address, invite_code AS inviteCode, push_token AS pushToken FROM cooks WHERE ? IS NULL OR mobile = ? ORDER BY id",
      )
      .all(mobile ?? null, mobile ?? null);
    return c.json({ ok: true, cooks: rows });
  });
}
