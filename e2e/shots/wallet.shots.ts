/*
 * Photographs the withdrawal screen, its confirmation, the bank card dialogs and the withdrawal
 * history in their various states. The tests get in through signIn() or openCheckOut(), then wait
 * for a text or heading that proves a state before most of the pictures. Loading states are made
 * by holding requests until release() is called, or by routes that never answer. Such a route has
 * to be set before the tap that sends the request.
 */
import { expect, test } from "../fixtures";
import { holdRequests, openCheckOut, signIn, top } from "../helpers";
import { shot, shotPages } from "./shot";

test("withdrawal screen: loading, loaded, a request open, deleting", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  // The pattern ends in "?" or the end of the address, so it holds these three calls but not
  // longer paths such as profile/deleteCheckout. Nothing loads until release() is called, after
  // the loading picture.
  const release = await holdRequests(
    page,
    /apichef\/(profile|profile\/checkout|profile\/transactions)(\?|$)/,
  );
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  await expect(page.getByRole("heading", { name: "تسویه حساب" })).toBeVisible();
  await shot(page, "wallet-checkout-loading");
  release();
  await expect(top(page).getByText("1,250,000 تومان")).toBeVisible();
  await shotPages(page, "wallet-checkout");
  await top(page).locator("[aria-expanded]").nth(0).tap();
  await top(page).getByText("وضعیت : در انتظار بررسی").scrollIntoViewIfNeeded();
  // The same 1100 ms that settled() in shot.ts allows for movement, here for the opened request.
  await page.waitForTimeout(1100);
  await shot(page, "wallet-checkout-request-open");
  // A handler that neither answers, continues nor aborts leaves the request pending, so the
  // deleting state lasts as long as the picture needs.
  await page.route("**/apichef/profile/deleteCheckout", () => undefined);
  await top(page).getByRole("button", { name: "حذف" }).tap();
  await shot(page, "wallet-checkout-deleting");
});

test("withdrawal: confirmation, sending, refused", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  await expect(top(page).getByText("1,250,000 تومان")).toBeVisible();
  // Typed in Persian digits, while the dialog must show the same amount in Latin digits with
  // separators: ۱۵۰۰۰۰۰ becomes 1,500,000.
  await page.getByRole("textbox", { name: "مبلغ تسویه حساب" }).fill("۱۵۰۰۰۰۰");
  await top(page).getByRole("button", { name: "تسویه کن" }).tap();
  await expect(page.getByRole("dialog").getByText("مبلغ: 1,500,000 تومان")).toBeVisible();
  await shot(page, "wallet-confirm");
  // 1,500,000 is more than the 1,250,000 shown on the screen, so the server refuses it. This must
  // go through before the route below leaves the same call unanswered.
  await page.getByRole("dialog").getByRole("button", { name: "تایید" }).tap();
  await expect(page.getByText("مبلغ وارد شده بیشتر از اعتبار قابل برداشت است")).toBeVisible();
  await shot(page, "wallet-confirm-refused");
  await page.route("**/apichef/profile/addcheckout", () => undefined);
  // Gives the refusal message time to go before the next picture. The dialog has stayed open, so
  // the same button can be tapped again.
  await page.waitForTimeout(3500);
  await page.getByRole("dialog").getByRole("button", { name: "تایید" }).tap();
  await shot(page, "wallet-confirm-sending");
});

test("bank account: none, the add and edit dialogs", async ({ page, standIn }) => {
  // Another account, one without a bank card, unlike the default used by the other tests.
  await openCheckOut(page, standIn, "09120000001");
  await expect(top(page).getByText("کارتی ثبت نشده")).toBeVisible();
  await shot(page, "wallet-no-card");
  // The amount field has been left empty, which is what brings up the message in this picture.
  await top(page).getByRole("button", { name: "تسویه کن" }).tap();
  await shot(page, "wallet-no-amount-toast");
  await top(page).getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(page.getByRole("dialog").getByRole("heading", { name: "افزودن کارت" })).toBeVisible();
  await shot(page, "wallet-card-add");
  await page
    .getByRole("dialog")
    .getByRole("textbox", { name: "شماره شبا / کارت" })
    .fill("IR82 0540 1026 8002 0817 9090 02");
  await page.getByRole("dialog").getByRole("textbox", { name: "عنوان بانک" }).fill("مینا کریمی");
  await shot(page, "wallet-card-add-filled");
  await page.getByRole("dialog").getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(top(page).getByText("مینا کریمی")).toBeVisible();
  await page.waitForTimeout(3500);
  await top(page).getByRole("button", { name: "ویرایش" }).tap();
  await expect(page.getByRole("dialog").getByRole("heading", { name: "ویرایش کارت" })).toBeVisible();
  await shot(page, "wallet-card-edit");
});

test("history: loading, loaded, a transaction open, empty", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  await expect(top(page).getByText("1,250,000 تومان")).toBeVisible();
  await top(page).getByRole("button", { name: "تاریخچه برداشت" }).tap();
  await expect(page.getByRole("heading", { name: "تاریخچه برداشت" })).toBeVisible();
  await page.waitForTimeout(1100);
  await shot(page, "wallet-history");
  // Counting starts at zero, so this opens the fourth row that can expand.
  await top(page).locator("[aria-expanded]").nth(3).tap();
  await page.waitForTimeout(1100);
  await shot(page, "wallet-history-open");
  // Two steps back, from the history to the withdrawal screen and from there to the screen before
  // it. Entering again then sends the transactions request anew, this time into the hold set
  // below.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  const release = await holdRequests(page, "**/apichef/profile/transactions**");
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  await top(page).getByRole("button", { name: "تاریخچه برداشت" }).tap();
  await shot(page, "wallet-history-loading");
  release();
});
