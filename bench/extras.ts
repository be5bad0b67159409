// The extras list: from the tap on "لیست افزودنی ها" to the first frame that shows an extra's row,
// with 500 extras against 20 (goal: at most 1.3 times); then the 500 scrolled.
import { demoAnswer, listFigure, repeated } from "./listFigure";

const PATH = "/apichef/additives";
const ADD_TITLE = "اضافه کردن افزودنی";
const LIST_TITLE = "لیست افزودنی ها";

export const extras = listFigure({
  name: "extras list, first frame of rows",
  noun: "extras",
  small: 20,
  large: 500,
  path: PATH,
  title: LIST_TITLE,
  async answers(ctx) {
    const body = await demoAnswer(ctx, PATH, {});
    return { small: repeated(body, "post", 20), large: repeated(body, "post", 500) };
  },
  async prepare(page) {
    await page.getByRole("button", { name: "افزودن" }).tap();
    await page.getByText("افزودنی", { exact: true }).tap();
    await page.getByRole("heading", { name: ADD_TITLE }).waitFor();
  },
  open: (page) => page.getByRole("button", { name: LIST_TITLE }).tap(),
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await page.getByRole("heading", { name: ADD_TITLE }).waitFor();
  },
});
