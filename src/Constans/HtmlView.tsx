// Server HTML (rules, about) shown safely: sanitised in an inert document first, so no part of it
// reaches the live page before it is clean; links opened only through the URL opener for the
// schemes it allows, never by the page itself; what is drawn capped, as for every server text.
import DOMPurify from "dompurify";
import { type MouseEvent, type ReactElement, useLayoutEffect, useMemo, useRef } from "react";
import { LINK_SCHEMES, openUrl } from "../platform/urlOpener";
import styles from "./HtmlView.module.css";
import { CUT_MARK, cut, SHOWN_CHARS, shownText, splitRuns } from "./shownText";

const FORBID_TAGS = ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"];
/** Markup beyond this is not even read: the text it could add would be cut anyway. */
const READ_CHARS = 8 * SHOWN_CHARS;

/**
 * The clean nodes of `html`. DOMPurify parses the string in a document of its own (inert: nothing
 * in it loads or runs, and the page's policy never sees it) and hands back a fragment; its text is
 * capped to `SHOWN_CHARS` in all.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const fragment =
    DOMPurify.sanitize(html.length > READ_CHARS ? html.slice(0, READ_CHARS) : html, {
      FORBID_TAGS,
      FORBID_ATTR: ["style", "target"],
      RETURN_DOM_FRAGMENT: true,
    }) ?? new DocumentFragment();
  capText(fragment, html.length > READ_CHARS);
  return fragment;
}

function capText(root: DocumentFragment, cutAlready: boolean): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) texts.push(node as Text);
  let left = SHOWN_CHARS;
  let wasCut = cutAlready;
  for (const text of texts) {
    const value = text.data;
    if (left <= 0) {
      text.remove();
      wasCut = true;
    } else if (value.length > left) {
      text.data = cut(value, left);
      left = 0;
      wasCut = true;
      breakablePieces(text);
    } else {
      left -= value.length;
      breakablePieces(text);
    }
  }
  if (wasCut) root.append(CUT_MARK);
}

/** A text node with long runs becomes its pieces with a <wbr> between each two. */
function breakablePieces(text: Text): void {
  const pieces = splitRuns(text.data);
  if (pieces.length === 1) return;
  const doc = text.ownerDocument;
  const nodes: Node[] = [];
  pieces.forEach((piece, i) => {
    if (i > 0) nodes.push(doc.createElement("wbr"));
    nodes.push(doc.createTextNode(piece));
  });
  text.replaceWith(...nodes);
}

function looksLikeHtml(text: string): boolean {
  return /<[a-z!/][^>]*>/i.test(text.length > READ_CHARS ? text.slice(0, READ_CHARS) : text);
}

export interface HtmlViewProps {
  html: string;
  /** The base text colour. */
  color?: string;
}

export function HtmlView({ html, color }: HtmlViewProps): ReactElement {
  const isHtml = looksLikeHtml(html);
  const clean = useMemo(() => (isHtml ? sanitizeHtml(html) : null), [html, isHtml]);
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = view.current;
    if (target === null || clean === null) return;
    // Clean nodes moved in; the page never parses the server's string itself.
    target.replaceChildren(clean.cloneNode(true));
  }, [clean]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute("href");
    if (href) openUrl(href, LINK_SCHEMES);
  };
  if (!isHtml) {
    // Plain text keeps its line breaks.
    return (
      <div className={`${styles.view} ${styles.plain}`} dir="rtl" style={{ color }}>
        {shownText(html)}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the anchors inside are the controls; Enter on a focused link fires this click
    // biome-ignore lint/a11y/noStaticElementInteractions: the click is delegated to the links within
    <div ref={view} className={styles.view} dir="rtl" style={{ color }} onClick={onClick} />
  );
}
