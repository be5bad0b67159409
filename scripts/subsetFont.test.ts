import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LATIN_RANGES, PERSIAN_RANGES, unicodeRange, WEIGHTS } from "./subsetFont";

const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const page = read("../index.html");
const sources: Record<string, string> = {
  "theme.css": read("../src/theme.css"),
  // The page declares the Persian face itself, so that its first frame is drawn in the font.
  "index.html": page,
};

/** The face in `css` whose file is `file`. */
const faceOf = (css: string, file: string) =>
  css
    .split("@font-face")
    .slice(1)
    .find((block) => block.includes(file)) ?? "";

/** A descriptor of the face in `css` whose file is `file`, as one line. */
function descriptor(css: string, file: string, name: string): string {
  const value = faceOf(css, file).match(new RegExp(`${name}:([^;}]*)[;}]`))?.[1] ?? "";
  return value.replace(/\s+/g, " ").trim();
}

const faces = [
  ["theme.css", "IRANSans-Latin[wght].woff2", LATIN_RANGES],
  ["theme.css", "IRANSans-Persian[wght].woff2", PERSIAN_RANGES],
  ["index.html", "IRANSans-Persian[wght].woff2", PERSIAN_RANGES],
] as const;

/** Every style sheet and script of the app, with its text. */
function appFiles(dir = new URL("../src", import.meta.url).pathname): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) ? [[path, readFileSync(path, "utf8")]] : [];
  });
}

describe("the font's own faces", () => {
  it.each(faces)("%s: %s is asked for exactly the characters it was cut to", (where, file, ranges) => {
    expect(descriptor(sources[where], file, "unicode-range")).toBe(unicodeRange(ranges));
  });

  it.each(Object.keys(sources))("%s: every face of the family declares the same weights", (where) => {
    // The browser picks one group of faces by their descriptors and only then reads the
    // unicode-ranges: a face declared lighter or heavier than the others would win for every text.
    const weights = sources[where]
      .split("@font-face")
      .slice(1)
      .map((face) => face.match(/font-weight:([^;}]*)[;}]/)?.[1]?.trim());
    expect(new Set(weights)).toEqual(new Set(["100 900"]));
  });

  it("the page preloads the very file its face names, as a font (one download, not two)", () => {
    const preload = page.match(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin/);
    expect(preload?.[1]).toBe("/src/fonts/IRANSans-Persian[wght].woff2");
    expect(page).toContain(`src: url("${preload?.[1]}")`);
  });

  it("no style asks for a weight the cuts left out (they draw nothing lighter than their least)", () => {
    const outside: string[] = [];
    for (const [path, text] of appFiles()) {
      // The faces' own weight ranges are descriptors, not weights asked for.
      const styles = text.replace(/@font-face\s*{[^}]*}/g, "");
      for (const [, value] of styles.matchAll(/font-?weight:\s*["']?(\w+)/gi)) {
        const weight = Number(value);
        const lighter = value === "lighter" || (Number.isFinite(weight) && weight < WEIGHTS.min);
        if (lighter || weight > WEIGHTS.max) outside.push(`${path}: ${value}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
