// What the cook types for a withdrawal and a bank account, made into what is sent. Every refusal
// happens here, before any request, so a number the server would read differently never leaves.
import { toAsciiDigits } from "../../../platform/digits";

export const AMOUNT_EMPTY = "مبلغ تسویه را وارد کنید";
export const AMOUNT_NOT_WHOLE = "مبلغ تسویه باید عددی صحیح و بیشتر از صفر باشد";
export const AMOUNT_TOO_LONG = "مبلغ تسویه بیش از حد مجاز است";
export const NUMBER_EMPTY = "شماره شبا / کارت را وارد کنید";
export const NUMBER_INVALID = "شماره شبا (IR و ۲۴ رقم) یا شماره کارت ۱۶ رقمی معتبر وارد کنید";
export const SHEBA_CHECK_FAILED = "شماره شبا معتبر نیست، آن را دوباره بررسی کنید";
export const CARD_CHECK_FAILED = "شماره کارت معتبر نیست، آن را دوباره بررسی کنید";
export const TITLE_EMPTY = "عنوان بانک را وارد کنید";

/** The length of an Iranian IBAN (Sheba). */
export const ACCOUNT_NUMBER_MAX = 26;
/** The longest bank title the server stores. */
export const BANK_TITLE_MAX = 100;
/** Twelve digits: well past any wallet, and short enough to be shown grouped. */
export const AMOUNT_MAX_DIGITS = 12;

export type Checked =
  { readonly ok: true; readonly value: string } | { readonly ok: false; readonly message: string };

// Thousands separators and spaces a keyboard or a paste may bring: Latin and Arabic commas,
// the Arabic thousands mark, apostrophes, spaces of every width and direction marks.
const AMOUNT_NOISE = /[\s,،٬'’_\u200c\u200e\u200f]/g;
const NUMBER_NOISE = /[\s\-‐‑–—ـ.\u200c\u200e\u200f]/g;

/** The amount field as the cook types it: Persian digits become ASCII, separators go. */
export function amountInput(text: string): string {
  return toAsciiDigits(text).replace(AMOUNT_NOISE, "");
}

/** The amount to send: whole toman above zero, in plain digits, so the confirmation shows exactly it. */
export function checkAmount(text: string): Checked {
  const typed = amountInput(text);
  if (typed === "") return { ok: false, message: AMOUNT_EMPTY };
  if (!/^\d+$/.test(typed)) return { ok: false, message: AMOUNT_NOT_WHOLE };
  const digits = typed.replace(/^0+/, "");
  if (digits === "") return { ok: false, message: AMOUNT_NOT_WHOLE };
  if (digits.length > AMOUNT_MAX_DIGITS) return { ok: false, message: AMOUNT_TOO_LONG };
  return { ok: true, value: digits };
}

/**
 * The number field as the cook types or pastes it: digits to ASCII, spaces and dashes dropped,
 * letters upper case, and only then cut at 26, so a Sheba pasted in groups of four stays whole.
 */
export function accountNumberInput(text: string): string {
  return toAsciiDigits(text).replace(NUMBER_NOISE, "").toUpperCase().slice(0, ACCOUNT_NUMBER_MAX);
}

/** ISO 13616: the country and check digits moved to the end, letters as 10 to 35, mod 97 is 1. */
export function shebaCheckDigitsValid(sheba: string): boolean {
  const moved = sheba.slice(4) + sheba.slice(0, 4);
  let rest = 0;
  for (const ch of moved) {
    const code = ch.charCodeAt(0);
    const part = code >= 65 && code <= 90 ? String(code - 55) : ch;
    for (const d of part) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

/**
 * The Luhn check digit a bank card number ends with: from the right, every second digit doubled
 * (less 9 when over 9), and the sum a multiple of 10. One mistyped digit, or most swaps of two
 * neighbours, breaks it.
 */
export function cardCheckDigitValid(card: string): boolean {
  let sum = 0;
  for (let i = 0; i < card.length; i++) {
    let digit = Number(card[card.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A Sheba ("IR" and 24 digits with valid check digits) or a 16-digit card number with its check digit. */
export function checkAccountNumber(text: string): Checked {
  const number = accountNumberInput(text);
  if (number === "") return { ok: false, message: NUMBER_EMPTY };
  if (/^IR\d{24}$/.test(number)) {
    return shebaCheckDigitsValid(number)
      ? { ok: true, value: number }
      : { ok: false, message: SHEBA_CHECK_FAILED };
  }
  if (/^\d{16}$/.test(number)) {
    return cardCheckDigitValid(number)
      ? { ok: true, value: number }
      : { ok: false, message: CARD_CHECK_FAILED };
  }
  return { ok: false, message: NUMBER_INVALID };
}

/** The bank account to send, or the first thing to mend: the number, then the title. */
export function checkBankAccount(
  numberText: string,
  titleText: string,
): { ok: true; number: string; title: string } | { ok: false; message: string } {
  const number = checkAccountNumber(numberText);
  if (!number.ok) return number;
  const title = titleText.trim();
  if (title === "") return { ok: false, message: TITLE_EMPTY };
  return { ok: true, number: number.value, title };
}

/**
 * An account number as the cook reads it: in groups of four from its start, "IR82 0540 1026 ...".
 * Only for showing; requests carry the number as it is stored.
 */
export function groupedAccountNumber(number: string): string {
  return number.replace(/\s+/g, "").replace(/(.{4})(?=.)/g, "$1 ");
}

export const SHEBA_KIND = "شماره شبا";
export const CARD_KIND = "شماره کارت";

/** What kind of number a stored account number is: a card number is 16 digits, all else a Sheba. */
export function accountKind(number: string): typeof SHEBA_KIND | typeof CARD_KIND {
  return /^\d{16}$/.test(number.replace(/\s+/g, "")) ? CARD_KIND : SHEBA_KIND;
}
