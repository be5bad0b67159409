// Memory: the order detail, the edit food screen and a food's comments, each opened and closed 100
// times in one signed-in page. Before and after, the garbage is collected through the DevTools
// protocol until the heap stops shrinking, then the heap is read with the document's nodes and
// event listeners. Goal: the heap grows at most 5 %, the nodes and listeners are back where they
// started.
//
// Both heaps are judged: the page's objects, from a heap snapshot with the engine's compiled code
// set apart, and the whole heap. The engine compiles the hot functions to faster code over the
// first hundred or so openings (about 0.75 MB), neither the app's nor kept per opening, so 100
// warm-up openings come before the first reading.
import type { CDPSession, Locator, Page } from "@playwright/test";
import { type Figure, openThrottled, type Row, signIn } from "./lib";

const ROUNDS = 100;
/** The engine keeps tiering hot functions up for about this many openings. */
const WARM_UP_ROUNDS = 100;
const HEAP_GOAL = 0.05;
/** Collections before a reading: at least the first, at most the last. */
const GC_PASSES = [3, 8] as const;

interface Counts {
  /** The page's objects: everything in the heap but compiled code (bytes). */
  objects: number;
  /** The whole heap, as the page's metrics report it (bytes). */
  heap: number;
  nodes: number;
  listeners: number;
}

async function metrics(cdp: CDPSession): Promise<(name: string) => number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
}

/** Collects until what one collection frees lets no further one free more. */
async function collect(cdp: CDPSession): Promise<void> {
  let last = Number.POSITIVE_INFINITY;
  for (let pass = 1; pass <= GC_PASSES[1]; pass++) {
    await cdp.send("HeapProfiler.collectGarbage");
    const used = (await metrics(cdp))("JSHeapUsedSize");
    if (pass >= GC_PASSES[0] && used >= last) return;
    last = used;
  }
}

// What a heap snapshot's nodes are: the engine's compiled code (and its bytecode and feedback) is
// "code"; "native" and "synthetic" are the browser's own objects and the snapshot's grouping.
export const OBJECT_KINDS = new Set([
  "object",
  "closure",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "number",
  "regexp",
  "symbol",
  "bigint",
  "hidden",
  "object shape",
]);

/** A heap snapshot as the DevTools protocol sends it (the parts read here). */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Takes a heap snapshot of the page (which collects the garbage first). */
export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join("")) as HeapSnapshot;
}

/** The bytes of the page's objects, compiled code apart, summed from a heap snapshot. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const snapshot = await takeSnapshot(cdp);
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const counted = (types[typeAt] as string[]).map((kind) => OBJECT_KINDS.has(kind));
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (counted[snapshot.nodes[i + typeAt]]) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  await collect(cdp);
  // The metrics after the snapshot in both readings: whatever a snapshot leaves is in both.
  const objects = await objectBytes(cdp);
  const of = await metrics(cdp);
  return { objects, heap: of("JSHeapUsedSize"), nodes: of("Nodes"), listeners: of("JSEventListeners") };
}

/** The screen on top; the screens under it stay in the page, hidden. */
const top = (page: Page) => page.locator('[data-entry-kind="page"]:not([aria-hidden="true"])');

export interface Screen {
  name: string;
  /** From the main page to the list the screen is opened from. */
  enter(page: Page): Promise<void>;
  /** Opens the screen from that list and waits for it. */
  open(page: Page): Promise<void>;
  /** Back to the main page. */
  leave(page: Page): Promise<void>;
}

export const back = (page: Page) => top(page).getByRole("button", { name: "بازگشت" }).first().tap();
const heading = (page: Page, name: string): Locator => page.getByRole("heading", { name });

export const SCREENS: Screen[] = [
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
  // Warm-up rounds first: what the screen loads once (its code, its styles) is not counted, and the
  // engine's compiling of the hot functions to faster code has mostly settled.
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    await screen.open(page);
    await screen.leave(page);
  }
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
        const growth = after.objects / before.objects - 1;
        const whole = after.heap / before.heap - 1;
        const code = after.heap - after.objects - (before.heap - before.objects);
        const over =
          !(growth <= HEAP_GOAL) ||
          !(whole <= HEAP_GOAL) ||
          after.nodes > before.nodes ||
          after.listeners > before.listeners;
        rows.push(
          {
            figure: `${screen.name}, heap`,
            value: Number.isFinite(whole) ? `${(whole * 100).toFixed(1)} %` : "n/a",
            note:
              `${mb(before.heap)} to ${mb(after.heap)}; goal <= ${HEAP_GOAL * 100} %${over ? " (over)" : ""}; ` +
              `objects ${mb(before.objects)} to ${mb(after.objects)} (${(growth * 100).toFixed(1)} %, ` +
              `${Math.round((after.objects - before.objects) / ROUNDS)} B per opening), ` +
              `compiled code and the engine's own records ${code >= 0 ? "+" : ""}${mb(code)}`,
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
