// Pictures fetched and decoded ahead of the screen that shows them: its first frame then has them
// at once, instead of each picture being read (an SVG is a small document) after that frame.

/** How the screen draws the picture: an <img> or a CSS background, or a CSS mask. */
export type DrawnAs = "image" | "mask";

// Held for the page's life, so the browser keeps the decoded pictures for the screen to reuse.
const held = new Map<string, HTMLImageElement>();

export function warmPictures(urls: readonly string[], drawnAs: DrawnAs = "image"): void {
  for (const url of urls) {
    const key = `${drawnAs} ${url}`;
    if (held.has(key)) continue;
    const picture = new Image();
    // A mask is fetched in CORS mode: only a copy fetched the same way is reused for it.
    if (drawnAs === "mask") picture.crossOrigin = "anonymous";
    picture.src = url;
    picture.decode().catch(() => undefined);
    held.set(key, picture);
  }
}
