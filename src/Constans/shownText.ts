// What a screen draws of a text the server sent. Wrapping a run of letters without a blank costs
// the browser time that grows with the square of the run (a million such characters keep it busy
// for minutes), so what is drawn is capped in length and long runs get break opportunities; the
// whole text is kept as it is (and sent back unchanged where a form holds it).

/** At most this many characters of one text are drawn. */
export const SHOWN_CHARS = 20_000;
/** A run without a blank longer than this gets a break opportunity after every RUN_CHARS. */
export const RUN_CHARS = 200;
/** Ends a text that was cut for showing. */
export const CUT_MARK = "…";
/** Invisible; lets a line break inside a run that has no blank. */
const BREAK = "\u200b";

const LONG_RUN = new RegExp(`[^\\s\\u200b]{${RUN_CHARS + 1},}`);
const RUN = new RegExp(`[^\\s\\u200b]{${RUN_CHARS}}(?=[^\\s\\u200b])`, "g");

/** True when the text holds a run without a blank too long to be wrapped quickly. */
export function hasLongRun(text: string): boolean {
  return LONG_RUN.test(text.length > 4 * SHOWN_CHARS ? text.slice(0, 4 * SHOWN_CHARS) : text);
}

/** The text with a break opportunity inside every long run; unchanged when it has none. */
export function breakRuns(text: string): string {
  return hasLongRun(text) ? text.replace(RUN, (run) => run + BREAK) : text;
}

/** The beginning of the text, at most `max` characters, never splitting a surrogate pair. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return text.slice(0, end);
}

/** The text as drawn: capped with the cut mark when longer than `max`, long runs breakable. */
export function shownText(text: string, max = SHOWN_CHARS): string {
  if (text.length <= max) return breakRuns(text);
  return breakRuns(cut(text, max)) + CUT_MARK;
}
