// What keeps the stand-in's one thread and its memory safe from what it receives: a size limit on
// every body, and one answer for everything that goes wrong while a request is handled.
import type { Context, ErrorHandler, MiddlewareHandler } from "hono";
import { AdminError } from "./admin";
import { jsonResponse, envelope } from "./envelope";
import { MalformedBody } from "./request";
import { HTTPException } from "hono/http-exception";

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

/**
 * Past this much, an over-limit body is no longer read to its end: the refusal is sent and the
 * connection closed (a client still sending may then see it reset).
 */
export const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Refuses a body over `maxSize` with the envelope. The rest of such a body is read and dropped
 * before the refusal goes out: answering while the client is still sending, then closing, resets
 * the connection, and the client sees a connection failure instead of the refusal.
 */
function limitTo(maxSize: number): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (body === null) return next();
    const declared = c.req.header("content-length");
    const chunked = c.req.raw.headers.has("transfer-encoding");
    if (declared !== undefined && !chunked && Number(declared) <= maxSize) return next();
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size <= maxSize) chunks.push(value);
      else if (size > DRAIN_LIMIT) {
        await reader.cancel().catch(() => undefined);
        const refused = refusal(c, LIMIT_TEXTS.tooLarge, 413);
        refused.headers.set("connection", "close");
        return refused;
      }
    }
    if (size > maxSize) return refusal(c, LIMIT_TEXTS.tooLarge, 413);
    const whole = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      whole.set(chunk, at);
      at += chunk.length;
    }
    c.req.raw = new Request(c.req.raw, { body: whole });
    return next();
  };
}

export function limitBodies(): MiddlewareHandler {
  const text = limitTo(BODY_LIMITS.text);
  const upload = limitTo(BODY_LIMITS.upload);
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
    // A form a schema cannot read (Hono's form target throws a 400) is malformed like any other.
    if (err instanceof MalformedBody || (err instanceof HTTPException && err.status === 400)) {
      return refusal(c, LIMIT_TEXTS.malformed, 400);
    }
    log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : err}`);
    if (isAdmin(c)) return c.json({ ok: false, message: String(err) }, 500);
    return jsonResponse(envelope({ error: true, error_msg: LIMIT_TEXTS.internal }), 500);
  };
}
