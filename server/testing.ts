// Helpers for in-process tests of the stand-in through app.request(), without a socket.
import type { HttpBindings } from "@hono/node-server";
import { createStandIn, type StandIn, type StandInOptions } from "./app";

/** Bindings that make app.request() look as if it came from this remote address. */
export function fromAddress(remoteAddress: string): HttpBindings {
  return { incoming: { socket: { remoteAddress } } } as unknown as HttpBindings;
}

export interface TestStandIn {
  standIn: StandIn;
  /** Console lines printed so far. */
  lines: string[];
  /** A request as the app would make it (no bindings: not loopback). */
  call(path: string, init?: RequestInit): Promise<Response>;
  /** An admin call from loopback with the key; resolves to the parsed JSON, throws on a status other than 200. */
  admin<T = Record<string, unknown>>(
    method: "GET" | "POST" | "DELETE",
    path: string,
    body?: unknown,
  ): Promise<T>;
  /** A sign-in token for the cook with this mobile number. */
  tokenFor(mobile: string): Promise<string>;
}

export function testStandIn(opts: StandInOptions = {}): TestStandIn {
  const lines: string[] = [];
  const standIn = createStandIn({
    dbPath: ":memory:",
    adminKey: "test-key",
    log: (l) => lines.push(l),
    ...opts,
  });
  const admin = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await standIn.app.request(
      `/admin/${path.replace(/^\//, "")}`,
      {
        method,
        headers: { "x-admin-key": standIn.adminKey },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      fromAddress("127.0.0.1"),
    );
    if (res.status !== 200) throw new Error(`admin ${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  };
  return {
    standIn,
    lines,
    call: async (path, init) => standIn.app.request(path, init),
    admin,
    tokenFor: async (mobile) => (await admin<{ token: string }>("POST", "token", { mobile })).token,
  };
}

export const FORM = "application/x-www-form-urlencoded; charset=utf-8";
export const TEXT = "text/plain; charset=utf-8";

/** Form POST fields in the given order, as the app encodes them. */
export function formPost(fields: Record<string, string>): RequestInit {
  return { method: "POST", headers: { "content-type": FORM }, body: new URLSearchParams(fields).toString() };
}
