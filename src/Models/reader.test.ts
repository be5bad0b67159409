/*
 * Checks the strict reader by itself, without models. One sample object serves the successful
 * reads, and small broken objects serve the failing ones. The last tests cover the path built for
 * a fault inside a list and the two outcomes of a nullable read.
 */
import { describe, expect, it } from "vitest";
import { ParseError, Reader } from "./reader";

const json = { s: "آش", i: 3, n: 2.5, b: false, o: { x: 1 }, l: [{ x: 1 }], sl: ["a"], il: [1, 2], z: null };

describe("Reader", () => {
  // `b` is false on purpose: a reader that tested for truthiness would take it for missing. An
  // integer is also accepted by `num`, but `int` refuses a fraction.
  it.each<[string, (r: Reader) => unknown, unknown]>([
    ["str", (r) => r.str("s"), "آش"],
    ["int", (r) => r.int("i"), 3],
    ["num", (r) => r.num("n"), 2.5],
    ["num of an integer", (r) => r.num("i"), 3],
    ["bool", (r) => r.bool("b"), false],
    ["obj", (r) => r.obj("o", (o) => o.int("x")), 1],
    ["list", (r) => r.list("l", (o) => o.int("x")), [1]],
    ["strList", (r) => r.strList("sl"), ["a"]],
    ["intList", (r) => r.intList("il"), [1, 2]],
  ])("%s returns the value under its key", (_name, read, expected) => {
    expect(read(Reader.of(json))).toStrictEqual(expected);
  });

  // The callbacks given to `obj` and `list` just return 1 and cannot fail, so the error must come
  // from the reader's own check of the container. Behind `nullable`, a missing key is still a
  // fault; only a null that is present is let through.
  it.each<[string, unknown, (r: Reader) => unknown]>([
    ["a missing key", {}, (r) => r.str("s")],
    ["null for a string", { s: null }, (r) => r.str("s")],
    ["a number for a string", { s: 1 }, (r) => r.str("s")],
    ["a string for an integer", { i: "1" }, (r) => r.int("i")],
    ["a non-integral integer", { i: 1.5 }, (r) => r.int("i")],
    ["null for an integer", { i: null }, (r) => r.int("i")],
    ["a string for a boolean", { b: "false" }, (r) => r.bool("b")],
    ["0 for a boolean", { b: 0 }, (r) => r.bool("b")],
    ["a string for a number", { n: "2.5" }, (r) => r.num("n")],
    ["an array for an object", { o: [] }, (r) => r.obj("o", () => 1)],
    ["null for an object", { o: null }, (r) => r.obj("o", () => 1)],
    ["an object for a list", { l: {} }, (r) => r.list("l", () => 1)],
    ["a string inside an integer list", { il: [1, "2"] }, (r) => r.intList("il")],
    ["a fraction inside an integer list", { il: [1, 2.5] }, (r) => r.intList("il")],
    ["a number inside a string list", { sl: ["a", 1] }, (r) => r.strList("sl")],
    ["a missing key behind nullable", {}, (r) => r.nullable("z", (x, k) => x.str(k))],
    ["a wrong type behind nullable", { z: 1 }, (r) => r.nullable("z", (x, k) => x.str(k))],
  ])("%s fails", (_name, value, read) => {
    expect(() => read(Reader.of(value))).toThrow(ParseError);
  });

  // `typeof` gives "object" for null and for an array, so both need their own exclusion.
  it.each([null, [], "x", 1])("Reader.of(%j) fails", (value) => {
    expect(() => Reader.of(value)).toThrow(ParseError);
  });

  it("names the path of the failing value", () => {
    // The first element is valid, so the fault lies at index 1. The path is put together from the
    // root "$", the key `post`, that index and the key `id`.
    const read = () => Reader.of({ post: [{ id: 1 }, { id: "2" }] }).list("post", (r) => r.int("id"));
    expect(read).toThrow("$.post[1].id: expected integer, got string");
  });

  // For null the callback is skipped, as `str` would throw on it; otherwise it gets the same
  // reader and key.
  it("nullable gives null for null and the value otherwise", () => {
    const r = Reader.of({ a: null, b: "x" });
    expect(r.nullable("a", (x, k) => x.str(k))).toBeNull();
    expect(r.nullable("b", (x, k) => x.str(k))).toBe("x");
  });
});
