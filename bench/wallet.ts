// The wallet's history: from the tap on the history action of the withdrawal screen to the first
// frame that shows transaction cards, for a wallet of 500 transactions against one of 20 (goal: at
// most 1.3 times); then the 500 scrolled.
import type { Page } from "@playwright/test";
import { demoAnswer, listFigure, repeated } from "./listFigure";

const PATH = "/apichef/profile/transactions";
const CHECKOUT = "تسویه حساب";

export const wallet = listFigure({
  name: "wallet history, first frame of cards",
  noun: "transactions",
  small: 20,
  large: 500,
  path: PATH,
  title: "تاریخچه برداشت",
  async answers(ctx) {
    // The demo cook's real wallet, its transactions repeated under new ids.
    const body = await demoAnswer(ctx, PATH, null);
    return { small: repeated(body, "post", 20), large: repeated(body, "post", 500) };
  },
  prepare: (page) => page.getByRole("button", { name: "گزارش مالی" }).tap(),
  async reach(page: Page) {
    // The withdrawal screen loads the transactions; they have arrived once the balances are drawn.
    await page.getByRole("button", { name: CHECKOUT }).tap();
    await page.getByRole("heading", { name: CHECKOUT }).waitFor();
    await page.getByText("اعتبار قابل برداشت:").waitFor();
    await page.waitForFunction(
      () => {
        const pages = document.querySelectorAll('[data-entry-kind="page"]');
        return !pages[pages.length - 1]?.querySelector('[role="status"]');
      },
      undefined,
      { timeout: 30_000 },
    );
  },
  open: (page) => page.getByRole("button", { name: "تاریخچه برداشت" }).tap(),
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await page.getByRole("heading", { name: CHECKOUT }).waitFor();
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await page.getByRole("button", { name: CHECKOUT }).waitFor();
  },
});
