/*
 * Checks how rate texts become whole stars and how the header line is put together.
 */
import { describe, expect, it } from "vitest";
import { rateLine, starsOf } from "./rateText";

describe("starsOf", () => {
  // `Number` alone would turn "1e1" into 10 and "" into 0, so these rows hold the pattern check in
  // place.
  it.each<[string, number]>([
    ["4.5", 5],
    ["4.49", 4],
    ["3.5", 4],
    ["2.5", 3],
    ["0", 0],
    ["0.0", 0],
    ["5", 5],
    [" 4.6 ", 5],
    // Not a decimal: no stars, never NaN.
    ["", 0],
    ["abc", 0],
    ["4,5", 0],
    ["NaN", 0],
    ["Infinity", 0],
    ["1e1", 0],
    ["۴.۵", 0],
  ])("%j gives %i filled stars", (text, stars) => {
    expect(starsOf(text)).toBe(stars);
  });
});

it("the header line shows the rate as sent, then the count", () => {
  expect(rateLine("4.5", 12)).toBe("4.5 (12)");
  expect(rateLine("بدون امتیاز", 0)).toBe("بدون امتیاز (0)");
});
