// The withdrawal requests: from the tap on "تسویه حساب" of the finance tab to the first frame that
// shows request cards, for 500 requests against 20 (goal: at most 1.3 times); then the 500
// scrolled.
import { demoAnswer, listFigure, repeated } from "./listFigure";

const PATH = "/apichef/profile/checkout";
const CHECKOUT = "تسویه حساب";

export const withdrawals = listFigure({
  name: "withdrawal requests, first frame of cards",
  noun: "requests",
  small: 20,
  large: 500,
  path: PATH,
  title: CHECKOUT,
  async answers(ctx) {
    // The demo cook's real requests, repeated under new ids.
    const body = await demoAnswer(ctx, PATH, null);
    return { small: repeated(body, "post", 20), large: repeated(body, "post", 500) };
  },
  prepare: (page) => page.getByRole("button", { name: "گزارش مالی" }).tap(),
  open: (page) => page.getByRole("button", { name: CHECKOUT }).tap(),
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await page.getByRole("button", { name: CHECKOUT }).waitFor();
  },
});
