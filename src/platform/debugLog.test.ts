/*
 * Checks that secrets are masked in text and in the kept log lines. Registered secrets stay in a
 * module-wide set with no removal, so one registered in an earlier test still masks text in later
 * ones.
 */
import { describe, expect, it } from "vitest";
import { debugLines, debugLog, MASK, redact, registerSecret } from "./debugLog";

describe("redact", () => {
  // Nothing is registered for these rows: the `token=` pattern alone masks them, stopping at `&`.
  it.each([
    ["a query token", "GET /api/contact?token=abc123 failed", "GET /api/contact?token=*** failed"],
    ["a later query token", "/x?a=1&token=abc&b=2", "/x?a=1&token=***&b=2"],
    ["an escaped query token", "/x?token=a%26b%23c", "/x?token=***"],
    ["no token", "TypeError: Failed to fetch", "TypeError: Failed to fetch"],
  ])("masks %s", (_name, text, out) => {
    expect(redact(text)).toBe(out);
  });

  it("masks a registered secret wherever it appears, raw and escaped", () => {
    registerSecret("tok&en/1");
    expect(redact('body {"token":"tok&en/1"} url tok%26en%2F1')).toBe(`body {"token":"${MASK}"} url ${MASK}`);
  });

  // Splitting text on an empty string would put the mask between its characters.
  it("an empty token is not a secret", () => {
    registerSecret("");
    expect(redact("catch app/update")).toBe("catch app/update");
  });

  it("the debug log never holds a registered secret", () => {
    registerSecret("never-logged-0");
    debugLog("token is never-logged-0");
    expect(debugLines().at(-1)).toBe(`token is ${MASK}`);
  });
});
