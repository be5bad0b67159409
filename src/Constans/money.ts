// Whole toman amounts as the cook reads them: grouped by thousands, followed by the currency.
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
