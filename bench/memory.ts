// Memory: the order detail, the edit food screen and a food's comments, each opened and closed 100
// times in one signed-in page. The heap is read after a garbage collection through the DevTools
// protocol, before and after, with the document's nodes and event listeners. Goal: the heap grows
// at most 5 %, the nodes and listeners are back where they started.
import type { CDPSession, Locator, Page } from "@playwright/test";
import { type Figure, openThrottled, type Row, signIn } from "./lib";

const ROUNDS = 100;
const HEAP_GOAL = 0.05;

interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  // Twice: what the first collection frees can let a second free more.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: of("JSHeapUsedSize"), nodes: of("Nodes"), listeners: of("JSEventListeners") };
}

/** The screen on top; the screens under it stay in the page, hidden. */
const top = (page: Page) => page.locator('[data-entry-kind="page"]:not([aria-hidden="true"])');

interface Screen {
  name: string;
  /** From the main page to the list the screen is opened from. */
  enter(page: Page): Promise<void>;
  /** Opens the screen from that list and waits for it. */
  open(page: Page): Promise<void>;
  /** Back to the main page. */
  leave(page: Page): Promise<void>;
}

const back = (page: Page) => top(page).getByRole("button", { name: "بازگشت" }).first().tap();
const heading = (page: Page, name: string): Locator => page.getByRole("heading", { name });

const SCREENS: Screen[] = [
  {
    name: "order detail",
    enter: async (page) => {
      await page.getByText("سفارشات", { exact: true }).tap();
      await heading(page, "سفارشات").waitFor();
    },
    open: async (page) => {
      await top(page).getByRole("button", { name: "مشاهده سفارش" }).first().tap();
      await heading(page, "جزئیات سفارش").waitFor();
    },
    leave: back,
  },
  {
    name: "edit food",
    enter: async (page) => {
      await page.getByText("منو غذایی", { exact: true }).tap();
      await heading(page, "لیست غذاهای آشپز").waitFor();
    },
    open: async (page) => {
      await top(page).getByRole("button", { name: "ویرایش" }).first().tap();
      await heading(page, "ویرایش غذا").waitFor();
    },
    leave: back,
  },
  {
    name: "comments",
    enter: async (page) => {
      await page.getByText("امتیاز و نظرات", { exact: true }).tap();
      await heading(page, "امتیاز و نظرات").waitFor();
    },
    open: async (page) => {
      await top(page).locator("li button").first().tap();
      await heading(page, "نظرات").waitFor();
      await top(page).locator("article").first().waitFor();
    },
    leave: back,
  },
];

async function rounds(
  page: Page,
  cdp: CDPSession,
  screen: Screen,
): Promise<{ before: Counts; after: Counts }> {
  await screen.enter(page);
  // One round first, so what the screen loads once (its code, its styles) is not counted.
  await screen.open(page);
  await screen.leave(page);
  const before = await counts(cdp);
  for (let i = 0; i < ROUNDS; i++) {
    await screen.open(page);
    await screen.leave(page);
  }
  const after = await counts(cdp);
  await back(page);
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
  return { before, after };
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

export const memory: Figure = {
  name: "memory over 100 openings",
  async run(ctx) {
    // Memory does not depend on the CPU's speed: the rounds run at full speed.
    const { page, context } = await openThrottled(ctx.browser, 1);
    try {
      await signIn(page, ctx);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      const rows: Row[] = [];
      for (const screen of SCREENS) {
        const { before, after } = await rounds(page, cdp, screen);
        const growth = after.heap / before.heap - 1;
        const over =
          !(growth <= HEAP_GOAL) || after.nodes > before.nodes || after.listeners > before.listeners;
        rows.push(
          {
            figure: `${screen.name}, heap`,
            value: Number.isFinite(growth) ? `${(growth * 100).toFixed(1)} %` : "n/a",
            note: `${mb(before.heap)} to ${mb(after.heap)}; goal <= ${HEAP_GOAL * 100} %${over ? " (over)" : ""}`,
          },
          {
            figure: `${screen.name}, nodes / listeners`,
            value: Number.isFinite(after.nodes)
              ? `${after.nodes - before.nodes} / ${after.listeners - before.listeners}`
              : "n/a",
            note: `${before.nodes} nodes, ${before.listeners} listeners before; goal 0 / 0`,
          },
        );
      }
      return rows;
    } finally {
      await context.close();
    }
  },
};
