// The weekly menu: from the tap on the food list's menu action to the first frame that shows the
// planned foods of the day it opens on, for a day with 500 foods against one with 20 (goal: at
// most 1.3 times); then the 500 scrolled.
import { demoAnswer, listFigure, repeated } from "./listFigure";

const PATH = "/apichef/products/planning";
const FOOD_LIST_TITLE = "لیست غذاهای آشپز";
const MENU = "برنامه غذایی";

export const menu = listFigure({
  name: "weekly menu, first frame of a day's cards",
  noun: "foods",
  small: 20,
  large: 500,
  path: PATH,
  title: MENU,
  async answers(ctx) {
    // Friday's real list (the day the menu opens on), its foods repeated under new ids.
    const body = await demoAnswer(ctx, PATH, { day: "6" });
    return { small: repeated(body, "post", 20), large: repeated(body, "post", 500) };
  },
  async prepare(page) {
    await page.getByText("منو غذایی", { exact: true }).tap();
    await page.getByRole("heading", { name: FOOD_LIST_TITLE }).waitFor();
  },
  open: (page) => page.getByRole("button", { name: MENU }).tap(),
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).last().tap();
    await page.getByRole("heading", { name: FOOD_LIST_TITLE }).waitFor();
  },
});
