// The food list: from the tap on the home tile to the first frame that shows food cards, for a
// cook with 500 foods against one with 20 (goal: at most 1.3 times); then the 500 scrolled.
import { demoAnswer, listFigure, repeated } from "./listFigure";

const PATH = "/apichef/products";

export const foods = listFigure({
  name: "food list, first frame of cards",
  noun: "foods",
  small: 20,
  large: 500,
  path: PATH,
  title: "لیست غذاهای آشپز",
  async answers(ctx) {
    // The demo cook's real list, its foods repeated under new ids.
    const body = await demoAnswer(ctx, PATH, { catId: "", word: "" });
    return { small: repeated(body, "products", 20), large: repeated(body, "products", 500) };
  },
  open: (page) => page.getByText("منو غذایی", { exact: true }).tap(),
  async check(page, count) {
    const all = await page.getByRole("button", { name: /^همه \(/ }).textContent();
    if (all !== `همه (${count})`) throw new Error(`the list showed ${all}, not ${count} foods`);
  },
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).first().tap();
    await page.getByRole("button", { name: "پروفایل" }).waitFor();
  },
});
