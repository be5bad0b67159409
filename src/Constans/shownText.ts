// What a screen draws of a text the server sent. A text of a million characters without a blank
// keeps the browser's line breaking busy for minutes; no screen needs to show that much, so what is
// drawn is capped while the whole text is kept (and sent back unchanged where a form holds it).

/** At most this many characters of one text are drawn. */
export const SHOWN_CHARS = 20_000;
/** Ends a text that was cut for showing. */
export const CUT_MARK = "…";

/** The text as drawn: itself when short enough, else its beginning and the cut mark. */
export function shownText(text: string, max = SHOWN_CHARS): string {
  if (text.length <= max) return text;
  // Never split a surrogate pair.
  let end = max;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return text.slice(0, end) + CUT_MARK;
}
