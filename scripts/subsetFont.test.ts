import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LATIN_RANGES, PERSIAN_RANGES, unicodeRange } from "./subsetFont";

const css = readFileSync(new URL("../src/theme.css", import.meta.url), "utf8");

/** The unicode-range of the face whose file is `file`, as one line. */
function rangeOf(file: string): string {
  const face = css.split("@font-face").find((block) => block.includes(file)) ?? "";
  return (face.match(/unicode-range:([^;]*);/)?.[1] ?? "").replace(/\s+/g, " ").trim();
}

describe("the font's own faces", () => {
  it.each([
    ["IRANSans-Latin[wght].woff2", LATIN_RANGES],
    ["IRANSans-Persian[wght].woff2", PERSIAN_RANGES],
  ])("%s is asked for exactly the characters it was cut to", (file, ranges) => {
    expect(rangeOf(file)).toBe(unicodeRange(ranges));
  });
});
