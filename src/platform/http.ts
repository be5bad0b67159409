// HTTP transport: the only place that calls fetch.

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** Set by `send`: aborted when the time-out abandons the request. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`request to ${url} timed out after ${ms} ms`);
    this.name = "HttpTimeoutError";
  }
}

/** Resolves in a new task; a message is not slowed down in a hidden page the way a timer is. */
function nextTask(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

const fetchTransport: HttpTransport = async (request) => {
  // The request leaves in a task of its own, so the browser can draw the frame it has pending
  // first: the calls a screen starts as it mounts do not hold up its first frame. Requests keep
  // their order.
  await nextTask();
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    // No cache mode: it would add cache-control and pragma headers the protocol does not name,
    // and no API answer is stored anyway (the service worker leaves them alone).
    credentials: "omit",
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get("content-type"), bytes };
};

let transport: HttpTransport = fetchTransport;

/**
 * The time-out is kept here rather than in the transport, so that no transport (a native one,
 * a test fake) can leave a call waiting for ever.
 */
export function send(request: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      abort.abort();
      reject(new HttpTimeoutError(request.url, request.timeoutMs));
    }, request.timeoutMs);
    const settle = () => clearTimeout(timer);
    let pending: Promise<HttpResponse>;
    try {
      pending = transport({ ...request, signal: abort.signal });
    } catch (error) {
      settle();
      reject(error);
      return;
    }
    pending.then(
      (response) => {
        settle();
        resolve(response);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** Tests swap the transport for a fake; `null` restores fetch. */
export function setTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
