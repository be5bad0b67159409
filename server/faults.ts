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
  /** The request is carried out, then its answer is lost (only with drop). */
  afterHandler?: boolean;
  /** Share of the matching requests it hits, 0 to 1, drawn from `seed`; absent: all of them. */
  rate?: number;
  /** Seed of the draws of `rate`, so that a chaos run can be repeated. */
  seed?: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same faults. */
function draws(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const isRate = (v: unknown): v is number => typeof v === "number" && v >= 0 && v <= 1;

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
    afterHandler: optional(body, "afterHandler", isBoolean, "a boolean"),
    rate: optional(body, "rate", isRate, "a number from 0 to 1"),
    seed: optional(body, "seed", isCount, "a whole number"),
  };
  if (fault.afterHandler && !fault.drop) throw new AdminError("afterHandler goes with drop");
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
  private readonly random = new Map<number, () => number>();
  /** How many requests each fault has hit so far (a chaos run reports it). */
  private readonly hits = new Map<number, number>();
  /** Counts resets: a request a delay still holds across one belongs to data that is gone. */
  private era = 0;

  add(body: Record<string, unknown>): Fault {
    const fault = parseFault(body, this.nextId);
    this.nextId++;
    this.faults.push(fault);
    if (fault.rate !== undefined) this.random.set(fault.id, draws(fault.seed ?? fault.id));
    return fault;
  }

  list(): (Fault & { hits: number })[] {
    return this.faults.map((f) => ({ ...f, hits: this.hits.get(f.id) ?? 0 }));
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
    for (const id of this.random.keys()) if (!this.faults.some((f) => f.id === id)) this.random.delete(id);
    for (const id of this.hits.keys()) if (!this.faults.some((f) => f.id === id)) this.hits.delete(id);
  }

  /**
   * Every fault gone, and every request a delay still holds abandoned (its connection closed,
   * its handler never run): after a reset, nothing of what came before lands in the fresh data.
   */
  reset(): void {
    this.clear();
    this.era++;
  }

  /** The first fault for this path that hits this request, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => matches(f, path) && (f.rate === undefined || (this.random.get(f.id)?.() ?? 0) < f.rate),
    );
    if (fault !== undefined) this.hits.set(fault.id, (this.hits.get(fault.id) ?? 0) + 1);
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
      const era = this.era;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
      if (era !== this.era) {
        if (socket === undefined) return Response.error();
        socket.destroy();
        return new Response(null, { status: 204 });
      }
      if (fault.drop) {
        // A lost answer: the work is done and stored, only the reply never arrives.
        if (fault.afterHandler) await next();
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
