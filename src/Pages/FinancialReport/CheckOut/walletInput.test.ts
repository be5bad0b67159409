/*
 * Pins down how typed amounts and account numbers are normalised, accepted or refused, and how a
 * stored number is shown. Most tests are tables run through it.each: a string in the expected
 * column is the exact value to send, while an object holds the refusal message. Inputs mix
 * Persian, Arabic-Indic and ASCII digits with separators, so each row exercises the clean-up and
 * the check together. The cases share three constant account numbers and no mutable state, so they
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { maskedText } from "../../../Constans/Constans";
import {
  AMOUNT_EMPTY,
  AMOUNT_NOT_WHOLE,
  AMOUNT_TOO_LONG,
  accountKind,
  accountNumberInput,
  CARD_CHECK_FAILED,
  CARD_KIND,
  cardCheckDigitValid,
  checkAccountNumber,
  checkAmount,
  checkBankAccount,
  groupedAccountNumber,
  NUMBER_EMPTY,
  NUMBER_INVALID,
  SHEBA_CHECK_FAILED,
  SHEBA_KIND,
  TITLE_EMPTY,
} from "./walletInput";

/**
 * These constants have to pass their checksums as written, because they are also the expected
 * outputs. The refused rows are small edits of them: raising the check digits from 82 to 83 makes
 * the mod 97 remainder 2 instead of 1.
 */
const SHEBA = "IR820540102680020817909002";
const OTHER_SHEBA = "IR570629600000001003242001";
const CARD = "6037991234567893";

describe("the amount", () => {
  it.each<[string, string, string | { message: string }]>([
    ["plain digits", "150000", "150000"],
    ["Persian digits", "۱۵۰۰۰۰", "150000"],
    ["Arabic-Indic digits", "٢٥٠٠", "2500"],
    ["grouped with commas", "1,500,000", "1500000"],
    ["grouped with the Arabic thousands mark", "۱٬۵۰۰٬۰۰۰", "1500000"],
    ["with spaces around", "  2500 ", "2500"],
    ["with leading zeros", "000120", "120"],
    ["twelve digits", "999999999999", "999999999999"],
    ["empty", "", { message: AMOUNT_EMPTY }],
    ["only spaces", "   ", { message: AMOUNT_EMPTY }],
    ["zero", "0", { message: AMOUNT_NOT_WHOLE }],
    ["zeros", "۰۰۰", { message: AMOUNT_NOT_WHOLE }],
    ["a fraction", "1500.5", { message: AMOUNT_NOT_WHOLE }],
    ["a Persian decimal mark", "۱۵۰٫۵", { message: AMOUNT_NOT_WHOLE }],
    ["negative", "-100", { message: AMOUNT_NOT_WHOLE }],
    ["an exponent", "1e6", { message: AMOUNT_NOT_WHOLE }],
    ["letters", "صد هزار", { message: AMOUNT_NOT_WHOLE }],
    ["thirteen digits", "1000000000000", { message: AMOUNT_TOO_LONG }],
  ])("%s", (_name, typed, expected) => {
    // Only listed separators are stripped, so the dot in "1500.5" survives and fails the
    // digits-only test rather than turning the amount into 15005. Leading zeros go before the
    // length is measured: "000120" becomes "120", and "۰۰۰" becomes nothing and is refused as not
    // above zero.
    const result = checkAmount(typed);
    if (typeof expected === "string") {
      expect(result).toEqual({ ok: true, value: expected });
      // The confirmation shows exactly what is sent, and never throws or reads 0.
      const shown = maskedText(expected);
      expect(shown.replaceAll(",", "")).toBe(expected);
    } else {
      expect(result).toEqual({ ok: false, ...expected });
    }
  });
});

describe("a card number's check digit", () => {
  it.each([
    ["4111111111111111", true],
    ["4111111111111112", false],
    [CARD, true],
    ["6037991234567890", false],
    ["5022291234567897", true],
    ["5022291234567892", false],
    ["0000000000000000", true],
  ])("%s: %s", (card, valid) => {
    // For CARD the Luhn sum is 80, hence valid; ending it in 0 instead of 3 gives 77. Sixteen
    // zeros sum to 0, also a multiple of 10, so they pass.
    expect(cardCheckDigitValid(card)).toBe(valid);
  });

  it("catches every single mistyped digit of a valid number", () => {
    for (let i = 0; i < CARD.length; i++) {
      for (let d = 0; d <= 9; d++) {
        // The unchanged digit would rebuild the valid card, so it is left out, leaving 16 × 9 =
        // 144 wrong numbers.
        if (String(d) === CARD[i]) continue;
        // Doubling with 9 taken off maps 0 to 9 onto ten different values, so one changed digit
        // moves the sum by 1 to 9 and never by a multiple of 10. The label reports position and
        // digit on failure.
        expect(cardCheckDigitValid(CARD.slice(0, i) + d + CARD.slice(i + 1)), `${i}:${d}`).toBe(false);
      }
    }
  });
});

describe("the account number", () => {
  it.each<[string, string, string | { message: string }]>([
    ["a Sheba", SHEBA, SHEBA],
    ["another Sheba", OTHER_SHEBA, OTHER_SHEBA],
    ["a Sheba in lower case", SHEBA.toLowerCase(), SHEBA],
    ["a Sheba pasted in groups of four", "IR82 0540 1026 8002 0817 9090 02", SHEBA],
    ["a Sheba with dashes and Persian digits", "IR۸۲-۰۵۴۰-۱۰۲۶-۸۰۰۲-۰۸۱۷-۹۰۹۰-۰۲", SHEBA],
    ["a card number", CARD, CARD],
    ["a card number in groups", "6037 9912 3456 7893", CARD],
    ["a card number in Persian digits with dashes", "۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳", CARD],
    ["a card number with a wrong check digit", "6037991234567890", { message: CARD_CHECK_FAILED }],
    ["a card number with one digit mistyped", "6037991234517893", { message: CARD_CHECK_FAILED }],
    ["a card number with two neighbours swapped", "6037991234567839", { message: CARD_CHECK_FAILED }],
    ["empty", "", { message: NUMBER_EMPTY }],
    ["spaces only", "   ", { message: NUMBER_EMPTY }],
    ["a Sheba with a wrong check digit", "IR830540102680020817909002", { message: SHEBA_CHECK_FAILED }],
    ["a Sheba with two digits swapped", "IR820540102680020817909020", { message: SHEBA_CHECK_FAILED }],
    ["a Sheba one digit short", "IR82054010268002081790900", { message: NUMBER_INVALID }],
    ["a Sheba without IR", "820540102680020817909002", { message: NUMBER_INVALID }],
    ["another country", "DE89370400440532013000", { message: NUMBER_INVALID }],
    ["fifteen digits", "603799123456789", { message: NUMBER_INVALID }],
    ["seventeen digits", "60379912345678901", { message: NUMBER_INVALID }],
    ["words", "بانک ملت", { message: NUMBER_INVALID }],
  ])("%s", (_name, typed, expected) => {
    // The swapped card row turns 93 into 39, moving the sum from 80 to 83. A swapped 0 and 9 would
    // not serve here: either order adds 9, so Luhn cannot see it.
    const result = checkAccountNumber(typed);
    expect(result).toEqual(
      typeof expected === "string" ? { ok: true, value: expected } : { ok: false, ...expected },
    );
  });

  it("the field cuts at 26 only after the spaces went", () => {
    // 26 characters plus six spaces make 32. Cutting before the clean-up would keep only "IR82
    // 0540 1026 8002 0817 9", which is 21 characters of the number.
    const pasted = "IR82 0540 1026 8002 0817 9090 02";
    expect(pasted.length).toBeGreaterThan(26);
    expect(accountNumberInput(pasted)).toBe(SHEBA);
    expect(accountNumberInput(`${SHEBA}99`)).toBe(SHEBA);
  });

  it.each<
    [string, string, string, { ok: true; number: string; title: string } | { ok: false; message: string }]
  >([
    ["a number and a title", SHEBA, " سارا محمدی ", { ok: true, number: SHEBA, title: "سارا محمدی" }],
    ["no title", SHEBA, "  ", { ok: false, message: TITLE_EMPTY }],
    ["neither: the number is asked for first", "", "", { ok: false, message: NUMBER_EMPTY }],
    ["a bad number and no title", "123", "", { ok: false, message: NUMBER_INVALID }],
  ])("a bank account with %s", (_name, number, title, expected) => {
    expect(checkBankAccount(number, title)).toEqual(expected);
  });
});

describe("an account number as shown", () => {
  it.each<[string, string, string, string]>([
    ["a Sheba", SHEBA, "IR82 0540 1026 8002 0817 9090 02", SHEBA_KIND],
    ["a card number", "6037991234567890", "6037 9912 3456 7890", CARD_KIND],
    ["one stored with spaces", "6037 9912 3456 7890", "6037 9912 3456 7890", CARD_KIND],
    ["something shorter", "IR12", "IR12", SHEBA_KIND],
    ["nothing", "", "", SHEBA_KIND],
  ])("%s", (_name, stored, shown, kind) => {
    // The card row ending in 0 fails Luhn yet is still grouped and called a card, since display
    // looks at shape alone. "IR12" gets no trailing space because a space is added only when
    // another character follows.
    expect(groupedAccountNumber(stored)).toBe(shown);
    expect(accountKind(stored)).toBe(kind);
  });
});
