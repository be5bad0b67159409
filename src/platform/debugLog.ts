// The developer console. Secrets registered here never reach it, nor a log report.

const secrets = new Set<string>();
const lines: string[] = [];
const MAX_LINES = 500;
export const MASK = "***";
const MIN_SECRET_LENGTH = 6;

/** Marks a value (the sign-in token) that must never be logged or reported. */
export function registerSecret(value: string): void {
  // A value this short would mask ordinary words; no real token is that short.
  if (value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

/** Replaces every registered secret, raw or URL-escaped, and any `token=` query value by the mask. */
export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      out = out.split(form).join(MASK);
    }
  }
  return out.replace(/([?&]token=)[^&\s"'#]+/g, `$1${MASK}`);
}

export function debugLog(line: string): void {
  const safe = redact(line);
  lines.push(safe);
  if (lines.length > MAX_LINES) lines.shift();
  if (import.meta.env.MODE !== "production") console.debug(safe);
}

/** What the debug log holds (tests and the developer gallery read it). */
export function debugLines(): readonly string[] {
  return lines;
}
