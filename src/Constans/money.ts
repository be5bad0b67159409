// Whole toman amounts as the cook reads them: grouped by thousands, followed by the currency; and
// a price as the cook types it.
import { toAsciiDigits } from "../platform/digits";

export const TOMAN = " تومان";

/**
 * Formats a number with "," between groups of three, rounded to a whole number (halves away from
 * zero). A number of 13 or more characters gives "0"; a text that is not a number throws.
 */
export function maskedText(text: string): string {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === "" || !Number.isFinite(value)) throw new Error(`not a number: ${text}`);
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // 1e21 and up would print in exponent form; they are far past 13 characters anyway.
  if (Math.abs(whole) >= 1e12 || (whole < 0 && Math.abs(whole) >= 1e11)) return "0";
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${grouped}` : grouped;
}

export function amountText(amount: number): string {
  return maskedText(String(amount)) + TOMAN;
}

/**
 * A price as the server sent it (a decimal text), grouped and followed by the currency. A text
 * that is not a number is shown as it is rather than failing the card it stands on.
 */
export function priceText(text: string): string {
  try {
    return maskedText(text) + TOMAN;
  } catch {
    return text;
  }
}

/** A longer amount would not show: the money mask gives 0 from 13 digits on. */
export const PRICE_MAX_DIGITS = 12;

/** A price field keeps digits only, Persian and Arabic-Indic ones written as ASCII. */
export function priceInput(text: string): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, PRICE_MAX_DIGITS);
}
