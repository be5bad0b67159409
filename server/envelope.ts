// The response envelope of the chef and general APIs. Failures are envelopes with status 200.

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

/** A success envelope of JSON texts, or its body as `okJsonBody` encoded it (and a list kept). */
export function okJson(payload: Record<string, string> | Uint8Array): Response {
  const body = payload instanceof Uint8Array ? payload : okJsonBody(payload);
  return new Response(body as BodyInit, { headers: { "content-type": JSON_CONTENT_TYPE } });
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
