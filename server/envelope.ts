// The response envelope of the chef and general APIs. Failures are envelopes with status 200.
import { gzipSync } from "node:zlib";

export type Message = string | string[];

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

export function jsonResponse(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { "content-type": JSON_CONTENT_TYPE } });
}

/** The six envelope keys first, in their fixed order; payload keys follow. */
export function envelope(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    error: false,
    error_msg: "",
    report: false,
    report_msg: "",
    warning: false,
    warning_msg: "",
    ...fields,
  };
}

export function ok(extra: Record<string, unknown> = {}): Response {
  return jsonResponse(envelope(extra));
}

/** A success envelope whose payload values are JSON texts already (written by SQLite, say), encoded. */
export function okJsonBody(payload: Record<string, string>): Uint8Array {
  const head = JSON.stringify(envelope());
  const tail = Object.entries(payload)
    .map(([key, json]) => `,${JSON.stringify(key)}:${json}`)
    .join("");
  return new TextEncoder().encode(`${head.slice(0, -1)}${tail}}`);
}

/** Kept bodies' compressed forms, made once per kept body and gone with it. */
const compressed = new WeakMap<Uint8Array, Uint8Array>();

/**
 * A success envelope of JSON texts, or its body as `okJsonBody` encoded it. A kept body (a long
 * list, asked again and again unchanged) is compressed once, for a request that `acceptEncoding`
 * says takes gzip, rather than on every request.
 */
export function okJson(payload: Record<string, string> | Uint8Array, acceptEncoding?: string): Response {
  const headers = { "content-type": JSON_CONTENT_TYPE };
  if (!(payload instanceof Uint8Array)) return new Response(okJsonBody(payload) as BodyInit, { headers });
  if (acceptEncoding === undefined || !/\bgzip\b/i.test(acceptEncoding)) {
    return new Response(payload as BodyInit, { headers });
  }
  let zipped = compressed.get(payload);
  if (zipped === undefined) {
    zipped = new Uint8Array(gzipSync(payload));
    compressed.set(payload, zipped);
  }
  return new Response(zipped as BodyInit, {
    headers: { ...headers, "content-encoding": "gzip", vary: "Accept-Encoding" },
  });
}

/** The fields of a success with a report text, before they become an answer. */
export function reported(msg: Message, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return envelope({ report: true, report_msg: msg, ...extra });
}

export function okReport(msg: Message, extra: Record<string, unknown> = {}): Response {
  return jsonResponse(reported(msg, extra));
}

export function fail(msg: Message, extra: Record<string, unknown> = {}): Response {
  return jsonResponse(envelope({ error: true, error_msg: msg, ...extra }));
}
