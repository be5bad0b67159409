/*
 * Checks that Persian and Arabic-Indic digits become ASCII ones, even mixed within one text, and
 * that other characters stay.
 */
import { describe, expect, it } from "vitest";
import { toAsciiDigits } from "./digits";

describe("toAsciiDigits", () => {
  it.each([
    ["Persian", "۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
    ["Arabic-Indic", "٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["mixed with ASCII", "09۱2٣4", "091234"],
    ["other text untouched", "کد ab-12", "کد ab-12"],
  ])("%s", (_what, given, expected) => {
    expect(toAsciiDigits(given)).toBe(expected);
  });
});
