// The schema helpers: a refusal is the error envelope with the first broken rule's message, a form
// field reads as the app's form parser reads it, and a JSON call's query is checked before its body.
import { Hono } from "hono";
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import type { StandInEnv } from "./module";
import { field, form, jsonText, rules } from "./schemas";

const app = new Hono<StandInEnv>();
// The handlers echo the validated values, so the answers show what the schemas hand on.
app.post("/form", form(v.object({ name: field(), id: field() })), (c) => c.json(c.req.valid("form")));
const signed = v.object({
  token: v.pipe(
    field(),
    v.check((t) => t === "ok", "توکن نامعتبر است"),
  ),
});
/**
 * A wrong type is reported by the object or number message; the rules then run on a typed value,
 * in list order.
 */
const body = v.pipe(
  v.object({ n: v.number("نامعتبر") }, "نامعتبر"),
  rules<{ n: number }>([
    [(b) => b.n > 0, "مثبت باشد"],
    [(b) => b.n < 10, "کمتر از ده باشد"],
  ]),
);
app.post(
  "/json",
  jsonText(signed, () => body),
  (c) => c.json(c.req.valid("json")),
);

async function answer(path: string, init: RequestInit) {
  return (await app.request(path, { method: "POST", ...init })).json();
}

describe("request schemas", () => {
  it("read a repeated form field as its last value, and a file as no text", async () => {
    const data = new FormData();
    data.append("name", "اول");
    data.append("name", "دوم");
    data.append("id", new File(["x"], "x.txt"));
    // The second value replaces the first, and the file becomes an empty string instead of an
    // error.
    expect(await answer("/form", { body: data })).toEqual({ name: "دوم", id: "" });
  });

  // In the first row the body is wrong as well, so the token's message proves that the query is
  // checked first. -1 breaks just the first rule, while 12 passes it and breaks the second.
  it.each<[string, string, string, unknown]>([
    ["a wrong token before a bad body", "/json?token=no", "[]", "توکن نامعتبر است"],
    ["a body that is not JSON", "/json?token=ok", "{", "نامعتبر"],
    ["the first broken rule", "/json?token=ok", '{"n": -1}', "مثبت باشد"],
    ["the second rule", "/json?token=ok", '{"n": 12}', "کمتر از ده باشد"],
  ])("refuse %s with its message", async (_case, path, text, message) => {
    expect(await answer(path, { body: text, headers: { "content-type": "text/plain" } })).toMatchObject({
      error: true,
      error_msg: message,
    });
  });

  it("hand the checked body to the handler", async () => {
    // valibot's object schema drops keys it does not declare, so extra does not reach the handler.
    expect(await answer("/json?token=ok", { body: '{"n": 3, "extra": 1}' })).toEqual({ n: 3 });
  });
});
