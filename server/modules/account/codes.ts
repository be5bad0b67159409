// One-time codes: issued for a number, printed on the console (the stand-in's text message), and
// checked with the verification token the app sends back beside them.
import { randomBytes, randomInt } from "node:crypto";
import type { Db, ModuleContext } from "../../module";
import { guessRefusal, record } from "./limits";
import { MSG } from "./texts";

/** How long a one-time code stays valid. */
export const CODE_TTL_MS = 120_000;

/** Wrong codes allowed per issued code before a new one must be requested. */
export const MAX_CODE_ATTEMPTS = 5;

/** Creates a four-digit code for the number and prints it on the console, where the tester reads it. */
export function issueCode(ctx: ModuleContext, mobile: string): string {
  return issueCodeWithToken(ctx, mobile).code;
}

/** A new code with the verification token the app sends back beside it. */
export function issueCodeWithToken(
  ctx: ModuleContext,
  mobile: string,
): { code: string; verificationToken: string } {
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  const verificationToken = randomBytes(16).toString("hex");
  ctx.db
    .prepare("INSERT INTO codes (mobile, code, expires_at, verification_token) VALUES (?, ?, ?, ?)")
    .run(mobile, code, ctx.now() + CODE_TTL_MS, verificationToken);
  ctx.log(`one-time code for ${mobile}: ${code}`);
  return { code, verificationToken };
}

export interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  verification_token: string;
  attempts: number;
  used: number;
}

export function latestCode(db: Db, mobile: string): CodeRow | undefined {
  return db
    .prepare(
      "SELECT id, code, expires_at, verification_token, attempts, used FROM codes WHERE mobile = ? ORDER BY id DESC LIMIT 1",
    )
    .get(mobile) as CodeRow | undefined;
}

/** True when code is the newest code issued for the number and has not expired. */
export function verifyCode(ctx: ModuleContext, mobile: string, code: string): boolean {
  const row = latestCode(ctx.db, mobile);
  return row !== undefined && row.code === code && ctx.now() < row.expires_at;
}

/**
 * Checks the code the app sends back with its verification token. A wrong code counts as an
 * attempt of this code and as a wrong guess for the number; `consume` marks a right one used, so
 * it signs in or registers only once. `address` is the client's, for the limits.
 */
export function checkSentCode(
  ctx: ModuleContext,
  form: { mobile: string; code: string; verification_token: string },
  consume: boolean,
  address: string,
): string | null {
  const mobile = form.mobile;
  const row = latestCode(ctx.db, mobile);
  if (row === undefined || row.used !== 0 || row.verification_token !== form.verification_token) {
    return MSG.staleRequest;
  }
  if (ctx.now() >= row.expires_at) return MSG.expiredCode;
  // Before the code is compared, so a locked number tells nothing about its code.
  const locked = guessRefusal(ctx, mobile);
  if (locked !== null) return locked;
  if (row.attempts >= MAX_CODE_ATTEMPTS) return MSG.tooManyAttempts;
  if (row.code !== form.code) {
    ctx.db.prepare("UPDATE codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    record(ctx, "wrong", mobile, address);
    return row.attempts + 1 >= MAX_CODE_ATTEMPTS ? MSG.tooManyAttempts : MSG.wrongCode;
  }
  if (consume) ctx.db.prepare("UPDATE codes SET used = 1 WHERE id = ?").run(row.id);
  return null;
}

/**
 * The code a number was sent from this address and can still be used (unused, unexpired, guesses
 * left), while a new one may not be sent yet. The same ask again within that wait (its answer lost
 * on the way, or the cook back from the code screen) is answered with it, so the code the cook
 * received stays the one to type; no new code goes out.
 */
export function codeStillOpen(
  ctx: ModuleContext,
  mobile: string,
  address: string,
  waitMs: number,
): CodeRow | undefined {
  const now = ctx.now();
  const row = latestCode(ctx.db, mobile);
  if (row === undefined || row.used !== 0 || now >= row.expires_at || row.attempts >= MAX_CODE_ATTEMPTS) {
    return undefined;
  }
  const asked = ctx.db
    .prepare(
      "SELECT address, at FROM code_events WHERE mobile = ? AND kind = 'issued' ORDER BY id DESC LIMIT 1",
    )
    .get(mobile) as { address: string; at: number } | undefined;
  if (asked === undefined || asked.address !== address || now - asked.at >= waitMs) return undefined;
  return row;
}
