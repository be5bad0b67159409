// The admin API's gate and small helpers. It answers only on loopback, judged by the socket, so a
// forwarded-for header cannot open it, and only with the admin key.
import { createHash, timingSafeEqual } from "node:crypto";
import type { HttpBindings } from "@hono/node-server";
import type { Context, MiddlewareHandler } from "hono";
import { isObject } from "./request";

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function remoteAddress(c: Context): string | undefined {
  // Undefined under app.request() without bindings: such a request is not loopback.
  const env = c.env as Partial<HttpBindings> | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

function sameKey(given: string, expected: string): boolean {
  const digest = (s: string) => createHash("sha256").update(s).digest();
  return expected !== "" && timingSafeEqual(digest(given), digest(expected));
}

export function adminGate(adminKey: string): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopbackAddress(remoteAddress(c))) return c.text("Not Found", 404);
    if (!sameKey(c.req.header("x-admin-key") ?? "", adminKey)) {
      return c.json({ ok: false, message: "admin key required" }, 403);
    }
    await next();
  };
}

export class AdminError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 404 | 409 = 400,
  ) {
    super(message);
  }
}

/** The JSON object of an admin request; an empty body counts as {}. */
export async function adminBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new AdminError("body is not JSON");
  }
  if (!isObject(value)) throw new AdminError("body must be a JSON object");
  return value;
}

export function optional<T>(
  body: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw new AdminError(`${key} must be ${what}`);
  return value;
}

export const isString = (v: unknown): v is string => typeof v === "string";
export const isBoolean = (v: unknown): v is boolean => typeof v === "boolean";
export const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
