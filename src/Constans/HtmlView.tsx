// Server HTML (rules, about) shown safely: sanitised first, links opened only through the URL
// opener for the schemes it allows, never by the page itself.
import DOMPurify from "dompurify";
import { type MouseEvent, type ReactElement, useMemo } from "react";
import { LINK_SCHEMES, openUrl } from "../platform/urlOpener";
import styles from "./HtmlView.module.css";

const FORBID_TAGS = ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ["style", "target"] });
}

function looksLikeHtml(text: string): boolean {
  return /<[a-z!/][^>]*>/i.test(text);
}

export interface HtmlViewProps {
  html: string;
  /** The base text colour. */
  color?: string;
}

export function HtmlView({ html, color }: HtmlViewProps): ReactElement {
  const isHtml = looksLikeHtml(html);
  const clean = useMemo(() => (isHtml ? sanitizeHtml(html) : ""), [html, isHtml]);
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
        {html}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the anchors inside are the controls; Enter on a focused link fires this click
    // biome-ignore lint/a11y/noStaticElementInteractions: the click is delegated to the links within
    <div
      className={styles.view}
      dir="rtl"
      style={{ color }}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised with DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
