// The text of a PDF, read with pdf.js, so the tests need no program outside npm.
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** Every page's text, glyphs in drawing order, presentation forms folded to their letters. */
export async function pdfText(data: Uint8Array): Promise<string> {
  const doc = await getDocument({ data, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(""));
  }
  await doc.destroy();
  return pages.join("\n").normalize("NFKC");
}

/**
 * Whether the PDF's text holds `words`. Chromium draws right-to-left runs glyph by glyph from the
 * left, so a Persian word may come out reversed; blanks are not compared.
 */
export function pdfHas(text: string, words: string): boolean {
  const flat = text.replace(/\s+/g, "");
  const wanted = words.normalize("NFKC").replace(/\s+/g, "");
  return flat.includes(wanted) || flat.includes([...wanted].reverse().join(""));
}
