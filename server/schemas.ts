// Requests checked by schema: each endpoint declares its request as a valibot schema, and a
// request that breaks it is answered with the error envelope carrying the first broken rule's
// message, in Persian, as the marketplace answers. The stand-in keeps these declarations itself
// (the second opinion on what the app sends); the contract test holds them and the app together.
import { sValidator } from "@hono/standard-validator";
import type { MiddlewareHandler } from "hono";
import * as v from "valibot";
import { fail } from "./envelope";
import type { StandInEnv } from "./module";
import { readJsonText } from "./request";

type Schema = v.GenericSchema | v.GenericSchemaAsync;

/** The message of the first broken rule. */
function refusal(issues: readonly { message: string }[]): Response {
  return fail(issues[0]?.message ?? "");
}

/** A form post's fields (url-encoded or multipart) by schema; read them with `c.req.valid("form")`. */
export function form<S extends Schema>(schema: S) {
  return sValidator("form", schema, (result) => (result.success ? undefined : refusal(result.error)));
}

/** The query by schema; read it with `c.req.valid("query")`. */
export function query<S extends Schema>(schema: S) {
  return sValidator("query", schema, (result) => (result.success ? undefined : refusal(result.error)));
}

/**
 * A JSON text body (the app sends it as text/plain, so Hono's JSON target never sees it) by the
 * schema `body` gives for the request's query, checked first; read them with `c.req.valid("query")`
 * and `c.req.valid("json")`.
 */
export function jsonText<Q extends Schema, S extends Schema>(
  querySchema: Q,
  body: (query: v.InferOutput<Q>) => S,
): MiddlewareHandler<StandInEnv, string, { out: { query: v.InferOutput<Q>; json: v.InferOutput<S> } }> {
  return async (c, next) => {
    const q = await v.safeParseAsync(querySchema, c.req.query());
    if (!q.success) return refusal(q.issues);
    const b = await v.safeParseAsync(body(q.output), await readJsonText(c), { abortPipeEarly: true });
    if (!b.success) return refusal(b.issues);
    c.req.addValidatedData("query", q.output as object);
    c.req.addValidatedData("json", b.output as object);
    await next();
  };
}

/**
 * A form or query field as the app's form parser reads it: the last value of a repeated name; ""
 * when absent or a file.
 */
export const field = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): string => {
        const last = Array.isArray(value) ? value[value.length - 1] : value;
        return typeof last === "string" ? last : "";
      }),
    ),
    "",
  );

/** A whole number in decimal ("12"), or null for anything else. */
export function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** A form field read as an id: the number, or null when it is none (the handler answers "not found"). */
export const idField = () =>
  v.pipe(
    field(),
    v.transform((text: string) => wholeNumber(text)),
  );

/** A rule of a request's values and the message that refuses a request breaking it. */
export type Rule<T> = readonly [holds: (value: T) => boolean, message: string];

/** The rules in the order they are checked; the first broken one refuses the request. */
export function rules<T>(list: readonly Rule<T>[]) {
  return v.rawCheck<T>(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const broken = list.find(([holds]) => !holds(dataset.value));
    if (broken !== undefined) addIssue({ message: broken[1] });
  });
}
