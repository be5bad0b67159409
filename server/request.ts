// Readers for the request encodings the app sends. Hono caches the body, so several readers may
// look at one request (the request log has already read it as bytes).
import type { Context } from "hono";

export type Form = Record<string, string>;

function mediaType(c: Context): string {
  return (c.req.header("content-type") ?? "").split(";")[0].trim().toLowerCase();
}

/**
 * The string fields of a form POST (url-encoded or multipart); the last of repeated names wins.
 * Any other content type yields no fields, as a form parser on a real server would.
 */
export async function readForm(c: Context): Promise<Form> {
  const type = mediaType(c);
  if (type === "application/x-www-form-urlencoded") {
    // fromEntries defines own properties, so a field named "__proto__" stays a field.
    return Object.fromEntries(new URLSearchParams(await c.req.text()));
  }
  if (type === "multipart/form-data") {
    const parts = await readMultipart(c);
    return Object.fromEntries(
      Object.entries(parts).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
  }
  return {};
}

/** Fields and files of a multipart upload; empty for other content types. */
export async function readMultipart(c: Context): Promise<Record<string, string | File>> {
  if (mediaType(c) !== "multipart/form-data") return {};
  let body: Awaited<ReturnType<typeof c.req.parseBody>>;
  try {
    body = await c.req.parseBody({ all: true });
  } catch {
    // A missing or mismatched boundary, or a body cut short.
    throw new MalformedBody("multipart body does not parse");
  }
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      Array.isArray(value) ? value[value.length - 1] : value,
    ]),
  );
}

/**
 * A JSON text body (the app sends it as text/plain), parsed whatever the content type says.
 * undefined when the body is not JSON.
 */
export async function readJsonText(c: Context): Promise<unknown> {
  const text = await c.req.text();
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A body the readers cannot make sense of; answered as a refusal, not as a fault of the server. */
export class MalformedBody extends Error {}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
