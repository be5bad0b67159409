import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE, INVALID_TOKEN_MSG } from "../cooks";
import { CODE_LIMITS, CODE_TTL_MS, MAX_CODE_ATTEMPTS, MSG } from ".";

/**
 * Cases only move this forward and nothing sets it back, so later cases start at a later time.
 * Write expectations relative to it, not to the starting date.
 */
let clock = Date.parse("2026-03-01T10:00:00Z");
const t = testStandIn({ now: () => clock });
afterAll(() => t.standIn.close());

// Cases reuse the same numbers, often at the same clock time. A code, a wrong guess or a
// registration left by one case would change the answers in the next.
beforeEach(async () => {
  await t.admin("POST", "reset");
});

/**
 * Expects status 200 for refusals too: these endpoints report failure through error and error_msg
 * in the body, which callers must check themselves.
 */
async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await t.call(path, formPost(fields));
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Works only for a number that checkmobile accepts. The verification token comes from its reply,
 * the code from the admin endpoint.
 */
async function askCode(mobile: string): Promise<{ code: string; vt: string; register: unknown }> {
  const body = await post("/apichef/user/checkmobile", { mobile });
  expect(body.error).toBe(false);
  const { code } = await t.admin<{ code: string }>("GET", `codes?mobile=${mobile}`);
  return { code, vt: body.verification_token as string, register: body.register };
}

/**
 * A code that is certain to be wrong but keeps the four-digit form: "0041" gives "0042", and
 * "9999" wraps round to "0000".
 */
const other = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, "0");

describe("mobile check", () => {
  it.each([
    ["the demo cook", DEMO_MOBILE, 1],
    ["a new number", "09351112233", 0],
  ])("answers %s with a verification token and register %s", async (_who, mobile, register) => {
    const { register: got, vt, code } = await askCode(mobile);
    expect(got).toBe(register);
    // Sixteen random bytes written as hex give 32 characters.
    expect(vt).toMatch(/^[0-9a-f]{32}$/);
    // The console line stands in for the text message, so it must carry the very code that the
    // admin endpoint reports.
    expect(t.lines.some((l) => l.includes(`${mobile}: ${code}`))).toBe(true);
  });

  // In turn: too short, no leading zero, a letter in the last of eleven places, and empty.
  it.each(["0912", "9120000000", "0912000000a", ""])("refuses the number %j", async (mobile) => {
    expect(await post("/apichef/user/checkmobile", { mobile })).toMatchObject({
      error: true,
      error_msg: MSG.badMobile,
    });
  });
});

describe("login", () => {
  it("gives a token that the sign-in check and the profile accept", async () => {
    const { code, vt } = await askCode(DEMO_MOBILE);
    const body = await post("/apichef/user/login", {
      mobile: DEMO_MOBILE,
      code,
      verification_token: vt,
      firebase_token: "mdwgkBcipVhpl",
    });
    expect(body.error).toBe(false);
    const token = body.token as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await post("/apichef/user/checkLogin", { token, firebase_token: "mdwgkBcipVhpl" })).toMatchObject({
      error: false,
    });
    const profile = await post("/apichef/profile", { token });
    // Comparing the key list checks the order of the fields as well as their names.
    expect(Object.keys(profile)).toEqual([
      "error",
      "error_msg",
      "report",
      "report_msg",
      "warning",
      "warning_msg",
      "post",
      "bankAccount",
      "tell",
    ]);
    // The code is used up.
    expect(
      await post("/apichef/user/login", {
        mobile: DEMO_MOBILE,
        code,
        verification_token: vt,
        firebase_token: "",
      }),
    ).toMatchObject({ error: true, error_msg: MSG.staleRequest });
  });

  it("answers the same login again within the minute as the first, with the same token", async () => {
    const { code, vt } = await askCode(DEMO_MOBILE);
    // The repeat must send identical fields. In the case above, the same code and token with an
    // empty firebase_token are refused although the clock has not moved.
    const fields = { mobile: DEMO_MOBILE, code, verification_token: vt, firebase_token: "mdwgkBcipVhpl" };
    const first = await post("/apichef/user/login", fields);
    expect(first.error).toBe(false);
    // Its answer was lost on the way, and the browser or the cook sends it again.
    expect(await post("/apichef/user/login", fields)).toEqual(first);
    // Only half of the code's 120,000 ms has passed, so the refusal below comes from the code
    // being used and not from its age.
    clock += 60_000;
    expect(await post("/apichef/user/login", fields)).toMatchObject({
      error: true,
      error_msg: MSG.staleRequest,
    });
  });

  // Each row turns the freshly issued pair into what is sent. With "x" as the token the code
  // itself is right, yet the answer is staleRequest, because checkSentCode compares the token
  // before the code.
  it.each([
    [
      "a wrong code",
      async (c: { code: string; vt: string }) => ({ code: other(c.code), vt: c.vt }),
      MSG.wrongCode,
    ],
    [
      "another verification token",
      async (c: { code: string }) => ({ code: c.code, vt: "x" }),
      MSG.staleRequest,
    ],
    [
      "an expired code",
      async (c: { code: string; vt: string }) => {
        // Lands exactly on expires_at. The code is valid only while now is below that, so the
        // boundary itself already counts as expired.
        clock += CODE_TTL_MS;
        return c;
      },
      MSG.expiredCode,
    ],
  ])("refuses %s", async (_what, change, message) => {
    const sent = await askCode(DEMO_MOBILE);
    const { code, vt } = await change(sent);
    expect(
      await post("/apichef/user/login", {
        mobile: DEMO_MOBILE,
        code,
        verification_token: vt,
        firebase_token: "",
      }),
    ).toMatchObject({ error: true, error_msg: message });
  });

  it("stops accepting guesses after the allowed attempts, even the right code", async () => {
    const { code, vt } = await askCode(DEMO_MOBILE);
    // The wrong guess that brings the count to MAX_CODE_ATTEMPTS is already answered with
    // tooManyAttempts. The right code afterwards fails because the count is checked before the
    // codes are compared.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      await post("/apichef/user/login", { mobile: DEMO_MOBILE, code: other(code), verification_token: vt });
    }
    expect(
      await post("/apichef/user/login", { mobile: DEMO_MOBILE, code, verification_token: vt }),
    ).toMatchObject({
      error: true,
      error_msg: MSG.tooManyAttempts,
    });
  });

  // A number without a cook still gets a code, since registration needs one, so login has to
  // refuse it separately.
  it("an unknown number with its right code cannot log in", async () => {
    const { code, vt } = await askCode("09351112233");
    expect(
      await post("/apichef/user/login", { mobile: "09351112233", code, verification_token: vt }),
    ).toMatchObject({ error: true, error_msg: MSG.unknownMobile });
  });
});

describe("registration", () => {
  const mobile = "09351112233";

  it("checks the code, stores the cook as waiting, and lets them in once approved", async () => {
    const { code, vt } = await askCode(mobile);
    // checkCode must leave the code unused, because register sends the same code and token again.
    expect(await post("/apichef/user/checkCode", { mobile, code, verification_token: vt })).toMatchObject({
      error: false,
    });
    const fields = {
      mobile,
      code,
      verification_token: vt,
      firebase_token: "",
      name: "مریم رضایی",
      invite_code: "",
      address: "شیراز",
    };
    expect(await post("/apichef/user/register", fields)).toMatchObject({
      error: false,
      report_msg: MSG.registered,
    });
    // The same registration again (its answer was lost) is answered as the first; another one
    // for the number is refused.
    expect(await post("/apichef/user/register", fields)).toMatchObject({
      error: false,
      report_msg: MSG.registered,
    });
    // Number and code stay the same and only the token differs, which is enough to make it another
    // registration. This loop variable hides the helper of the same name.
    for (const other of [{ verification_token: `${vt}x` }, { verification_token: "" }]) {
      expect(await post("/apichef/user/register", { ...fields, ...other })).toMatchObject({
        error: true,
        error_msg: MSG.alreadyRegistered,
      });
    }
    // Posts directly because askCode expects checkmobile to succeed, and a waiting cook is refused
    // there.
    expect(await post("/apichef/user/checkmobile", { mobile })).toMatchObject({
      error: true,
      error_msg: MSG.pending,
    });
    await t.admin("POST", "cooks/approve", { mobile });
    // A new code only once the first one's resend countdown has run out.
    clock += CODE_LIMITS.resendAfterMs;
    // The number answered 0 as a new one; after approval it counts as a known cook.
    expect((await askCode(mobile)).register).toBe(1);
  });

  // The name is a single space, so blank text has to count as missing.
  it("refuses a registration without a name", async () => {
    const { code, vt } = await askCode(mobile);
    expect(
      await post("/apichef/user/register", { mobile, code, verification_token: vt, name: " ", address: "x" }),
    ).toMatchObject({ error: true, error_msg: MSG.nameRequired });
  });
});

describe("signed-in endpoints", () => {
  it.each(["/apichef/user/checkLogin", "/apichef/profile", "/apichef/index"])(
    "%s refuses a bad token",
    async (path) => {
      // One token is empty and the other has the 48-character form that login gives out.
      for (const token of ["", "0".repeat(48)]) {
        expect(await post(path, { token, firebase_token: "x" })).toMatchObject({
          error: true,
          error_msg: INVALID_TOKEN_MSG,
        });
      }
    },
  );

  // The order matters: the placeholder comes second, so storing it would overwrite device-push-1
  // and show up in the last check.
  it("records a reported push token but not the placeholder", async () => {
    const token = await t.tokenFor(DEMO_MOBILE);
    await post("/apichef/user/checkLogin", { token, firebase_token: "device-push-1" });
    await post("/apichef/user/checkLogin", { token, firebase_token: "mdwgkBcipVhpl" });
    const { cooks } = await t.admin<{ cooks: { pushToken: string }[] }>("GET", `cooks?mobile=${DEMO_MOBILE}`);
    expect(cooks[0].pushToken).toBe("device-push-1");
  });

  it("the demo cook has a profile, a bank account and home figures of the expected types", async () => {
    const token = await t.tokenFor(DEMO_MOBILE);
    const profile = await post("/apichef/profile", { token });
    const [cook] = profile.post as Record<string, unknown>[];
    expect(cook).toMatchObject({
      name: "سارا محمدی",
      cell: DEMO_MOBILE,
      inventory: 1_850_000,
      // The wallet's: 250,000 blocked and 350,000 in two pending withdrawal requests.
      available: 1_250_000,
    });
    expect(String(cook.pic)).toMatch(/^http:\/\/.+\/api\/media\/cooks\/demo\.svg$/);
    expect(profile.bankAccount).toHaveLength(1);
    // Home gives the same amounts as text with thousands separators, where the profile gives plain
    // numbers.
    const { post: home } = await post("/apichef/index", { token });
    expect(home).toMatchObject({
      allOrders: 126,
      inventory: "1,850,000",
      available: "1,250,000",
      rate: "3.4",
    });
  });
});

// Called without a token or form, unlike the signed-in endpoints.
it("rules answer an HTML text under post", async () => {
  const body = (await (await t.call("/api/rules")).json()) as Record<string, unknown>;
  expect(body.error).toBe(false);
  expect(String(body.post)).toContain("<p>");
});
