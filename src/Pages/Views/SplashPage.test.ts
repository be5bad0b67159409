/*
 * Pins that wholeNumber tolerates surrounding spaces and leading zeros but returns null for empty,
 * signed, fractional or mixed text.
 */
import { describe, expect, it } from "vitest";
import { wholeNumber } from "../../Constans/startSequence";

describe("wholeNumber", () => {
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["010", 10],
    ["", null],
    ["1.2", null],
    ["12a", null],
    ["-3", null],
  ])("%j reads as %s", (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });

  // As texts, "9" would sort after "10".
  it("compares as numbers, not as texts", () => {
    expect((wholeNumber("9") ?? 0) < (wholeNumber("10") ?? 0)).toBe(true);
  });
});
