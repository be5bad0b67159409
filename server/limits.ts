// What keeps the stand-in's one thread and its memory safe from what it receives: a size limit on
// every body, and one answer for everything that goes wrong while a request is handled.
import type { Context, ErrorHandler, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { AdminError } from "./admin";
import { jsonResponse, envelope } from "./envelope";
import { MalformedBody } from "./request";

export const BODY_LIMITS = {
  /** Forms, JSON texts and log reports. */
  text: 256 * 1024,
  /** Multipart uploads carry a picture; above a module's own picture limit, which says so better. */
  upload: 6 * 1024 * 1024,
} as const;

export const LIMIT_TEXTS = {
  tooLarge: "حجم اطلاعات ارسال شده بیش از حد مجاز است",
  malformed: "اطلاعات ارسال شده قابل خواندن نیست",
  internal: "خطایی در سرور رخ داد، لطفا دوباره تلاش کنید",
} as const;

const isAdmin = (c: Context) => c.req.path === "/admin" || c.req.path.startsWith("/admin/");

/** The error envelope with status 200 where the app reads envelopes; the admin API answers in its own shape. */
function refusal(c: Context, message: string, adminStatus: 400 | 413 | 500): Response {
  if (isAdmin(c)) return c.json({ ok: false, message }, adminStatus);
  return jsonResponse(envelope({ error: true, error_msg: message }));
}

export function limitBodies(): MiddlewareHandler {
  const onError = (c: Context) => refusal(c, LIMIT_TEXTS.tooLarge, 413);
  const text = bodyLimit({ maxSize: BODY_LIMITS.text, onError });
  const upload = bodyLimit({ maxSize: BODY_LIMITS.upload, onError });
  return (c, next) => {
    const type = (c.req.header("content-type") ?? "").toLowerCase();
    return (type.startsWith("multipart/form-data") ? upload : text)(c, next);
  };
}

/**
 * Admin mistakes answer with their message, malformed bodies with a refusal, and anything else
 * with an error envelope and status 500 after a line on the console; never a bare text.
 */
export function answerErrors(log: (line: string) => void): ErrorHandler {
  return (err, c) => {
    if (err instanceof AdminError) return c.json({ ok: false, message: err.message }, err.status);
    if (err instanceof MalformedBody) return refusal(c, LIMIT_TEXTS.malformed, 400);
    log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
    if (isAdmin(c)) return c.json({ ok: false, message: String(err) }, 500);
    return jsonResponse(envelope({ error: true, error_msg: LIMIT_TEXTS.internal }), 500);
  };
}
