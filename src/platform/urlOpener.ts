// Opens a URL with the system (browser tab, dialler, mail). Only the schemes a caller allows.

export type Scheme = "http" | "https" | "tel" | "mailto";

export const WEB_SCHEMES: readonly Scheme[] = ["http", "https"];
export const LINK_SCHEMES: readonly Scheme[] = ["http", "https", "tel", "mailto"];

export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isAllowed(url: string, allowed: readonly Scheme[]): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && (allowed as readonly string[]).includes(scheme);
}

type Opener = (url: string) => void;

const windowOpener: Opener = (url) => {
  const scheme = schemeOf(url);
  if (scheme === "tel" || scheme === "mailto") {
    window.location.href = url;
  } else {
    window.open(url, "_blank", "noopener,noreferrer");
  }
};

let opener: Opener = windowOpener;
export const openedUrls: string[] = [];

/** Opens `url` when its scheme is allowed; answers whether it did. */
export function openUrl(url: string, allowed: readonly Scheme[]): boolean {
  if (!isAllowed(url, allowed)) return false;
  openedUrls.push(url);
  opener(url);
  return true;
}

export function setUrlOpener(next: Opener | null): void {
  opener = next ?? windowOpener;
}
