// A write that arrives again is answered as the first was and stored once. A browser sends a POST
// again by itself when its connection dropped after the server had done the work, a proxy may do
// the same, and a cook may tap twice: none of them may store a second withdrawal, food or report.
import { createHash } from "node:crypto";
import { JSON_CONTENT_TYPE } from "../../envelope";
import type { Db } from "../../module";

/** How long an identical write from the same cook counts as the same write arriving again. */
export const REPEAT_WINDOW_MS = 60_000;

/** The success envelope of a write, as the answer is built (and given again to a repeat). */
export type Written = Record<string, unknown>;

export const repeatsSchema = `
  -- The answer each cook's recent write had, by what the write was: a repeat gets it again.
  CREATE TABLE IF NOT EXISTS repeat_answers (
    cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
    write_key TEXT NOT NULL,
    at INTEGER NOT NULL,
    answer TEXT NOT NULL,
    PRIMARY KEY (cook_id, write_key)
  );
  CREATE INDEX IF NOT EXISTS repeat_answers_by_time ON repeat_answers (at);
`;

function keyOf(what: readonly unknown[]): string {
  return createHash("sha256").update(JSON.stringify(what)).digest("base64url");
}

function answer(json: string): Response {
  return new Response(json, { headers: { "content-type": JSON_CONTENT_TYPE } });
}

/**
 * Runs `write` unless the cook made the same write (`what`: the endpoint and everything that makes
 * two writes the same) within the window, in which case the first answer is given again. `write`
 * returns its success envelope, which is kept, or a refusal `Response`, which is not (a refused
 * write may be tried again). Everything here is synchronous: with no await between the check and
 * the write, two identical requests at once still store one.
 */
export function answerOnce(
  db: Db,
  now: number,
  cookId: number,
  what: readonly unknown[],
  write: () => Written | Response,
): Response {
  const key = keyOf(what);
  db.prepare("DELETE FROM repeat_answers WHERE at <= ?").run(now - REPEAT_WINDOW_MS);
  const kept = db
    .prepare("SELECT answer FROM repeat_answers WHERE cook_id = ? AND write_key = ?")
    .get(cookId, key) as { answer: string } | undefined;
  if (kept !== undefined) return answer(kept.answer);
  const result = write();
  if (result instanceof Response) return result;
  const json = JSON.stringify(result);
  db.prepare(
    "INSERT OR REPLACE INTO repeat_answers (cook_id, write_key, at, answer) VALUES (?, ?, ?, ?)",
  ).run(cookId, key, now, json);
  return answer(json);
}
