// Cooks, sign-in tokens and one-time codes, and the account endpoints: mobile check, code check,
// login, registration, sign-in check, profile, home figures, rules.
import { randomBytes, randomInt } from "node:crypto";
import type { Context } from "hono";
import { AdminError, adminBody } from "../admin";
import { fail, ok, okReport } from "../envelope";
import type { Db, ModuleContext, StandInEnv, StandInModule } from "../module";
import { readForm } from "../request";
import { unreadTickets } from "./contact";

/**
 * Signs cooks in by one-time code and answers the account endpoints from SQLite tables that the
 * handlers share. A mobile check issues a code and a verification token, the code check tests both
 * without using them up, and login or registration then spends the code. Login hands out a sign-in
 * token, which requireCook turns back into a cook at the start of each signed-in route. A newly
 * registered cook stays pending until the admin route approves it. Other admin routes let a tester
 * fetch tokens, read codes and expire them.
 */
export const DEMO_MOBILE = "09120000000";

/**
 * Stored as numbers in cooks.status and used as the column default, so changing a value changes
 * the meaning of existing rows.
 */
export const COOK_STATUS = { pending: 0, approved: 1 } as const;

export const INVALID_TOKEN_MSG = "توکن نامعتبر است";

/** How long a one-time code stays valid. */
export const CODE_TTL_MS = 120_000;

/**
 * The few columns that sign-in decisions need; cookRow reads the fuller set for the profile and
 * home answers.
 */
export interface Cook {
  id: number;
  mobile: string;
  name: string;
  status: number;
}

/**
 * The mobile column is unique, so there is one row at most. Pending cooks are returned too, and
 * callers that care must check status.
 */
export function cookByMobile(db: Db, mobile: string): Cook | undefined {
  return db.prepare("SELECT id, mobile, name, status FROM cooks WHERE mobile = ?").get(mobile) as
    | Cook
    | undefined;
}

export function cookByToken(db: Db, token: string): Cook | undefined {
  // requireCook passes an empty text when the request carries no token, and that is settled here
  // without a query.
  if (token === "") return undefined;
  return db
    .prepare(
      "SELECT cooks.id, cooks.mobile, cooks.name, cooks.status FROM tokens JOIN cooks ON cooks.id = tokens.cook_id WHERE tokens.token = ?",
    )
    .get(token) as Cook | undefined;
}

/** A new random sign-in token for the cook; several may be valid at once (one per device). */
export function createToken(ctx: ModuleContext, cookId: number): string {
  // 24 random bytes give 48 hex characters.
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
  // The query is consulted only when the form has no token field at all: ?? does not skip a field
  // that is present but empty.
  const form = await readForm(c);
  const token = form.token ?? c.req.query("token") ?? "";
  // The refusal is returned, not thrown, so a route has to test for a Response before using the
  // result as a cook.
  return cookByToken(c.get("standIn").db, token) ?? fail(INVALID_TOKEN_MSG);
}

/** Creates a four-digit code for the number and prints it on the console, where the tester reads it. */
export function issueCode(ctx: ModuleContext, mobile: string): string {
  // Drops the verification token, which suits verifyCode, since that does not ask for one;
  // checkSentCode does.
  return issueCodeWithToken(ctx, mobile).code;
}

/** A new code with the verification token the app sends back beside it. */
export function issueCodeWithToken(
  ctx: ModuleContext,
  mobile: string,
): { code: string; verificationToken: string } {
  // The upper bound is exclusive, so the number runs from 0 to 9999, and padding keeps four
  // digits: 42 becomes "0042".
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  const verificationToken = randomBytes(16).toString("hex");
  // Earlier codes for the number stay in the table, but latestCode reads just the newest row, so
  // this insert puts them out of use.
  ctx.db
    .prepare("INSERT INTO codes (mobile, code, expires_at, verification_token) VALUES (?, ?, ?, ?)")
    .run(mobile, code, ctx.now() + CODE_TTL_MS, verificationToken);
  ctx.log(`one-time code for ${mobile}: ${code}`);
  return { code, verificationToken };
}

/**
 * expires_at is in milliseconds of the ctx.now() clock, and used is 0 or 1.
 */
interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  verification_token: string;
  attempts: number;
  used: number;
}

/**
 * Ordered by the autoincrement id and not by time, so two codes issued in the same millisecond
 * still have a clear newest.
 */
function latestCode(db: Db, mobile: string): CodeRow | undefined {
  return db
    .prepare(
      "SELECT id, code, expires_at, verification_token, attempts, used FROM codes WHERE mobile = ? ORDER BY id DESC LIMIT 1",
    )
    .get(mobile) as CodeRow | undefined;
}

/** True when code is the newest code issued for the number and has not expired. */
export function verifyCode(ctx: ModuleContext, mobile: string, code: string): boolean {
  // A pure check: it neither counts an attempt nor marks the code used, both of which
  // checkSentCode does.
  const row = latestCode(ctx.db, mobile);
  return row !== undefined && row.code === code && ctx.now() < row.expires_at;
}

export const MSG = {
  badMobile: "شماره همراه اشتباه است",
  codeSent: "کد تایید برای شما ارسال شد",
  pending: "حساب کاربری شما در انتظار تایید پشتیبانی است",
  staleRequest: "درخواست نامعتبر است، دوباره کد تایید دریافت کنید",
  wrongCode: "کد وارد شده اشتباه است",
  expiredCode: "کد تایید منقضی شده است، دوباره کد دریافت کنید",
  tooManyAttempts: "تعداد تلاش ها بیش از حد مجاز است، دوباره کد دریافت کنید",
  unknownMobile: "کاربری با این شماره ثبت نشده است",
  codeAccepted: "کد تایید شد",
  loggedIn: "خوش آمدید",
  alreadyRegistered: "این شماره قبلا ثبت شده است",
  nameRequired: "نام و نام خانوادگی را وارد کنید",
  addressRequired: "آدرس آشپزخانه را وارد کنید",
  registered: "ثبت نام شما انجام شد. پس از تایید حساب توسط پشتیبانی می توانید وارد شوید",
  tokenValid: "ورود معتبر است",
} as const;

/** Wrong codes allowed per issued code before a new one must be requested. */
export const MAX_CODE_ATTEMPTS = 5;

/** The constant the app sends where the device's own push token is not meant. */
const PLACEHOLDER_PUSH_TOKEN = "mdwgkBcipVhpl";

/**
 * Eleven digits in all, anchored at both ends. In JavaScript \d matches ASCII digits only, so a
 * number typed in Persian digits is refused.
 */
const MOBILE_PATTERN = /^09\d{9}$/;

/**
 * Checks the code the app sends back with its verification token. A wrong code counts as an
 * attempt; `consume` marks a right one used, so it signs in or registers only once.
 */
function checkSentCode(ctx: ModuleContext, form: Record<string, string>, consume: boolean): string | null {
  const mobile = form.mobile ?? "";
  const row = latestCode(ctx.db, mobile);
  // No code, a spent code and a foreign verification token share one answer. None of them counts
  // as an attempt, because the code itself has not been compared yet.
  if (row === undefined || row.used !== 0 || row.verification_token !== (form.verification_token ?? "")) {
    return MSG.staleRequest;
  }
  // The moment of expiry itself counts as expired, which is what lets the admin route expire a
  // code by setting it to the current time.
  if (ctx.now() >= row.expires_at) return MSG.expiredCode;
  // Comes before the comparison, so after five wrong tries even the right code is refused until a
  // new one is issued.
  if (row.attempts >= MAX_CODE_ATTEMPTS) return MSG.tooManyAttempts;
  if (row.code !== (form.code ?? "")) {
    ctx.db.prepare("UPDATE codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    // row still holds the count from before the update, hence the + 1. With 4 wrong tries stored,
    // the fifth answers tooManyAttempts at once instead of wrongCode.
    return row.attempts + 1 >= MAX_CODE_ATTEMPTS ? MSG.tooManyAttempts : MSG.wrongCode;
  }
  // Reached only by a right code, so a wrong one never spends it. A later call with the same code
  // then gets staleRequest.
  if (consume) ctx.db.prepare("UPDATE codes SET used = 1 WHERE id = ?").run(row.id);
  return null;
}

interface CookRow {
  id: number;
  user: string;
  status: number;
  name: string;
  tell: string;
  mobile: string;
  email: string;
  address: string;
  pic: string;
  inventory: number;
  blocked: number;
  push_token: string;
}

/**
 * The cast leaves out undefined, so the id must belong to an existing cook; the routes pass the
 * one requireCook just found.
 */
function cookRow(db: Db, id: number): CookRow {
  return db
    .prepare(
      "SELECT id, user, status, name, tell, mobile, email, address, pic, inventory, blocked, push_token FROM cooks WHERE id = ?",
    )
    .get(id) as CookRow;
}

/**
 * Filled by a SELECT *, so the field names must equal the column names of cook_figures.
 */
interface FiguresRow {
  all_orders: number;
  today_orders: number;
  income_today: number;
  rate: number;
  rate_count: number;
  new_message_count: number;
  product_count: number;
  income_total: number;
}

/**
 * Used for a cook without a cook_figures row. Registration writes to cooks alone, so a new cook
 * starts out this way.
 */
const NO_FIGURES: FiguresRow = {
  all_orders: 0,
  today_orders: 0,
  income_today: 0,
  rate: 0,
  rate_count: 0,
  new_message_count: 0,
  product_count: 0,
  income_total: 0,
};

/** The support number the support screen dials. */
export const SUPPORT_TELL = "02188776655";

/** A picture address the app can load: relative to where the request came in. */
function pictureUrl(c: Context<StandInEnv>, pic: string): string {
  // An absent picture stays absent, because resolving it would yield the address of the request
  // itself; a full web address is passed on unchanged.
  if (pic === "" || /^https?:/.test(pic)) return pic;
  // The leading slash of a stored path such as /api/media/cooks/demo.svg replaces the whole
  // request path, and host and port come from the request.
  return new URL(pic, c.req.url).href;
}

/**
 * SUPPORT_TELL is filled in when the module loads, so that constant has to stay declared above
 * this one. The profile answer sends the same number.
 */
export const RULES_HTML = `<h3>قوانین و مقررات استفاده از کارولا</h3>
<p>آشپز گرامی، با ثبت نام در کارولا این قوانین و شرایط را می پذیرید. لطفا پیش از شروع کار آن ها را با دقت بخوانید.</p>
<ol>
<li>غذاها باید در آشپزخانه ای پاکیزه و با مواد اولیه تازه و سالم پخته شوند.</li>
<li>قیمت پیشنهادی شما پس از بررسی پشتیبانی تعیین نهایی می شود.</li>
<li>سفارش پذیرفته شده باید در زمان اعلام شده آماده و به پیک تحویل داده شود.</li>
<li>تصویر هر غذا باید تصویر واقعی همان غذا باشد.</li>
</ol>
<h3>حریم خصوصی</h3>
<p>شماره همراه و آدرس شما فقط برای ارسال سفارش ها و تماس پشتیبانی به کار می رود و در اختیار دیگران قرار نمی گیرد.</p>
<p>متن کامل در <a href="https://example.com/rules">صفحه قوانین</a> آمده است. پرسشی دارید؟ با <a href="tel:${SUPPORT_TELL}">پشتیبانی</a> تماس بگیرید.</p>`;

/** Thousands of toman as the display text the home figures carry. */
const amountText = (value: number) => Math.round(value).toLocaleString("en-US");

/**
 * Paths are relative to each router's prefix. Taking db out once is enough, because the connection
 * outlives a reset.
 */
function routes(ctx: ModuleContext): void {
  const { db, admin, chef, general } = ctx;

  chef.post("/user/checkmobile", async (c) => {
    const mobile = (await readForm(c)).mobile ?? "";
    // Checked before anything is stored, so an impossible number gets no code row.
    if (!MOBILE_PATTERN.test(mobile)) return fail(MSG.badMobile);
    const cook = cookByMobile(db, mobile);
    // A pending cook could not sign in yet, so no code is issued. An unknown number passes, since
    // registering needs a code too.
    if (cook !== undefined && cook.status !== COOK_STATUS.approved) return fail(MSG.pending);
    const { verificationToken } = issueCodeWithToken(ctx, mobile);
    // Only the verification token goes back to the app; the code itself goes to the console.
    // register is 1 for a number that already has a cook and 0 for a new one.
    return okReport(MSG.codeSent, {
      verification_token: verificationToken,
      register: cook === undefined ? 0 : 1,
    });
  });

  chef.post("/user/checkCode", async (c) => {
    const form = await readForm(c);
    // Does not consume the code, because the app must present the same one again to login or
    // register. Wrong codes do count as attempts here.
    const problem = checkSentCode(ctx, form, false);
    return problem === null ? okReport(MSG.codeAccepted) : fail(problem);
  });

  chef.post("/user/login", async (c) => {
    const form = await readForm(c);
    // Looked up early because it decides whether a right code is spent: for an unknown number it
    // stays unused and can still serve to register.
    const cook = cookByMobile(db, form.mobile ?? "");
    // The code is checked first, so the answer does not tell which numbers are registered.
    const problem = checkSentCode(ctx, form, cook !== undefined);
    if (problem !== null) return fail(problem);
    if (cook === undefined) return fail(MSG.unknownMobile);
    // The code is already spent at this point, so a pending cook needs a new one after approval.
    if (cook.status !== COOK_STATUS.approved) return fail(MSG.pending);
    return okReport(MSG.loggedIn, { token: createToken(ctx, cook.id) });
  });

  chef.post("/user/register", async (c) => {
    const form = await readForm(c);
    const mobile = form.mobile ?? "";
    // Trimmed before the check, so a name of nothing but spaces counts as missing.
    const name = (form.name ?? "").trim();
    const address = (form.address ?? "").trim();
    if (!MOBILE_PATTERN.test(mobile)) return fail(MSG.badMobile);
    // Without this check a known number would reach the insert and break the unique constraint,
    // which ends as a server error.
    if (cookByMobile(db, mobile) !== undefined) return fail(MSG.alreadyRegistered);
    if (name === "") return fail(MSG.nameRequired);
    if (address === "") return fail(MSG.addressRequired);
    // Comes after the field checks because success spends the code: a missing name or address can
    // be corrected and sent again with the same one.
    const problem = checkSentCode(ctx, form, true);
    if (problem !== null) return fail(problem);
    // The cook starts as pending, and no sign-in token is created here.
    db.prepare("INSERT INTO cooks (mobile, name, status, address, invite_code) VALUES (?, ?, ?, ?, ?)").run(
      mobile,
      name,
      COOK_STATUS.pending,
      address,
      form.invite_code ?? "",
    );
    ctx.log(`new cook ${mobile} waits for approval`);
    return okReport(MSG.registered);
  });

  chef.post("/user/checkLogin", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    // requireCook has read this form already, so readForm must give the same fields when called
    // again on one request.
    const pushToken = (await readForm(c)).firebase_token ?? "";
    // An absent token or the app's constant leaves the stored push token as it was.
    if (pushToken !== "" && pushToken !== PLACEHOLDER_PUSH_TOKEN) {
      db.prepare("UPDATE cooks SET push_token = ? WHERE id = ?").run(pushToken, cook.id);
    }
    return okReport(MSG.tokenValid);
  });

  chef.post("/profile", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    // A second query, because the cook from requireCook carries only id, mobile, name and status.
    const row = cookRow(db, cook.id);
    // The quoted aliases become the field names of the answer, since the rows are sent as they
    // come.
    const accounts = db
      .prepare(
        'SELECT bank_title AS "bankTitle", bank_number AS "bankNumber" FROM bank_accounts WHERE cook_id = ? ORDER BY id',
      )
      .all(cook.id);
    // post is a list with one entry here, but a plain object in the home answer. Amounts are plain
    // integers, and available stops at zero: the demo cook's 1,850,000 less 250,000 blocked gives
    // 1,600,000.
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
          inventory: row.inventory,
          blocked: row.blocked,
          available: Math.max(0, row.inventory - row.blocked),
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
    const row = cookRow(db, cook.id);
    // A missing row becomes zeros, so the fields below need no checks of their own.
    const f =
      (db.prepare("SELECT * FROM cook_figures WHERE cook_id = ?").get(cook.id) as FiguresRow | undefined) ??
      NO_FIGURES;
    // Counts of orders and products go out as numbers, while amounts and ratings are texts: 320000
    // becomes "320,000" and 4.6 becomes "4.6". New messages are counted from the tickets at
    // request time, and the balance comes from the cooks row.
    return ok({
      post: {
        allOrders: f.all_orders,
        todayOrders: f.today_orders,
        incomeToday: amountText(f.income_today),
        rate: String(f.rate),
        rateCount: String(f.rate_count),
        newMessageCount: unreadTickets(db, cook.id),
        productCount: f.product_count,
        inventory: amountText(row.inventory),
        available: amountText(Math.max(0, row.inventory - row.blocked)),
        incomeTotal: amountText(f.income_total),
      },
    });
  });

  // Needs no token; ok is called per request, so each one gets its own Response.
  general.get("/rules", () => ok({ post: RULES_HTML }));

  // The demo cook's picture.
  general.get(
    "/media/cooks/demo.svg",
    () => new Response(DEMO_PICTURE, { headers: { "content-type": "image/svg+xml" } }),
  );

  // A shortcut for tests: a real sign-in token without going through the code steps.
  admin.post("/token", async (c) => {
    const { mobile } = await adminBody(c);
    // The body is free-form JSON, so the type is checked before the value reaches the query.
    // answerErrors turns the thrown AdminError into the admin API's own answer.
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    return c.json({ ok: true, token: createToken(ctx, cook.id), cookId: cook.id });
  });

  admin.get("/codes", (c) => {
    const mobile = c.req.query("mobile") ?? "";
    // Gives the newest code for the number, the same row the sign-in routes compare against,
    // whether or not it is spent.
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

  // Lets a test reach the expired-code answer without waiting two minutes.
  admin.post("/codes/expire", async (c) => {
    const { mobile } = await adminBody(c);
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const row = latestCode(db, mobile);
    if (row === undefined) throw new AdminError(`no code for ${mobile}`, 404);
    // Both code checks treat a time equal to expires_at as expired, so this works at once, even
    // with a test clock that stands still.
    db.prepare("UPDATE codes SET expires_at = ? WHERE id = ?").run(ctx.now(), row.id);
    return c.json({ ok: true });
  });

  // The operator approves a new cook, who can then sign in.
  admin.post("/cooks/approve", async (c) => {
    const { mobile } = await adminBody(c);
    if (typeof mobile !== "string") throw new AdminError("mobile must be a string");
    const result = db
      .prepare("UPDATE cooks SET status = ? WHERE mobile = ?")
      .run(COOK_STATUS.approved, mobile);
    // SQLite counts matched rows even if the value stays the same, so approving a cook twice
    // succeeds and 0 means the number is unknown.
    if (result.changes === 0) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    return c.json({ ok: true });
  });

  admin.get("/cooks", (c) => {
    const mobile = c.req.query("mobile");
    // The filter is bound twice: a null makes the first condition true for every row and lists all
    // cooks. Absence must become null, because better-sqlite3 cannot bind undefined.
    const rows = db
      .prepare(
        "SELECT id, mobile, name, status, address, invite_code AS inviteCode, push_token AS pushToken FROM cooks WHERE ? IS NULL OR mobile = ? ORDER BY id",
      )
      .all(mobile ?? null, mobile ?? null);
    return c.json({ ok: true, cooks: rows });
  });
}

/**
 * Declared below routes, which is fine because the handler that uses it runs on a request, long
 * after the module has loaded.
 */
const DEMO_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#F6E7C8"/><circle cx="60" cy="50" r="22" fill="#C98B5C"/><path d="M22 120c4-26 20-40 38-40s34 14 38 40z" fill="#1E5966"/><path d="M38 34c0-14 10-22 22-22s22 8 22 22c-6-4-14-6-22-6s-16 2-22 6z" fill="#fff"/><rect x="38" y="30" width="44" height="8" rx="4" fill="#fff" stroke="#DADADA"/></svg>`;

/**
 * IF NOT EXISTS leaves an existing table as it is, so a changed column shows up only once the
 * tables are recreated. codes has no reference to cooks, since a code may be issued to a number
 * that has no cook yet.
 */
export const account: StandInModule = {
  name: "account",
  schema: `
    CREATE TABLE IF NOT EXISTS cooks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT ${COOK_STATUS.pending},
      user TEXT NOT NULL DEFAULT '',
      tell TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      pic TEXT NOT NULL DEFAULT '',
      inventory INTEGER NOT NULL DEFAULT 0,
      blocked INTEGER NOT NULL DEFAULT 0,
      invite_code TEXT NOT NULL DEFAULT '',
      push_token TEXT NOT NULL DEFAULT ''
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
      expires_at INTEGER NOT NULL,
      verification_token TEXT NOT NULL DEFAULT '',
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS bank_accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      bank_title TEXT NOT NULL,
      bank_number TEXT NOT NULL
    );
    -- Figures of the home tab; modules that keep orders, ratings or messages may keep them current.
    CREATE TABLE IF NOT EXISTS cook_figures (
      cook_id INTEGER PRIMARY KEY REFERENCES cooks(id) ON DELETE CASCADE,
      all_orders INTEGER NOT NULL DEFAULT 0,
      today_orders INTEGER NOT NULL DEFAULT 0,
      income_today INTEGER NOT NULL DEFAULT 0,
      rate REAL NOT NULL DEFAULT 0,
      rate_count INTEGER NOT NULL DEFAULT 0,
      new_message_count INTEGER NOT NULL DEFAULT 0,
      product_count INTEGER NOT NULL DEFAULT 0,
      income_total INTEGER NOT NULL DEFAULT 0
    );
  `,
  // Expects to run once on fresh tables; a second run would fail on the unique mobile number.
  seed(db) {
    // The cook goes in first, because the two inserts below refer to it by the new row's id.
    const id = db
      .prepare(
        "INSERT INTO cooks (mobile, name, status, user, tell, email, address, pic, inventory, blocked) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        DEMO_MOBILE,
        "سارا محمدی",
        COOK_STATUS.approved,
        // The user name is the number the cook signs in with (the personal information shows it so).
        DEMO_MOBILE,
        "02122334455",
        "sara@example.com",
        "تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۱۲",
        "/api/media/cooks/demo.svg",
        1_850_000,
        250_000,
      ).lastInsertRowid;
    db.prepare("INSERT INTO bank_accounts (cook_id, bank_title, bank_number) VALUES (?, ?, ?)").run(
      id,
      "سارا محمدی",
      "IR820540102680020817909002",
    );
    // Fixed sample numbers for the home tab, not derived from any order or rating rows.
    db.prepare(
      "INSERT INTO cook_figures (cook_id, all_orders, today_orders, income_today, rate, rate_count, new_message_count, product_count, income_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(id, 126, 3, 320_000, 4.6, 38, 2, 8, 12_450_000);
  },
  routes,
};
