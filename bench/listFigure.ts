// One way to measure a long list: in one signed-in page, CPU slowed down, the time from the tap
// that opens the list to the first frame that shows its cards, for a small list against a large
// one (alternating, so drift of the machine hits both alike); then the large list scrolled.
import type { Page } from "@playwright/test";
import { type QuietPage, type QuietTap, signedInQuietPage } from "./quietPage";
import {
  alternate,
  answerNextWith,
  armFirstCard,
  type BenchContext,
  cardsOnTop,
  DEMO_MOBILE,
  type Figure,
  frameTimes,
  median,
  ms,
  openThrottled,
  ratio,
  type Row,
  scrollRows,
  signIn,
} from "./lib";

/** 500 against 20 (1,000 against 50 orders) takes at most this many times as long. */
export const LIST_GOAL = 1.3;

type Json = Record<string, unknown>;

/** What a list figure needs to know of its list. */
export interface ListShape {
  /** The figure's name, which BENCH_ONLY matches. */
  name: string;
  /** What the rows call the items: "foods", "orders". */
  noun: string;
  small: number;
  large: number;
  /** The path of the list's answer. */
  path: string;
  /** The title of the screen that shows the list, once it is on top. */
  title: string;
  /** A card of the list, in the top page; "article" unless given. */
  card?: string;
  /**
   * The two answers, read before sign-in: a JSON text the stand-in gives the next request of
   * `path`, or null for the stand-in's own answer.
   */
  answers(ctx: BenchContext): Promise<{ small: string | null; large: string | null }>;
  /** From the main page after sign-in to the screen the list opens from. */
  prepare?(page: Page, ctx: BenchContext): Promise<void>;
  /**
   * Each time, once the answer is set: to the screen the list opens from, where that screen loads
   * the list itself (the wallet's history shows what the withdrawal screen loaded).
   */
  reach?(page: Page): Promise<void>;
  /** The tap that opens the list. */
  open(page: Page): Promise<void>;
  /** Throws when the open list does not count `count` items. */
  check?(page: Page, count: number): Promise<void>;
  /** From the list back to the screen it opens from, ready for the next tap. */
  back(page: Page): Promise<void>;
  /**
   * Samples of each list, when more than the bench's own: a list whose two first frames differ
   * by less than the run-to-run spread of one frame needs more for a steady median.
   */
  runs?: number;
  /**
   * Also opens both lists in a page the browser driver does not drive (it records every answer's
   * body in each page it opens; a phone runs no such recorder): this tap, then back.
   */
  quiet?: {
    tap: QuietTap;
    /** In the page, once the list is drawn: the number of items it counts. */
    count: string;
  };
}

/** An answer of the stand-in for the demo cook: `fields` posted as a form, or a GET when null. */
export async function demoAnswer(
  ctx: BenchContext,
  path: string,
  fields: Record<string, string> | null,
): Promise<Json> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response =
    fields === null
      ? await fetch(`${ctx.appUrl}${path}?token=${encodeURIComponent(token)}`)
      : await fetch(`${ctx.appUrl}${path}`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
          body: new URLSearchParams({ token, ...fields }).toString(),
        });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Json;
}

/** `body` with its list under `key` repeated under new ids up to `count`, as a JSON text. */
export function repeated(body: Json, key: string, count: number): string {
  const demo = body[key];
  if (!Array.isArray(demo) || demo.length === 0) throw new Error(`the demo answer has no ${key}`);
  const list = Array.from({ length: count }, (_, i) => ({
    ...(demo[i % demo.length] as Json),
    id: 100_000 + i,
  }));
  return JSON.stringify({ ...body, [key]: list });
}

const runsOf = (ctx: BenchContext, list: ListShape) => Math.max(ctx.runs, list.runs ?? 0);

type Bodies = Awaited<ReturnType<ListShape["answers"]>>;

interface Sample {
  elapsed: number;
  drawn: number;
  frames: number[];
}

/** Waits until the top page's animations that end (the cards' entrance) have ended. */
async function entranceOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('[data-entry-kind="page"]');
      const top = pages[pages.length - 1];
      if (!top) return false;
      return top
        .getAnimations({ subtree: true })
        .every(
          (a) => a.playState !== "running" || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        );
    },
    undefined,
    { timeout: 10_000 },
  );
}

async function openOnce(
  page: Page,
  ctx: BenchContext,
  list: ListShape,
  body: string | null,
  count: number,
  scroll: boolean,
): Promise<Sample> {
  if (body !== null) await answerNextWith(ctx, list.path, body);
  await list.reach?.(page);
  const key = "__listFrame";
  await page.evaluate(armFirstCard(key, list.title, list.card));
  await list.open(page);
  const elapsed = (await page.evaluate(`window.${key}`)) as number;
  const drawn = await cardsOnTop(page, list.card);
  await list.check?.(page, count);
  let frames: number[] = [];
  if (scroll) {
    await entranceOver(page);
    frames = await frameTimes(page);
  }
  await list.back(page);
  return { elapsed, drawn, frames };
}

/** The first frame of cards from the tap, in a quiet page (see `ListShape.quiet`). */
async function quietOnce(
  page: QuietPage,
  ctx: BenchContext,
  list: ListShape,
  quiet: NonNullable<ListShape["quiet"]>,
  body: string | null,
  count: number,
): Promise<number> {
  if (body !== null) await answerNextWith(ctx, list.path, body);
  await page.evaluate(armFirstCard("__listFrame", list.title, list.card));
  await page.tap(quiet.tap);
  const elapsed = await page.evaluate<number>("window.__listFrame");
  const counted = await page.evaluate<number>(quiet.count);
  if (counted !== count) throw new Error(`the quiet page's list counted ${counted}, not ${count}`);
  await page.tap({ label: "بازگشت" });
  await page.waitFor(`document.querySelectorAll('[data-entry-kind="page"]').length === 1`);
  return elapsed;
}

/** Both lists opened in a quiet page: their first frames and ratio. */
async function quietRows(
  ctx: BenchContext,
  list: ListShape,
  shape: NonNullable<ListShape["quiet"]>,
  bodies: Bodies,
): Promise<Row[]> {
  const quiet = await signedInQuietPage(ctx, shape.tap, list.path);
  try {
    const samples = await alternate(runsOf(ctx, list), [
      { name: "small", run: () => quietOnce(quiet.page, ctx, list, shape, bodies.small, list.small) },
      { name: "large", run: () => quietOnce(quiet.page, ctx, list, shape, bodies.large, list.large) },
    ]);
    const a = median(samples.get("small") ?? []);
    const b = median(samples.get("large") ?? []);
    return [
      {
        figure: `${list.small} / ${list.large} ${list.noun}, unrecorded`,
        value: `${ms(a)} / ${ms(b)}`,
        note: "the same taps in a page without the driver's recording of the network; a phone runs none",
      },
      {
        figure: `${list.large} / ${list.small} unrecorded`,
        value: ratio(b, a),
        note: "the goal is judged on the ratio above, as measured with the driver",
      },
    ];
  } finally {
    await quiet.close();
  }
}

/** A figure of the list: the small and large first frames, their ratio, the large scrolled. */
export function listFigure(list: ListShape): Figure {
  return {
    name: list.name,
    async run(ctx): Promise<Row[]> {
      const bodies = await list.answers(ctx);
      const rows = await measured(ctx, bodies);
      // After the driver's page is closed: its own calls would take the answers set for the other.
      return list.quiet ? [...rows, ...(await quietRows(ctx, list, list.quiet, bodies))] : rows;
    },
  };

  async function measured(ctx: BenchContext, bodies: Bodies): Promise<Row[]> {
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      await list.prepare?.(page, ctx);
      const samples = await alternate(runsOf(ctx, list), [
        { name: "small", run: () => openOnce(page, ctx, list, bodies.small, list.small, false) },
        { name: "large", run: () => openOnce(page, ctx, list, bodies.large, list.large, false) },
      ]);
      const scrolled = await openOnce(page, ctx, list, bodies.large, list.large, true);
      const of = (name: string) => samples.get(name) ?? [];
      const a = median(of("small").map((s) => s.elapsed));
      const b = median(of("large").map((s) => s.elapsed));
      const over = a !== null && b !== null && b / a > LIST_GOAL;
      const answer =
        bodies.large === null
          ? `the stand-in's own answer`
          : `${(Buffer.byteLength(bodies.large) / 1024).toFixed(0)} KB answer`;
      return [
        {
          figure: `${list.small} ${list.noun}`,
          value: ms(a),
          note: `median of ${runsOf(ctx, list)}, tap to first frame of cards`,
        },
        {
          figure: `${list.large} ${list.noun}`,
          value: ms(b),
          note: `median of ${runsOf(ctx, list)}; ${scrolled.drawn} cards drawn`,
        },
        {
          figure: `${list.large} / ${list.small}`,
          value: ratio(b, a),
          note: `goal <= ${LIST_GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${answer}`,
        },
        ...scrollRows(`${list.large} ${list.noun}`, scrolled.frames),
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  }
}
