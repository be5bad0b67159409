// Writes the Latin part of the app's font: the full variable font cut down to Latin letters,
// digits and punctuation. Persian text uses the package's own non-Latin variable font, so the
// first screen loads a fraction of the whole font. Run with: npx tsx scripts/subsetFont.ts
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const full = readFileSync(require.resolve("vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2"));

/** Basic Latin and general punctuation; the non-Latin font already has «», ×, ÷ and the blanks. */
export const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];
const ranges = LATIN_RANGES;
const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join("");

const latin = await subsetFont(full, text, { targetFormat: "woff2" });
const out = new URL("../src/fonts/IRANSans-Latin[wght].woff2", import.meta.url);
writeFileSync(out, latin);
console.log(`wrote ${out.pathname.split("/").slice(-3).join("/")}: ${latin.length} bytes`);
