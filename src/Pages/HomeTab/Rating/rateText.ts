// Rates arrive as decimal texts. A text that is not a decimal number draws no stars.

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** The filled stars of a rate text: rounded to the nearest whole number, halves away from zero. */
export function starsOf(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The header's line under the stars: "4.5 (12)". */
export function rateLine(rate: string, count: number): string {
  return `${rate} (${count})`;
}
