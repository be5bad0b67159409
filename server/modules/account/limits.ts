// Limits that keep one-time codes from being guessed or sent without end: a new code for a number
// only once the app's resend countdown has run out, a cap per number and per client address per
// hour, and a cap on wrong guesses per number across all its codes. The admin API lifts them for
// tests that ask codes faster than a cook can.
import type { Db, ModuleContext } from "../../module";
import { LIMIT_MSG } from "./texts";

export const CODE_LIMITS = {
  /** The app's resend countdown. */
  resendAfterMs: 120_000,
  windowMs: 3_600_000,
  codesPerNumber: 5,
  codesPerAddress: 20,
  /** Wrong guesses per number in the window, whatever code they were aimed at. */
  wrongPerNumber: 10,
} as const;

const LIFTED_KEY = "code_limits_lifted";

type Kind = "issued" | "wrong";

export function limitsLifted(ctx: ModuleContext): boolean {
  return ctx.meta.get<boolean>(LIFTED_KEY) === true;
}

export function liftLimits(ctx: ModuleContext, lifted: boolean): void {
  ctx.meta.set(LIFTED_KEY, lifted);
}

export function record(ctx: ModuleContext, kind: Kind, mobile: string, address: string): void {
  const now = ctx.now();
  // Events older than the window count for nothing: the table stays as small as the caps allow.
  ctx.db.prepare("DELETE FROM code_events WHERE at <= ?").run(now - CODE_LIMITS.windowMs);
  ctx.db
    .prepare("INSERT INTO code_events (kind, mobile, address, at) VALUES (?, ?, ?, ?)")
    .run(kind, mobile, address, now);
}

interface Window {
  n: number;
  first: number | null;
  last: number | null;
}

function windowOf(db: Db, column: "mobile" | "address", value: string, kind: Kind, since: number): Window {
  return db
    .prepare(
      `SELECT COUNT(*) AS n, MIN(at) AS first, MAX(at) AS last FROM code_events WHERE ${column} = ? AND kind = ? AND at > ?`,
    )
    .get(value, kind, since) as Window;
}

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 60_000));

/**
 * The refusal for a new code for this number from this address, or null when one may be sent.
 * The window's oldest event tells when a place frees up.
 */
export function codeRefusal(ctx: ModuleContext, mobile: string, address: string): string | null {
  if (limitsLifted(ctx)) return null;
  const now = ctx.now();
  const since = now - CODE_LIMITS.windowMs;
  const byNumber = windowOf(ctx.db, "mobile", mobile, "issued", since);
  if (byNumber.last !== null && now - byNumber.last < CODE_LIMITS.resendAfterMs) {
    return LIMIT_MSG.resendTooSoon(Math.ceil((byNumber.last + CODE_LIMITS.resendAfterMs - now) / 1000));
  }
  if (byNumber.n >= CODE_LIMITS.codesPerNumber && byNumber.first !== null) {
    return LIMIT_MSG.numberCodes(minutesUntil(byNumber.first + CODE_LIMITS.windowMs, now));
  }
  const byAddress = windowOf(ctx.db, "address", address, "issued", since);
  if (byAddress.n >= CODE_LIMITS.codesPerAddress && byAddress.first !== null) {
    return LIMIT_MSG.addressCodes(minutesUntil(byAddress.first + CODE_LIMITS.windowMs, now));
  }
  return null;
}

/** The refusal of any guess for this number once too many were wrong, or null. */
export function guessRefusal(ctx: ModuleContext, mobile: string): string | null {
  if (limitsLifted(ctx)) return null;
  const now = ctx.now();
  const wrong = windowOf(ctx.db, "mobile", mobile, "wrong", now - CODE_LIMITS.windowMs);
  if (wrong.n >= CODE_LIMITS.wrongPerNumber && wrong.first !== null) {
    return LIMIT_MSG.wrongGuesses(minutesUntil(wrong.first + CODE_LIMITS.windowMs, now));
  }
  return null;
}
