import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LATIN_RANGES, PERSIAN_RANGES, unicodeRange } from "./subsetFont";

const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const page = read("../index.html");
const sources: Record<string, string> = {
  "theme.css": read("../src/theme.css"),
  // The page declares the Persian face itself, so that its first frame is drawn in the font.
  "index.html": page,
};

/** The unicode-range of the face in `css` whose file is `file`, as one line. */
function rangeOf(css: string, file: string): string {
  const face =
    css
      .split("@font-face")
      .slice(1)
      .find((block) => block.includes(file)) ?? "";
  return (face.match(/unicode-range:([^;}]*)[;}]/)?.[1] ?? "").replace(/\s+/g, " ").trim();
}

describe("the font's own faces", () => {
  it.each([
    ["theme.css", "IRANSans-Latin[wght].woff2", LATIN_RANGES],
    ["theme.css", "IRANSans-Persian[wght].woff2", PERSIAN_RANGES],
    ["index.html", "IRANSans-Persian[wght].woff2", PERSIAN_RANGES],
  ])("%s: %s is asked for exactly the characters it was cut to", (where, file, ranges) => {
    expect(rangeOf(sources[where], file)).toBe(unicodeRange(ranges));
  });

  it("the page preloads the very file its face names, as a font (one download, not two)", () => {
    const preload = page.match(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/);
    expect(preload?.[1]).toBe("/src/fonts/IRANSans-Persian[wght].woff2");
    expect(page).toContain(`src: url("${preload?.[1]}")`);
  });
});
