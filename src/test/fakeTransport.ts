// A transport for controller tests: answers are queued per test, every request is recorded,
// and log reports get their own answer so that they never use up a queued one.
import { afterEach, beforeEach } from "vitest";
import { config } from "../config";
import { type HttpRequest, type HttpResponse, setTransport } from "../platform/http";

export const LOG_URL = `${config.generalBaseUrl}exceptionapp/add`;

/** A plain success envelope in the server's key order; `extra` adds keys or replaces them. */
export const envelope = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
  ...extra,
});

/** A body with a status (200 unless given), or "drop" for a connection that fails. */
export type Answer = { status?: number; body: unknown } | "drop";

/** A JSON answer; a string body is sent as it is, so that broken JSON can be answered too. */
export function jsonResponse(status: number, body: unknown): HttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, contentType: "application/json; charset=utf-8", bytes: new TextEncoder().encode(text) };
}

export interface FakeTransport {
  /** Every request of the running test, log reports included. */
  readonly sent: HttpRequest[];
  /** Queues answers for the coming requests, in order; a request with none left fails the test. */
  answer(...next: Answer[]): void;
  /** The requests other than log reports. */
  apiCalls(): HttpRequest[];
  /** The log reports' bodies. */
  reports(): Record<string, string>[];
}

/** Installs the transport before each test of the file and removes it after. */
export function installFakeTransport(): FakeTransport {
  const sent: HttpRequest[] = [];
  const queue: Answer[] = [];

  beforeEach(() => {
    sent.length = 0;
    queue.length = 0;
    setTransport(async (request) => {
      sent.push(request);
      if (request.url === LOG_URL) return jsonResponse(200, envelope());
      const next = queue.shift();
      if (next === undefined) throw new Error(`unexpected request ${request.url}`);
      if (next === "drop") throw new TypeError("Failed to fetch");
      return jsonResponse(next.status ?? 200, next.body);
    });
  });
  afterEach(() => setTransport(null));

  return {
    sent,
    answer: (...next) => {
      queue.push(...next);
    },
    apiCalls: () => sent.filter((r) => r.url !== LOG_URL),
    reports: () =>
      sent.filter((r) => r.url === LOG_URL).map((r) => JSON.parse(String(r.body)) as Record<string, string>),
  };
}
