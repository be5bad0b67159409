// One helper for every *.shots.ts file: `await shot(page, "order-detail-new")` writes
// shots/order-detail-new.png, the whole 390x844 viewport, once the screen has settled.
import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { expect, type Page } from "@playwright/test";

export const SHOTS_DIR = resolve(import.meta.dirname, "../../shots");

export interface ShotOptions {
  /** The whole scrollable page instead of the viewport (for a page that scrolls the document). */
  fullPage?: boolean;
}

export async function shot(page: Page, name: string, options: ShotOptions = {}): Promise<string> {
  if (!/^[a-z0-9][a-z0-9._-]*$/i.test(name))
    throw new Error(`shot name ${JSON.stringify(name)}: use letters, digits, . _ -`);
  const path = resolve(SHOTS_DIR, `${name}.png`);
  mkdirSync(dirname(path), { recursive: true });
  // The bundled font and every picture on screen must be in and decoded before the picture is
  // taken. Pictures fire no "loadend"; decode() settles once one is loaded (or has failed). A lazy
  // picture below the fold is not waited for: it would not load until scrolled to.
  // A screen behind the splash's picture (the start's next screen) is not on screen yet.
  await page.waitForFunction(() => document.querySelector("[data-cover]") === null);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const onScreen = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    await Promise.all(
      Array.from(document.images)
        .filter((img) => img.complete || img.loading !== "lazy" || onScreen(img))
        .map((img) => img.decode().catch(() => undefined)),
    );
  });
  await page.screenshot({
    path,
    fullPage: options.fullPage ?? false,
    animations: "disabled",
    caret: "hide",
  });
  return path;
}

/**
 * For a screen taller than the phone: one shot per screenful of its scrolling region (the
 * tallest element that scrolls), named <name>-1, <name>-2, ...; at most `maxPages`.
 */
export async function shotPages(page: Page, name: string, maxPages = 8): Promise<string[]> {
  const count = (await page.evaluate(`(() => {
    const all = Array.from(document.querySelectorAll("*"));
    const scrollers = all.filter((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    const el = scrollers[0] || document.scrollingElement;
    window.__shotScroller = el;
    el.scrollTop = 0;
    return Math.max(1, Math.ceil(el.scrollHeight / el.clientHeight));
  })()`)) as number;
  const paths: string[] = [];
  for (let i = 0; i < Math.min(count, maxPages); i++) {
    await page.evaluate(`(() => {
      const el = window.__shotScroller;
      el.scrollTop = ${i} * el.clientHeight;
    })()`);
    paths.push(await shot(page, `${name}-${i + 1}`));
  }
  return paths;
}

/** The cards' entrance and their pictures are done before the picture is taken. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(1100);
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)))
    .toBe(true);
}
