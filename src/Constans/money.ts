// Whole toman amounts as the cook reads them: grouped by thousands, followed by the currency; and
// a price as the cook types it.
import { toAsciiDigits } from "../platform/digits";
import { maskedText } from "./Constans";

export const TOMAN = " تومان";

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
