// The account endpoints: mobile check, code check, login, registration, sign-in check, profile,
// home figures, rules; and the admin view of the codes.
import type { Context } from "hono";
import { AdminError, adminBody, isBoolean, optional, remoteAddress } from "../../admin";
import { fail, ok, okReport, reported } from "../../envelope";
import type { ModuleContext, StandInEnv } from "../../module";
import { form } from "../../schemas";
import {
  answerOnce,
  COOK_STATUS,
  cookByMobile,
  cookRecord,
  createToken,
  insertCook,
  requireCook,
  setPushToken,
  signedIn,
} from "../cooks";
import { checkSentCode, codeStillOpen, issueCodeWithToken, latestCode } from "./codes";
import { CODE_LIMITS, codeRefusal, liftLimits, limitsLifted, record } from "./limits";
import { amountText, cookFigures, rateText } from "./figures";
import { accountRequests } from "./requests";
import { MSG, RULES_HTML, SUPPORT_TELL } from "./texts";

/** The constant the app sends where the device's own push token is not meant. */
const PLACEHOLDER_PUSH_TOKEN = "mdwgkBcipVhpl";

/** The client's address as the socket gives it; a forwarded-for header could be forged. */
const clientAddress = (c: Context) => remoteAddress(c) ?? "";

/** A picture address the app can load: relative to where the request came in. */
function pictureUrl(c: Context<StandInEnv>, pic: string): string {
  if (pic === "" || /^https?:/.test(pic)) return pic;
  return new URL(pic, c.req.url).href;
}

export function routes(ctx: ModuleContext): void {
  const { db, admin, chef, general, figures } = ctx;

  chef.post("/user/checkmobile", form(accountRequests.checkMobile), (c) => {
    const { mobile } = c.req.valid("form");
    const cook = cookByMobile(db, mobile);
    if (cook !== undefined && cook.status !== COOK_STATUS.approved) return fail(MSG.pending);
    const register = cook === undefined ? 0 : 1;
    const refused = codeRefusal(ctx, mobile, clientAddress(c));
    if (refused !== null) {
      const open = codeStillOpen(ctx, mobile, clientAddress(c), CODE_LIMITS.resendAfterMs);
      if (open === undefined) return fail(refused);
      return okReport(MSG.codeSent, { verification_token: open.verification_token, register });
    }
    const { verificationToken } = issueCodeWithToken(ctx, mobile);
    record(ctx, "issued", mobile, clientAddress(c));
    return okReport(MSG.codeSent, { verification_token: verificationToken, register });
  });

  chef.post("/user/checkCode", form(accountRequests.sentCode), (c) => {
    const problem = checkSentCode(ctx, c.req.valid("form"), false, clientAddress(c));
    return problem === null ? okReport(MSG.codeAccepted) : fail(problem);
  });

  chef.post("/user/login", form(accountRequests.login), (c) => {
    const sent = c.req.valid("form");
    const cook = cookByMobile(db, sent.mobile);
    // The code is checked first, so the answer does not tell which numbers are registered.
    if (cook === undefined)
      return fail(checkSentCode(ctx, sent, false, clientAddress(c)) ?? MSG.unknownMobile);
    // The same login again (its answer lost on the way, and the request sent again) is answered
    // as the first was: the code it used up signs in once, and the cook is not left out.
    return answerOnce(
      db,
      ctx.now(),
      cook.id,
      ["user/login", sent.code, sent.verification_token, sent.firebase_token],
      () => {
        const problem = checkSentCode(ctx, sent, true, clientAddress(c));
        if (problem !== null) return fail(problem);
        if (cook.status !== COOK_STATUS.approved) return fail(MSG.pending);
        return reported(MSG.loggedIn, { token: createToken(ctx, cook.id) });
      },
    );
  });

  chef.post("/user/register", form(accountRequests.register), (c) => {
    const sent = c.req.valid("form");
    const { mobile, name, address } = sent;
    const verificationToken = sent.verification_token;
    if (cookByMobile(db, mobile) !== undefined) {
      // The same registration again (its answer was lost and the request resent): its answer.
      const repeat =
        verificationToken !== "" &&
        db
          .prepare("SELECT 1 FROM registrations WHERE mobile = ? AND verification_token = ?")
          .get(mobile, verificationToken) !== undefined;
      return repeat ? okReport(MSG.registered) : fail(MSG.alreadyRegistered);
    }
    if (name === "") return fail(MSG.nameRequired);
    if (address === "") return fail(MSG.addressRequired);
    const problem = checkSentCode(ctx, sent, true, clientAddress(c));
    if (problem !== null) return fail(problem);
    db.transaction(() => {
      insertCook(db, {
        mobile,
        name,
        status: COOK_STATUS.pending,
        address,
        inviteCode: sent.invite_code,
      });
      db.prepare("INSERT OR REPLACE INTO registrations (mobile, verification_token) VALUES (?, ?)").run(
        mobile,
        verificationToken,
      );
    })();
    ctx.log(`new cook ${mobile} waits for approval`);
    return okReport(MSG.registered);
  });

  chef.post("/user/checkLogin", signedIn, form(accountRequests.checkLogin), (c) => {
    const cook = c.get("cook");
    const pushToken = c.req.valid("form").firebase_token;
    if (pushToken !== "" && pushToken !== PLACEHOLDER_PUSH_TOKEN) {
      setPushToken(db, cook.id, pushToken);
    }
    return okReport(MSG.tokenValid);
  });

  chef.post("/profile", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const row = cookRecord(db, cook.id)!;
    const f = cookFigures(db, figures, cook.id);
    // The wallet keeps the bank accounts; without it the cook has none.
    const accounts = ctx.offers.get("bankAccounts")?.of(cook.id) ?? [];
    return ok({
      post: [
        {
          id: row.id,
          user: row.user,
          status: row.status,
          name: row.name,
          tell: row.tell,
          cell: row.mobile,
          email: row.email,
          address: row.address,
          inventory: Math.round(f.inventory),
          blocked: Math.round(f.blocked),
          available: Math.round(f.available),
          pic: pictureUrl(c, row.pic),
        },
      ],
      bankAccount: accounts,
      tell: SUPPORT_TELL,
    });
  });

  chef.post("/index", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const f = cookFigures(db, figures, cook.id);
    return ok({
      post: {
        allOrders: Math.round(f.allOrders),
        todayOrders: Math.round(f.todayOrders),
        incomeToday: amountText(f.incomeToday),
        rate: rateText(f.rate),
        rateCount: String(Math.round(f.rateCount)),
        newMessageCount: Math.round(f.newMessageCount),
        productCount: Math.round(f.productCount),
        inventory: amountText(f.inventory),
        available: amountText(f.available),
        incomeTotal: amountText(f.incomeTotal),
      },
    });
  });

  general.get("/rules", () => ok({ post: RULES_HTML }));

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

  // Tests that ask codes faster than a cook can lift the code limits; a reset brings them back.
  admin.get("/limits", (c) => c.json({ ok: true, codes: !limitsLifted(ctx), ...CODE_LIMITS }));
  admin.post("/limits", async (c) => {
    const codes = optional(await adminBody(c), "codes", isBoolean, "a boolean");
    if (codes === undefined)
      throw new AdminError("codes is required: true keeps the code limits, false lifts them");
    liftLimits(ctx, !codes);
    return c.json({ ok: true, codes });
  });

  // Lets a test reach the expired-code answer without waiting two minutes.
  admin.post("/codes/expire", async (c) => {
    const { mobile } = await adminBody(c);
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const row = latestCode(db, mobile);
    if (row === undefined) throw new AdminError(`no code for ${mobile}`, 404);
    db.prepare("UPDATE codes SET expires_at = ? WHERE id = ?").run(ctx.now(), row.id);
    return c.json({ ok: true });
  });
}
