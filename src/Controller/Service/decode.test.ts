/*
 * Checks how a response's bytes become text, depending on the content type. The table runs the
 * same UTF-8 bytes under several content types, so a wrong charset choice shows up as different
 * text; rows with single-byte charsets use hand-written bytes. Separate cases cover a long body
 * and the charset parsing on its own.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./decode";

const persian = "خطا در برقراری ارتباط با سرور";
const utf8 = new TextEncoder().encode(persian);
/**
 * Maps each byte to the character with the same code, so the Latin-1 expectation is built without
 * the decoder under test.
 */
const asLatin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

describe("decodeBody", () => {
  it.each<[string, string | null, Uint8Array, string]>([
    ["utf-8 named", "application/json; charset=utf-8", utf8, persian],
    ["UTF-8 quoted and upper case", 'application/json; Charset="UTF-8"', utf8, persian],
    ["JSON without a charset: UTF-8", "application/json", utf8, persian],
    ["a +json type without a charset: UTF-8", "application/problem+json", utf8, persian],
    ["JSON naming Latin-1 stays Latin-1", "application/json; charset=iso-8859-1", utf8, asLatin1(utf8)],
    ["plain text without a charset: Latin-1", "text/plain", utf8, asLatin1(utf8)],
    ["no content type: Latin-1", null, utf8, asLatin1(utf8)],
    ["iso-8859-1 named", "text/plain; charset=ISO-8859-1", new Uint8Array([0x63, 0xe9]), "cé"],
    ["an unknown charset: Latin-1", "text/plain; charset=x-made-up", new Uint8Array([0xe9]), "é"],
    ["windows-1256 named", "text/html; charset=windows-1256", new Uint8Array([0xc7, 0xe1]), "ال"],
  ])("%s", (_name, contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it("reads a long Latin-1 body whole", () => {
    // Longer than one 8192-byte slice of the Latin-1 reader: six full slices make 49,152 bytes and
    // a seventh holds the last 848.
    const bytes = new Uint8Array(50_000).fill(0x41);
    expect(decodeBody(bytes, null)).toHaveLength(50_000);
  });

  it.each([
    ["text/html", null],
    ["text/html;charset=utf-8", "utf-8"],
    ["multipart/form-data; boundary=x; charset=utf-16", "utf-16"],
  ])("charsetOf(%j) is %j", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
