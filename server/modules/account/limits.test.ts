/*
 * Drives the account endpoints through the in-process app on a hand-moved clock, to show that the
 * code limits hold and when they let go. Requests go through the post helper, which carries a
 * client address, while the admin API reads codes, lifts limits and resets state. Time passes only
 * where a test moves the clock, so waits in the answers can be compared exactly. The clock keeps
 * its value from test to test; the reset before each test is what gives it a fresh record.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { formPost, fromAddress, testStandIn } from "../../testing";
import { DEMO_MOBILE } from "../cooks";
import { CODE_LIMITS, LIMIT_MSG, MAX_CODE_ATTEMPTS, MSG } from ".";

let clock = Date.parse("2026-03-01T10:00:00Z");
const t = testStandIn({ now: () => clock });
afterAll(() => t.standIn.close());

beforeEach(async () => {
  await t.admin("POST", "reset");
});

const MINUTE = 60_000;
const PERSIAN = /[\u0600-\u06FF]/;

type Body = { error: boolean; error_msg: string; verification_token?: string; token?: string };

/**
 * Refusals also come with status 200; only the error flag in the body tells them apart. Calls that
 * name no address share one, which matters because an open code is repeated only to the address
 * that asked for it.
 */
async function post(path: string, fields: Record<string, string>, address = "203.0.113.7"): Promise<Body> {
  const res = await t.standIn.app.request(`/apichef/${path}`, formPost(fields), fromAddress(address));
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}

const askCode = (mobile: string, address?: string) => post("user/checkmobile", { mobile }, address);
const codeOf = async (mobile: string) =>
  (await t.admin<{ code: string }>("GET", `codes?mobile=${mobile}`)).code;
const login = (mobile: string, code: string, vt: string) =>
  post("user/login", { mobile, code, verification_token: vt, firebase_token: "mdwgkBcipVhpl" });
/**
 * Adds one and wraps within four digits, so the guess never equals the code: "0041" gives "0042"
 * and "9999" gives "0000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, "0");

describe("code limits", () => {
  it("a brute-force loop gets ten guesses an hour, far from the ten thousand codes", async () => {
    // The loop of an attacker who never sleeps: ask a code, guess until refused, wait a minute.
    let guessesCompared = 0;
    // An ask again within the wait is answered with the code already sent: counted by its token.
    const codesIssued = new Set<string>();
    let signedIn = false;
    const refusals = new Set<string>();
    const hours = 6;
    const end = clock + hours * 60 * MINUTE;
    while (clock < end && !signedIn) {
      const asked = await askCode(DEMO_MOBILE);
      // Masking the Persian digits folds refusals that differ only in the wait into one entry, so
      // the set ends with one text per kind of limit.
      if (asked.error) refusals.add(asked.error_msg.replace(/[۰-۹]+/g, "N"));
      else {
        codesIssued.add(asked.verification_token ?? "");
        const real = await codeOf(DEMO_MOBILE);
        for (let guess = 0; guess < 50; guess++) {
          // Every guess is wrong, so the count does not depend on luck.
          const answer = await login(DEMO_MOBILE, wrong(real), asked.verification_token ?? "");
          // Only these two answers count as a guess held against the code. The refusal of the
          // hourly cap on wrong guesses has another text, so it ends the inner loop uncounted.
          if (answer.error_msg === MSG.wrongCode || answer.error_msg === MSG.tooManyAttempts) {
            if (!answer.error) signedIn = true;
            guessesCompared++;
          }
          if (answer.error_msg !== MSG.wrongCode) break;
        }
      }
      clock += MINUTE;
    }
    expect(signedIn).toBe(false);
    expect(codesIssued.size).toBeLessThanOrEqual(hours * CODE_LIMITS.codesPerNumber);
    // Six hours at ten wrong guesses each allow 60 at most; the check after it keeps the test from
    // passing with no guess made.
    expect(guessesCompared).toBeLessThanOrEqual(hours * CODE_LIMITS.wrongPerNumber);
    expect(guessesCompared).toBeGreaterThan(0);
    // At ten an hour, trying half the codes takes 500 hours.
    expect(refusals).toEqual(
      new Set([
        LIMIT_MSG.resendTooSoon(1).replace(/[۰-۹]+/g, "N"),
        LIMIT_MSG.numberCodes(1).replace(/[۰-۹]+/g, "N"),
      ]),
    );
  }, 30_000);

  it("sends a new code for a number only once the resend countdown has run out", async () => {
    const first = await askCode(DEMO_MOBILE);
    expect(first.error).toBe(false);
    const code = await codeOf(DEMO_MOBILE);
    // 119 of the 120 seconds have gone by, so the refusal names 1 second.
    clock += CODE_LIMITS.resendAfterMs - 1000;
    // From elsewhere: refused.
    expect(await askCode(DEMO_MOBILE, "198.51.100.77")).toMatchObject({
      error: true,
      error_msg: LIMIT_MSG.resendTooSoon(1),
    });
    // The same ask again (its answer lost, or the cook back from the code screen): the code sent
    // stands, and no new one goes out.
    const again = await askCode(DEMO_MOBILE);
    expect(again).toMatchObject({ error: false, verification_token: first.verification_token });
    expect(await codeOf(DEMO_MOBILE)).toBe(code);
    // Exactly 120 seconds after the first code: the wait is over at that very moment, since the
    // limit refuses only while less time has passed.
    clock += 1000;
    const next = await askCode(DEMO_MOBILE);
    expect(next.error).toBe(false);
    expect(next.verification_token).not.toBe(first.verification_token);
  });

  it.each([
    ["used", async (vt: string) => void (await login(DEMO_MOBILE, await codeOf(DEMO_MOBILE), vt))],
    [
      "guessed wrong too often",
      async (vt: string) => {
        const real = await codeOf(DEMO_MOBILE);
        for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) await login(DEMO_MOBILE, wrong(real), vt);
      },
    ],
  ])("refuses the ask again within the wait once the code sent was %s", async (_what, spend) => {
    const first = await askCode(DEMO_MOBILE);
    await spend(first.verification_token ?? "");
    // One second into the wait leaves 120 - 1 = 119 seconds. The address is the same as before, so
    // it is the spent code that turns the repeat into a refusal.
    clock += 1000;
    expect(await askCode(DEMO_MOBILE)).toMatchObject({
      error: true,
      error_msg: LIMIT_MSG.resendTooSoon(119),
    });
  });

  // Each row varies what the other cap counts: one number from changing addresses, then changing
  // numbers from one address. That way only the cap under test can be reached.
  it.each([
    [
      "codes for one number",
      (i: number) => ({ mobile: DEMO_MOBILE, address: `198.51.100.${i}` }),
      CODE_LIMITS.codesPerNumber,
      LIMIT_MSG.numberCodes,
    ],
    [
      "codes from one address",
      (i: number) => ({ mobile: `0935${String(i).padStart(7, "0")}`, address: "198.51.100.9" }),
      CODE_LIMITS.codesPerAddress,
      LIMIT_MSG.addressCodes,
    ],
  ])("caps the %s per hour and says when to try again", async (_what, who, cap, message) => {
    const start = clock;
    for (let i = 0; i < cap; i++) {
      const { mobile, address } = who(i);
      expect((await askCode(mobile, address)).error).toBe(false);
      // Stepping past the resend countdown keeps that refusal, which is checked first, from hiding
      // the cap.
      clock += CODE_LIMITS.resendAfterMs;
    }
    const { mobile, address } = who(cap);
    // Five codes take 10 minutes and leave 50; twenty codes take 40 and leave 20.
    const minutesLeft = Math.ceil((start + CODE_LIMITS.windowMs - clock) / MINUTE);
    expect(await askCode(mobile, address)).toEqual(
      expect.objectContaining({ error: true, error_msg: message(minutesLeft) }),
    );
    expect(message(minutesLeft)).toMatch(PERSIAN);
    // The oldest code leaves the window: one more may be sent.
    clock = start + CODE_LIMITS.windowMs + 1;
    // The code sent at the start no longer counts, which leaves 4 of 5 or 19 of 20 in the window.
    // The refused ask was not recorded, so it takes no place.
    expect((await askCode(mobile, address)).error).toBe(false);
  });

  it("counts wrong guesses across codes, then refuses even the right code for a while", async () => {
    let wrongSoFar = 0;
    let vt = "";
    while (wrongSoFar < CODE_LIMITS.wrongPerNumber) {
      vt = (await askCode(DEMO_MOBILE)).verification_token ?? "";
      const real = await codeOf(DEMO_MOBILE);
      // Stops at whichever comes first, the attempts of this code or the cap of the number, so the
      // total lands on exactly ten.
      for (let i = 0; i < MAX_CODE_ATTEMPTS && wrongSoFar < CODE_LIMITS.wrongPerNumber; i++, wrongSoFar++) {
        expect((await login(DEMO_MOBILE, wrong(real), vt)).error).toBe(true);
      }
      clock += CODE_LIMITS.resendAfterMs;
    }
    // Too many wrong guesses do not stop codes from being sent: the limit on sending counts issued
    // codes only.
    vt = (await askCode(DEMO_MOBILE)).verification_token ?? "";
    const locked = await login(DEMO_MOBILE, await codeOf(DEMO_MOBILE), vt);
    expect(locked.error).toBe(true);
    expect(locked.error_msg).toMatch(/^به دلیل کدهای اشتباه پیاپی/);
    // The same lock answers the code check. The texts can be compared whole because the clock has
    // not moved since the login.
    expect(
      await post("user/checkCode", { mobile: DEMO_MOBILE, code: "0000", verification_token: vt }),
    ).toMatchObject({ error: true, error_msg: locked.error_msg });
    // Another number is not touched.
    const other = await askCode("09351112233");
    expect(
      await post("user/checkCode", {
        mobile: "09351112233",
        code: await codeOf("09351112233"),
        verification_token: other.verification_token ?? "",
      }),
    ).toMatchObject({ error: false });
    // An hour after the first wrong guess the right code signs in again.
    clock += CODE_LIMITS.windowMs;
    vt = (await askCode(DEMO_MOBILE)).verification_token ?? "";
    expect((await login(DEMO_MOBILE, await codeOf(DEMO_MOBILE), vt)).token).toMatch(/^[0-9a-f]{48}$/);
  });

  it("can be lifted through the admin API for a test, and a reset brings them back", async () => {
    await t.admin("POST", "limits", { codes: false });
    // Thirty asks at one instant would otherwise break the countdown and both hourly caps.
    for (let i = 0; i < 30; i++) expect((await askCode(DEMO_MOBILE)).error).toBe(false);
    await t.admin("POST", "reset");
    expect((await askCode(DEMO_MOBILE)).error).toBe(false);
    // Asked from another address, because the first one would get its open code again instead of a
    // refusal.
    expect((await askCode(DEMO_MOBILE, "198.51.100.77")).error).toBe(true);
    await expect(t.admin("POST", "limits", { codes: "no" })).rejects.toThrow(/400/);
  });
});
