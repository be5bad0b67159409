// Whole toman amounts as the cook reads them: grouped by thousands, followed by the currency.
import { maskedText } from "./Constans";

export const TOMAN = " تومان";

export function amountText(amount: number): string {
  return maskedText(String(amount)) + TOMAN;
}
