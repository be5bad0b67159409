// What a screen draws of a text the server sent. Wrapping a run of letters without a blank costs
// the browser time that grows with the square of the run (a million such characters keep it busy
// for minutes), so what is drawn is capped in length and long runs are drawn in pieces with a
// break opportunity (<wbr>) between them; the text itself is kept as it is (and sent back unchanged
// where a form holds it).
import { createElement, Fragment, type ReactNode } from "react";

/** At most this many characters of one text are drawn. */
export const SHOWN_CHARS = 20_000;
/** A run without a blank is drawn in pieces of at most this many characters. */
export const RUN_CHARS = 200;
/** Ends a text that was cut for showing. */
export const CUT_MARK = "…";

const LONG_RUN = new RegExp(`\\S{${RUN_CHARS + 1}}`);
const PIECE_END = new RegExp(`\\S{${RUN_CHARS}}(?=\\S)`, "g");

/** True when the text holds a run without a blank too long to be wrapped quickly. */
export function hasLongRun(text: string): boolean {
  return LONG_RUN.test(text.length > 4 * SHOWN_CHARS ? text.slice(0, 4 * SHOWN_CHARS) : text);
}

/** The text in pieces, each long run cut after every RUN_CHARS; one piece when it has none. */
export function splitRuns(text: string): string[] {
  if (!hasLongRun(text)) return [text];
  const pieces: string[] = [];
  let from = 0;
  for (const match of text.matchAll(PIECE_END)) {
    const end = (match.index ?? 0) + match[0].length;
    pieces.push(text.slice(from, end));
    from = end;
  }
  pieces.push(text.slice(from));
  return pieces;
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
export function shownText(text: string, max = SHOWN_CHARS): ReactNode {
  const shown = text.length <= max ? text : cut(text, max) + CUT_MARK;
  const pieces = splitRuns(shown);
  if (pieces.length === 1) return shown;
  // The pieces of one text never move: their place is their key.
  return pieces.map((piece, i) =>
    createElement(Fragment, { key: i }, i > 0 ? createElement("wbr") : null, piece),
  );
}
