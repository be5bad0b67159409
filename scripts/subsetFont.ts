// Writes the app's own two faces of its font. The Latin face: the full variable font cut down to
// Latin letters, digits and punctuation. The Persian face: the same font cut down to the Persian
// alphabet (with the Arabic forms of yeh, kaf and teh marbuta, hamza and the vowel marks), the
// three sets of digits (the server's figures come in Latin digits, and the home tab shows them at
// once) and the punctuation and joiners Persian text and its figures use. Anything else
// falls to the whole font, loaded only when a text holds it. So the first screen loads a fraction
// of the font. Both cuts keep only the weights the app draws (WEIGHTS): the thin half of the axis
// goes, a quarter of each file. Keep the unicode-range of each face in src/theme.css (and the
// Persian one in index.html) the same as its ranges here, and their font-weight the same as WEIGHTS.
// Run with: npx tsx scripts/subsetFont.ts
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);

/** Basic Latin and general punctuation; the Persian face already has «», ×, ÷ and the blanks. */
export const LATIN_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];

/** Persian text: the letters, marks, digits and punctuation it is written with, and figures. */
export const PERSIAN_RANGES: [number, number][] = [
  [0x20, 0x21],
  [0x28, 0x29],
  [0x2b, 0x3a],
  [0x3d, 0x3d],
  [0x5b, 0x5b],
  [0x5d, 0x5d],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xbb, 0xbb],
  [0xd7, 0xd7],
  [0xf7, 0xf7],
  [0x060c, 0x060c],
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x063a],
  [0x0640, 0x0652],
  [0x0654, 0x0655],
  [0x0660, 0x066c],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06c0, 0x06c0],
  [0x06cc, 0x06cc],
  [0x06f0, 0x06f9],
  [0x200c, 0x200f],
];

/** The weights the app's styles ask for: 400 (normal) to 900; none is lighter. */
export const WEIGHTS = { min: 400, max: 900 };

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");

/** The ranges as a CSS unicode-range value. */
export function unicodeRange(ranges: [number, number][]): string {
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(", ");
}

const textOf = (ranges: [number, number][]) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join("");

async function write(source: string, ranges: [number, number][], name: string): Promise<void> {
  const cut = await subsetFont(readFileSync(require.resolve(source)), textOf(ranges), {
    targetFormat: "woff2",
    variationAxes: { wght: WEIGHTS },
  });
  const out = new URL(`../src/fonts/${name}`, import.meta.url);
  writeFileSync(out, cut);
  console.log(`wrote src/fonts/${name}: ${cut.length} bytes; unicode-range: ${unicodeRange(ranges)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await write("vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2", LATIN_RANGES, "IRANSans-Latin[wght].woff2");
  await write(
    "vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2",
    PERSIAN_RANGES,
    "IRANSans-Persian[wght].woff2",
  );
}
