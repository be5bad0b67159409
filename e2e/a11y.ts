// Accessibility check of whatever is on screen: axe-core finds no violation, and every control
// takes a fingertip by itself (e2e/tapAreas.ts).
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { animationsSettled } from "./helpers";
import { FINGER, foreignTapAreas } from "./tapAreas";

/** Checks the page as it is now; `state` names the screen and state in the failure message. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Entrances and fades first: a half-faded text would be judged at its passing contrast.
  await animationsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
  expect(found, `accessibility of ${state}`).toEqual([]);
  // Soft: one run lists every screen's strays, not only the first.
  expect
    .soft(await foreignTapAreas(page), `controls of ${state} without a ${FINGER} px tap area of their own`)
    .toEqual([]);
}
