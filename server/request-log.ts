// What the app sent, as sent: tests check paths, field order and encodings here. Kept in memory
// and handed out only through the admin API, since bodies and queries carry tokens.
import type { HttpBindings } from "@hono/node-server";
import type { MiddlewareHandler } from "hono";

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The raw query after "?", not decoded ("" when none). */
  query: string;
  contentType: string;
  headers: Record<string, string>;
  /** The body decoded as UTF-8 ("" for none), its first BODY_CHARS characters. */
  body: string;
  /** Size of the whole body in bytes; more than the kept text when it was cut. */
  bodyBytes: number;
  truncated: boolean;
  /** Set when the answer leaves; null while pending or when the connection was dropped. */
  status: number | null;
}

/**
 * The newest entries kept, older ones forgotten: at most `entries` of them and `totalChars`
 * characters of bodies, queries and headers together, each body cut to `bodyChars`.
 */
export const REQUEST_LOG_LIMITS = {
  entries: 2_000,
  bodyChars: 16 * 1024,
  totalChars: 8 * 1024 * 1024,
} as const;

function weightOf(e: LoggedRequest): number {
  let n = e.body.length + e.query.length + e.path.length;
  for (const [name, value] of Object.entries(e.headers)) n += name.length + value.length;
  return n;
}

function keptBody(bytes: ArrayBuffer): Pick<LoggedRequest, "body" | "bodyBytes" | "truncated"> {
  const max = REQUEST_LOG_LIMITS.bodyChars;
  // Four bytes at most per character: decoding a slice bounds the work as well as the text.
  const text = new TextDecoder().decode(bytes.slice(0, max * 4));
  const truncated = text.length > max || bytes.byteLength > max * 4;
  return { body: truncated ? text.slice(0, max) : text, bodyBytes: bytes.byteLength, truncated };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private weights: number[] = [];
  private weight = 0;
  private seq = 0;

  constructor(private readonly now: () => number) {}

  list(filter: { path?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) => (filter.path === undefined || e.path === filter.path) && e.seq > (filter.since ?? 0),
    );
  }

  clear(): void {
    this.entries = [];
    this.weights = [];
    this.weight = 0;
  }

  private keep(entry: LoggedRequest): void {
    const w = weightOf(entry);
    this.entries.push(entry);
    this.weights.push(w);
    this.weight += w;
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.entries.length - drop > REQUEST_LOG_LIMITS.entries || this.weight > REQUEST_LOG_LIMITS.totalChars)
    ) {
      this.weight -= this.weights[drop];
      drop++;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.weights.splice(0, drop);
    }
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const hasBody = c.req.method !== "GET" && c.req.method !== "HEAD";
      // Read as bytes first: Hono caches it, and multipart parsing still works afterwards.
      const bytes = hasBody ? await c.req.arrayBuffer() : new ArrayBuffer(0);
      const entry: LoggedRequest = {
        seq: ++this.seq,
        time: new Date(this.now()).toISOString(),
        method: c.req.method,
        path: url.pathname,
        query: url.search.slice(1),
        contentType: c.req.header("content-type") ?? "",
        headers: Object.fromEntries(c.req.raw.headers),
        ...keptBody(bytes),
        status: null,
      };
      this.keep(entry);
      await next();
      const dropped = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket?.destroyed === true;
      entry.status = dropped || c.res.status === 0 ? null : c.res.status;
    };
  }
}
