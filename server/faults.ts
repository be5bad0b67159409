// Injected failures per path, for tests of the app's failure handling.
import type { HttpBindings } from "@hono/node-server";
import type { MiddlewareHandler } from "hono";
import { AdminError, isBoolean, isCount, isString, optional } from "./admin";

export interface Fault {
  id: number;
  /** Exact request path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** How many more requests it hits; absent: every one until cleared. */
  times?: number;
}

export function parseFault(body: Record<string, unknown>, id: number): Fault {
  const path = optional(body, "path", isString, "a string");
  if (path === undefined || !path.startsWith("/"))
    throw new AdminError('path must be a string starting with "/"');
  const status = optional(body, "status", isCount, "an HTTP status code");
  if (status !== undefined && (status < 200 || status > 599))
    throw new AdminError("status must be 200 to 599");
  const fault: Fault = {
    id,
    path,
    status,
    body: optional(body, "body", isString, "a string"),
    contentType: optional(body, "contentType", isString, "a string"),
    delayMs: optional(body, "delayMs", isCount, "a whole number of milliseconds"),
    drop: optional(body, "drop", isBoolean, "a boolean"),
    times: optional(body, "times", isCount, "a whole number"),
  };
  if (fault.times === 0) throw new AdminError("times must be at least 1");
  if (fault.status === undefined && fault.body === undefined && !fault.delayMs && !fault.drop) {
    throw new AdminError("give status, body, delayMs or drop");
  }
  return JSON.parse(JSON.stringify(fault)) as Fault;
}

function matches(fault: Fault, path: string): boolean {
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(body: Record<string, unknown>): Fault {
    const fault = parseFault(body, this.nextId);
    this.nextId++;
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  /** The first fault for this path, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, path));
    if (fault?.times !== undefined) {
      fault.times--;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const fault = this.take(c.req.path);
      if (fault === undefined) return next();
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
        // Without a socket (app.request) the nearest thing is a network error response.
        if (socket === undefined) return Response.error();
        socket.destroy();
        return new Response(null, { status: 204 });
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const nullBody = fault.status === 204 || fault.status === 205 || fault.status === 304;
        return new Response(nullBody ? null : (fault.body ?? ""), {
          status: fault.status ?? 200,
          headers: { "content-type": fault.contentType ?? "text/html; charset=utf-8" },
        });
      }
      return next();
    };
  }
}
