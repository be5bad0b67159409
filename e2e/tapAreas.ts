// Tap areas: every control on screen takes a fingertip (a disc 44 px across around its centre)
// all by itself. A point of the disc that lands on another control, or on nothing that reacts,
// is a tap the cook meant for this control and did not get.
import type { Page } from "@playwright/test";

/** The diameter of a fingertip's contact, in CSS pixels. */
export const FINGER = 44;

/** One description per visible control whose disc is not all its own (empty when all are). */
export function foreignTapAreas(page: Page): Promise<string[]> {
  return page.evaluate(`(${collect.toString()})(${FINGER})`) as Promise<string[]>;
}

// Runs in the page: no imports, no closures over this module.
function collect(finger: number): string[] {
  const CONTROL = [
    "button",
    "a[href]",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "summary",
    "[role=button]",
    "[role=link]",
    "[role=tab]",
    "[role=checkbox]",
    "[role=radio]",
    "[role=switch]",
    "[role=slider]",
    "[role=option]",
    "[role=menuitem]",
  ].join(",");
  const width = window.innerWidth;
  const height = window.innerHeight;

  // The control a tap at (x, y) reaches: the nearest control around what is hit, or the field a
  // label stands for.
  const owner = (x: number, y: number): Element | null | undefined => {
    if (x < 0 || y < 0 || x >= width || y >= height) return undefined;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return null;
    const control = hit.closest(CONTROL);
    if (control) return control;
    const label = hit.closest("label");
    return label ? label.control : null;
  };
  const describe = (el: Element, rect: DOMRect): string => {
    const name =
      el.getAttribute("aria-label") ||
      (el as HTMLElement).textContent?.trim().replace(/\s+/g, " ").slice(0, 30) ||
      el.getAttribute("placeholder") ||
      (el as HTMLInputElement).labels?.[0]?.textContent.trim() ||
      "";
    const tag = el.tagName.toLowerCase() + (el.getAttribute("type") ? `[${el.getAttribute("type")}]` : "");
    return `${tag} "${name}" ${Math.round(rect.width)}x${Math.round(rect.height)} at ${Math.round(rect.x)},${Math.round(rect.y)}`;
  };

  const found: string[] = [];
  for (const el of Array.from(document.querySelectorAll(CONTROL))) {
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const cx = rect.x + rect.width / 2;
    const cy = rect.y + rect.height / 2;
    // Only controls wholly in sight: the centre and the middle of each edge reach the control
    // itself (one half under a floating bar or scrolled away is judged once scrolled into view).
    const inset = Math.min(3, rect.width / 4, rect.height / 4);
    const shown = [
      [cx, cy],
      [cx, rect.top + inset],
      [cx, rect.bottom - inset],
      [rect.left + inset, cy],
      [rect.right - inset, cy],
    ].every(([x, y]) => owner(x, y) === el);
    if (!shown) continue;
    const strays: string[] = [];
    const r = finger / 2;
    for (const [ring, count] of [
      [r / 2, 8],
      [r - 0.5, 16],
    ]) {
      for (let i = 0; i < count; i++) {
        const a = (2 * Math.PI * i) / count;
        const x = cx + ring * Math.cos(a);
        const y = cy + ring * Math.sin(a);
        const reached = owner(x, y);
        // Past the screen's edge there is no finger to miss with.
        if (reached === undefined || reached === el) continue;
        strays.push(
          reached
            ? `${reached.tagName.toLowerCase()} "${(reached.getAttribute("aria-label") || (reached as HTMLElement).textContent || "").trim().slice(0, 20)}"`
            : "nothing",
        );
      }
    }
    if (strays.length > 0) {
      const kinds = Array.from(new Set(strays)).join(", ");
      found.push(`${describe(el, rect)}: ${strays.length} of 24 points reach ${kinds}`);
    }
  }
  return found;
}
