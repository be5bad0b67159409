// The ratings: from the tap to the first frame that shows cards, for the rating summary's grid of
// foods (the ratings tile) and for a food's comments (a card of the grid), each with 500 items
// against 20 (goal: at most 1.3 times); then the 500 scrolled.
import type { Page } from "@playwright/test";
import type { BenchContext } from "./lib";
import { demoAnswer, listFigure, repeated } from "./listFigure";

const RATE_TITLE = "امتیاز و نظرات";
const SUMMARY_PATH = "/apichef/rate";
const COMMENTS_PATH = "/apichef/rate/productComment";
/** A card of the grid: each food is a button. */
const GRID_CARD = "li button";

const firstGridCard = (page: Page) =>
  page.locator('[data-entry-kind="page"]').last().locator(GRID_CARD).first();

async function backHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
}

export const ratingGrid = listFigure({
  name: "rating grid, first frame of cards",
  noun: "foods",
  small: 20,
  large: 500,
  path: SUMMARY_PATH,
  title: RATE_TITLE,
  card: GRID_CARD,
  async answers(ctx) {
    const body = await demoAnswer(ctx, SUMMARY_PATH, {});
    return { small: repeated(body, "products", 20), large: repeated(body, "products", 500) };
  },
  open: (page) => page.getByText(RATE_TITLE, { exact: true }).tap(),
  back: backHome,
});

/** The first food of the demo summary: the grid's first card, whose comments open. */
async function firstFood(ctx: BenchContext): Promise<number> {
  const summary = (await demoAnswer(ctx, SUMMARY_PATH, {})) as { products: { id: number }[] };
  const id = summary.products[0]?.id;
  if (id === undefined) throw new Error("the demo cook has no foods");
  return id;
}

export const comments = listFigure({
  name: "comments, first frame of cards",
  noun: "comments",
  small: 20,
  large: 500,
  path: COMMENTS_PATH,
  title: "نظرات",
  async answers(ctx) {
    // The first food's comments, repeated under new ids (still that food's).
    const body = await demoAnswer(ctx, COMMENTS_PATH, { proId: String(await firstFood(ctx)) });
    return { small: repeated(body, "post", 20), large: repeated(body, "post", 500) };
  },
  async prepare(page) {
    // The comments open from the real summary, whose first card is the first food.
    await page.getByText(RATE_TITLE, { exact: true }).tap();
    await page.getByRole("heading", { name: RATE_TITLE }).waitFor();
    await firstGridCard(page).waitFor();
  },
  open: (page) => firstGridCard(page).tap(),
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await page.getByRole("heading", { name: RATE_TITLE }).waitFor();
  },
});
