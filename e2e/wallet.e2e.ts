// The cook's money: from the finance tab to the withdrawal screen, the bank account, a withdrawal
// with its checks and confirmation, a refused one, deleting a pending request, the history, and a
// payment the operator makes.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, type StandInHandle, test } from "./fixtures";
import { holdRequests, openCheckOut, requestsTo, seenTexts, signIn, top, watchTexts } from "./helpers";

const SHEBA = "IR820540102680020817909002";
/** As the screens show it: in groups of four. */
const SHEBA_SHOWN = "IR82 0540 1026 8002 0817 9090 02";
/**
 * Signing in with this number gives a cook without a bank account; tests that pass no number get
 * the one whose account is SHEBA.
 */
const NO_ACCOUNT_MOBILE = "09120000001";

const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Matches an element's whole text anywhere on the page, so a longer sentence that merely contains
 * the message does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Looks on the top screen at the time of the call, which lets it serve both the withdrawal screen
 * and the history.
 */
const cards = (page: Page) => top(page).locator("[aria-expanded]");

async function typeAmount(page: Page, text: string): Promise<void> {
  await page.getByRole("textbox", { name: "مبلغ تسویه حساب" }).fill(text);
}

test("the withdrawal screen shows the balances, the account and the requests", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  const screen = top(page);
  await expect(screen.getByText("اعتبار قابل برداشت:")).toBeVisible();
  // Balance 1,850,000 less 250,000 blocked and 350,000 in two pending requests.
  await expect(screen.getByText("1,250,000 تومان")).toBeVisible();
  await expect(screen.getByText("1,850,000 تومان")).toBeVisible();
  await expect(screen.getByText("سارا محمدی")).toBeVisible();
  await expect(screen.getByText(SHEBA_SHOWN)).toBeVisible();
  // "تسویه کن" is in reach without scrolling, above the end of a long list.
  const checkoutButton = screen.getByRole("button", { name: "تسویه کن" });
  // A ratio of 1 asks for the whole button, not just an edge of it.
  await expect(checkoutButton).toBeInViewport({ ratio: 1 });
  await expect(screen.getByRole("button", { name: "ویرایش" })).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  await expect(screen.getByText("مبلغ وارد شده نباید بیشتر از اعتبار قابل برداشت باشد.")).toBeVisible();
  await expect(screen.getByText(/ظرف حداکثر ۷۲ ساعت/)).toBeVisible();
  await expectAccessible(page, "withdrawal screen");

  // One card open at a time; a paid request has no delete button.
  await cards(page).nth(0).tap();
  await expect(screen.getByText("وضعیت : در انتظار بررسی")).toBeVisible();
  // One in the whole screen: the other pending request is closed and shows none.
  await expect(screen.getByRole("button", { name: "حذف" })).toHaveCount(1);
  await expectAccessible(page, "withdrawal screen, a pending request open");
  await cards(page).nth(3).tap();
  await expect(cards(page).nth(0)).toHaveAttribute("aria-expanded", "false");
  await expect(screen.getByText("وضعیت : واریز شده")).toBeVisible();
  await expect(screen.getByText(`شماره شبا: ${SHEBA_SHOWN}`)).toBeVisible();
  await expect(screen.getByRole("button", { name: "حذف" })).toHaveCount(0);
  // A tap on the open card closes it, after which no status line is left on the screen.
  await cards(page).nth(3).tap();
  await expect(screen.getByText("وضعیت :", { exact: false })).toHaveCount(0);
});

test("a cook without an account registers one, checked before it is sent", async ({ page, standIn }) => {
  await openCheckOut(page, standIn, NO_ACCOUNT_MOBILE);
  const screen = top(page);
  await expect(screen.getByText("کارتی ثبت نشده")).toBeVisible();
  await expectAccessible(page, "withdrawal screen without an account");

  // The checks of "تسویه کن" in their order.
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  await expect(toast(page, "مبلغ تسویه را وارد کنید")).toBeVisible();
  // With an amount in place the first check passes, and the missing account is what stops the
  // withdrawal.
  await typeAmount(page, "50000");
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  await expect(toast(page, "کارت بانکی را وارد کنید")).toBeVisible();

  await screen.getByRole("button", { name: "افزودن کارت" }).tap();
  const box = dialog(page);
  await expect(box.getByRole("heading", { name: "افزودن کارت" })).toBeVisible();
  await expectAccessible(page, "bank account dialog");
  const number = box.getByRole("textbox", { name: "شماره شبا / کارت" });
  // A Sheba pasted in groups of four stays whole.
  await number.fill("IR82 0540 1026 8002 0817 9090 02");
  await expect(number).toHaveValue(SHEBA);
  // The number is valid at this point, so the complaint can only be about the empty title.
  await box.getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(toast(page, "عنوان بانک را وارد کنید")).toBeVisible();
  // Differs from SHEBA only in its check digits, 83 for 82. With the country and check digits
  // moved to the end, as the standard has it, the number leaves 1 when divided by 97; raising the
  // last digit by one makes that 2, so it is refused.
  await number.fill("IR830540102680020817909002");
  await box.getByRole("textbox", { name: "عنوان بانک" }).fill("مینا کریمی");
  await box.getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(toast(page, "شماره شبا معتبر نیست، آن را دوباره بررسی کنید")).toBeVisible();
  // Neither of the two refused attempts may have left the browser.
  expect(await requestsTo(standIn, "/apichef/profile/bankAccount")).toHaveLength(0);

  // Persian digits and dashes come out as sixteen Latin digits in the field itself, not only in
  // what is sent.
  await number.fill("۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۳");
  await expect(number).toHaveValue("6037991234567893");
  await box.getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(toast(page, "حساب بانکی شما ثبت شد")).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen.getByText("6037 9912 3456 7893")).toBeVisible();
  await expect(screen.getByText("مینا کریمی")).toBeVisible();
  const sent = await requestsTo(standIn, "/apichef/profile/bankAccount");
  // One inner list means one send, and the order of the fields is part of the check. The values
  // are left out.
  expect(sent.map((r) => [...new URLSearchParams(r.body).keys()])).toEqual([
    ["token", "bankTitle", "bankNumber"],
  ]);

  // Editing starts from the registered account.
  await screen.getByRole("button", { name: "ویرایش" }).tap();
  await expect(dialog(page).getByRole("heading", { name: "ویرایش کارت" })).toBeVisible();
  await expect(dialog(page).getByRole("textbox", { name: "شماره شبا / کارت" })).toHaveValue(
    "6037991234567893",
  );
  await dialog(page).getByRole("button", { name: "بستن" }).tap();

  // The confirmation names the kind of number it shows; the number is sent as stored.
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  await expect(dialog(page).getByText("شماره کارت: 6037 9912 3456 7893")).toBeVisible();
});

test("a card number whose check digit is wrong is refused before it is sent", async ({ page, standIn }) => {
  await openCheckOut(page, standIn, NO_ACCOUNT_MOBILE);
  await top(page).getByRole("button", { name: "افزودن کارت" }).tap();
  const box = dialog(page);
  const number = box.getByRole("textbox", { name: "شماره شبا / کارت" });
  await box.getByRole("textbox", { name: "عنوان بانک" }).fill("مینا کریمی");
  // One digit mistyped.
  await number.fill("6037991234517893");
  await box.getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(toast(page, "شماره کارت معتبر نیست، آن را دوباره بررسی کنید")).toBeVisible();
  expect(await requestsTo(standIn, "/apichef/profile/bankAccount")).toHaveLength(0);
  // The digits of a card number, with every second one doubled from the left and reduced to one
  // digit, must add up to a multiple of ten. This number gives 80; the mistyped one, with a 1 for
  // the 6 in twelfth place, gives 75.
  await number.fill("6037991234567893");
  await box.getByRole("button", { name: "افزودن کارت" }).tap();
  await expect(toast(page, "حساب بانکی شما ثبت شد")).toBeVisible();
});

test("the bank title takes no more than the server stores", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  await top(page).getByRole("button", { name: "ویرایش" }).tap();
  const box = dialog(page);
  const title = box.getByRole("textbox", { name: "عنوان بانک" });
  // Five times 28 characters and 8 more make 148, well past the hundred that the field keeps. The
  // next line guards that length, since a shorter text would leave nothing to cut.
  const long = `${"حساب پس انداز خانواده محمدی ".repeat(5)}بانک ملت`;
  expect(long.length).toBeGreaterThan(100);
  await title.fill(long);
  await expect(title).toHaveValue(long.slice(0, 100));
  await box.getByRole("button", { name: "ویرایش" }).tap();
  await expect(toast(page, "حساب بانکی شما ثبت شد")).toBeVisible();
  const [sent] = await requestsTo(standIn, "/apichef/profile/bankAccount");
  // Trimmed because a cut at a hundred can end on a blank. This one falls inside a word, so here
  // the full hundred characters are expected.
  expect(new URLSearchParams(sent.body).get("bankTitle")).toBe(long.slice(0, 100).trim());
});

test("a withdrawal: Persian digits, the confirmation, one send, the lists reloaded", async ({
  page,
  standIn,
}) => {
  await openCheckOut(page, standIn);
  const screen = top(page);
  await typeAmount(page, "۱۰۰,۰۰۰");
  await expect(page.getByRole("textbox", { name: "مبلغ تسویه حساب" })).toHaveValue("100000");
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  const box = dialog(page);
  await expect(box.getByText("مبلغ: 100,000 تومان")).toBeVisible();
  await expect(box.getByText(`شماره شبا: ${SHEBA_SHOWN}`)).toBeVisible();
  await expectAccessible(page, "withdrawal confirmation");

  // Holding the request keeps the send under way for as long as the next lines need to see the
  // disabled button and tap it again.
  const release = await holdRequests(page, "**/apichef/profile/addcheckout");
  await box.getByRole("button", { name: "تایید" }).tap();
  await expect(box.getByRole("button", { name: "تایید" })).toBeDisabled();
  // Playwright would wait for the button to be enabled, which cannot happen before the release, so
  // the tap is forced.
  await box.getByRole("button", { name: "تایید" }).tap({ force: true });
  release();
  await expect(toast(page, "درخواست برداشت شما ثبت شد")).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const sent = await requestsTo(standIn, "/apichef/profile/addcheckout");
  // The first field is left out of the comparison. One inner list for two taps shows that the
  // second sent nothing, and the amount goes out in Latin digits without the separator.
  expect(sent.map((r) => [...new URLSearchParams(r.body).entries()].slice(1))).toEqual([
    [
      ["amount", "100000"],
      ["bankTitle", "سارا محمدی"],
      ["bankNumber", SHEBA],
    ],
  ]);
  await expect(cards(page)).toHaveCount(5);
  // The 1,250,000 that could be withdrawn less the 100,000 just asked for, which shows that the
  // balances were loaded again and not only the cards.
  await expect(screen.getByText("1,150,000 تومان")).toBeVisible();
  // The amount field keeps its text.
  await expect(page.getByRole("textbox", { name: "مبلغ تسویه حساب" })).toHaveValue("100000");
});

test("a withdrawal that succeeds on its third try follows the first error at once", async ({
  page,
  standIn,
}) => {
  await openCheckOut(page, standIn);
  // Every toast as it comes on screen, in order.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Hung on the window so that a later evaluate, which shares no variables with this one, can
    // read the list.
    Object.assign(window, { toastsSeen: seen });
    // A toast may be added by itself or inside a container, so added elements are checked first
    // and then searched. Only additions are seen: a toast that stays and changes its text would
    // leave no entry.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.kind) seen.push(node.textContent ?? "");
          else if (node instanceof HTMLElement)
            for (const toast of node.querySelectorAll<HTMLElement>("[data-kind]"))
              seen.push(toast.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
  await typeAmount(page, "100000");
  await top(page).getByRole("button", { name: "تسویه کن" }).tap();
  // Set after the screen has loaded, for two answers, so the first two taps on the confirm button
  // fail and the third gets through.
  await standIn.admin("POST", "faults", { path: "/apichef/profile/addcheckout", status: 500, times: 2 });
  const confirm = dialog(page).getByRole("button", { name: "تایید" });
  for (let i = 0; i < 2; i++) {
    await confirm.tap();
    await expect(toast(page, "خطا در برقراری ارتباط با سرور")).toBeVisible();
    // The error of the first try may still be on screen during the second, so the text alone does
    // not prove that the answer came. The button being enabled again does.
    await expect(confirm).toBeEnabled();
  }
  await confirm.tap();
  await expect(toast(page, "درخواست برداشت شما ثبت شد")).toBeVisible();
  // Two failures but a single error entry: the same message is not queued again, so it cannot hold
  // up the success that follows.
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([
    "خطا در برقراری ارتباط با سرور",
    "درخواست برداشت شما ثبت شد",
  ]);
});

test("a refused withdrawal and a failed send keep the dialog; bad amounts never leave", async ({
  page,
  standIn,
}) => {
  await openCheckOut(page, standIn);
  const screen = top(page);
  // The first two rows share one message because a fraction and zero break the same rule; thirteen
  // digits break another one, on size.
  for (const [typed, message] of [
    ["12.5", "مبلغ تسویه باید عددی صحیح و بیشتر از صفر باشد"],
    ["0", "مبلغ تسویه باید عددی صحیح و بیشتر از صفر باشد"],
    ["1234567890123", "مبلغ تسویه بیش از حد مجاز است"],
  ]) {
    await typeAmount(page, typed);
    await screen.getByRole("button", { name: "تسویه کن" }).tap();
    await expect(toast(page, message)).toBeVisible();
    // These amounts are stopped before the confirmation opens, so there is no dialog from which
    // they could be sent.
    await expect(dialog(page)).toHaveCount(0);
  }

  // Far above the 1,250,000 that can be withdrawn, yet the checks before the dialog let it pass.
  // The refusal comes only after the confirmation.
  await typeAmount(page, "5000000");
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  await dialog(page).getByRole("button", { name: "تایید" }).tap();
  await expect(toast(page, "مبلغ وارد شده بیشتر از اعتبار قابل برداشت است")).toBeVisible();
  await expect(dialog(page).getByText("مبلغ: 5,000,000 تومان")).toBeVisible();

  await page.route("**/apichef/profile/addcheckout", (route) => route.abort());
  await dialog(page).getByRole("button", { name: "تایید" }).tap();
  await expect(toast(page, "خطا در برقراری ارتباط با سرور")).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "تایید" })).toBeEnabled();
  await dialog(page).getByRole("button", { name: "بستن" }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // Still the four cards from the start: neither the refused withdrawal nor the aborted one was
  // stored.
  await expect(cards(page)).toHaveCount(4);
});

test("deleting a pending request: two fast taps send one request, no other card opens", async ({
  page,
  standIn,
}) => {
  await openCheckOut(page, standIn);
  const screen = top(page);
  await cards(page).nth(0).tap();
  const remove = screen.getByRole("button", { name: "حذف" });
  await expect(remove).toBeVisible();
  // Both clicks go to the same spot with no pause between them, so the second can meet the running
  // deletion or the card that moves up.
  await remove.dblclick();
  await expect(toast(page, "درخواست برداشت حذف شد")).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  expect(await requestsTo(standIn, "/apichef/profile/deleteCheckout")).toHaveLength(1);
  // The next pending request moved up under the finger, closed.
  await expect(screen.getByRole("button", { name: "حذف" })).toHaveCount(0);
  await expect(screen.locator('[aria-expanded="true"]')).toHaveCount(0);
  // The deleted request gave its 150,000 back: 1,250,000 became 1,400,000, and of the 350,000 in
  // pending requests 200,000 are left.
  await expect(screen.getByText("1,400,000 تومان")).toBeVisible();
});

test("the history, and a payment the operator makes shown after a reload", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  await top(page).getByRole("button", { name: "تاریخچه برداشت" }).tap();
  await expect(page.getByRole("heading", { name: "تاریخچه برداشت" })).toBeVisible();
  const history = top(page);
  await expect(cards(page)).toHaveCount(10);
  await expectAccessible(page, "history");
  // Exact, because the word is also part of the screen's own heading. The two withdrawals and
  // eight deposits make up the ten cards.
  await expect(history.getByText("برداشت", { exact: true })).toHaveCount(2);
  await expect(history.getByText("واریز", { exact: true })).toHaveCount(8);
  await cards(page).nth(0).tap();
  await expect(history.getByText("توضیحات: درآمد سفارش ۱۰۱۹ (میرزا قاسمی)")).toBeVisible();
  await cards(page).nth(1).tap();
  // One description in all, so opening the second card closed the first.
  await expect(history.getByText(/^توضیحات: /)).toHaveCount(1);
  await page.getByRole("button", { name: "بازگشت" }).tap();

  const { checkouts } = await standIn.admin<{ checkouts: { id: number; status: number }[] }>("GET", "wallet");
  // Status 0 marks a request still waiting. The first one found is paid, and the figures below
  // show that it is the one of 150,000.
  const pending = checkouts.find((c) => c.status === 0);
  await standIn.admin("POST", "wallet/checkouts/pay", { id: pending?.id });
  // Leaving to the finance tab and coming back makes the screen load again; the payment was made
  // behind its back.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  const screen = top(page);
  // The paid 150,000 leaves the balance, 1,850,000 to 1,700,000, and the pending sum together.
  // What can be withdrawn therefore stays as it was: 1,700,000 less 250,000 blocked and 200,000
  // pending is 1,250,000.
  await expect(screen.getByText("1,700,000 تومان")).toBeVisible();
  await expect(screen.getByText("1,250,000 تومان")).toBeVisible();
  await cards(page).nth(0).tap();
  await expect(screen.getByText("وضعیت : واریز شده")).toBeVisible();
  await screen.getByRole("button", { name: "تاریخچه برداشت" }).tap();
  // The payment adds one entry to the ten, and it is a withdrawal, the third.
  await expect(cards(page)).toHaveCount(11);
  await expect(top(page).getByText("برداشت", { exact: true })).toHaveCount(3);
});

test("bad lists keep what was shown, leave no spinner and are reported once", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  const screen = top(page);
  // The good lists must be on screen before the faults are set. Otherwise the faults would meet
  // the first load and there would be nothing to keep.
  await expect(screen.getByText("1,250,000 تومان")).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  // Kept without its braces so that it can be pasted in front of each body's own fields.
  const envelope =
    '"error":false,"error_msg":"","report":false,"report_msg":"","warning":false,"warning_msg":""';
  // Both bodies are valid JSON with error false, so only their field values can give them away,
  // such as the amount of 1.5 in the second.
  const bad = [
    {
      path: "/apichef/profile/transactions",
      body: `{${envelope},"post":[{"id":1,"type":true,"date":"x","amount":"100","currency":"","description":""}],"inventory":1,"blocked":0,"available":1}`,
    },
    {
      path: "/apichef/profile/checkout",
      body: `{${envelope},"post":[{"id":9,"status":0,"bankTitle":"t","bankNumber":"n","statusTitle":"s","date":"d","amount":1.5}]}`,
    },
  ];
  for (const fault of bad) {
    await standIn.admin("POST", "faults", { ...fault, status: 200, contentType: "application/json" });
  }
  // A withdrawal reloads both lists: the answers fail to parse, what was shown stays.
  await typeAmount(page, "1000");
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  await dialog(page).getByRole("button", { name: "تایید" }).tap();
  await expect(toast(page, "درخواست برداشت شما ثبت شد")).toBeVisible();
  const reports = async () => {
    const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
      "GET",
      "log-reports",
    );
    // Sorted because either list may fail first. Each report is reduced to the call and the page
    // it names.
    return reports.map((r) => `${r.report.api_name} ${r.report.page_name}`).sort();
  };
  await expect
    .poll(reports)
    .toEqual(["profile/checkout CheckOutConstans", "profile/transactions CheckOutConstans"]);
  // The withdrawal itself was accepted, but the screen still has the old four cards and the old
  // balance, since neither new list could be read.
  await expect(cards(page)).toHaveCount(4);
  await expect(screen.getByText("1,250,000 تومان")).toBeVisible();
  await expect(screen.getByRole("status")).toHaveCount(0);
  await expect(screen.getByText(/NaN|undefined/)).toHaveCount(0);
});

test("a failed bank account send keeps the dialog and what was typed", async ({ page, standIn }) => {
  await openCheckOut(page, standIn);
  await top(page).getByRole("button", { name: "ویرایش" }).tap();
  const box = dialog(page);
  await box.getByRole("textbox", { name: "شماره شبا / کارت" }).fill("6037991234567893");
  await box.getByRole("textbox", { name: "عنوان بانک" }).fill("بانک ملت");
  await page.route("**/apichef/profile/bankAccount", (route) => route.abort());
  await box.getByRole("button", { name: "ویرایش" }).tap();
  await expect(toast(page, "خطا در برقراری ارتباط با سرور")).toBeVisible();
  await expect(box.getByRole("textbox", { name: "شماره شبا / کارت" })).toHaveValue("6037991234567893");
  await expect(box.getByRole("textbox", { name: "عنوان بانک" })).toHaveValue("بانک ملت");
  // The block must go before the next try, which uses the values still in the dialog.
  await page.unroute("**/apichef/profile/bankAccount");
  // Two fast taps save once.
  await box.getByRole("button", { name: "ویرایش" }).dblclick();
  await expect(toast(page, "حساب بانکی شما ثبت شد")).toBeVisible();
  await expect(top(page).getByText("بانک ملت")).toBeVisible();
  // The aborted send never arrived and the double click counts once, which leaves one.
  expect(await requestsTo(standIn, "/apichef/profile/bankAccount")).toHaveLength(1);
});

test("failed loads show the last data received, and what never arrived says so", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  // The home tab has received the profile; the withdrawal screen's own loads fail.
  for (const path of ["/apichef/profile", "/apichef/profile/transactions"]) {
    // Set after sign-in, so the home tab's own load is over, and for one answer each, so that a
    // later retry gets through.
    await standIn.admin("POST", "faults", { path, status: 500, times: 1 });
  }
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  const screen = top(page);
  await expect(screen.getByText(SHEBA_SHOWN)).toBeVisible();
  // The two balances come from the transactions, which never arrived. A dash stands for each, not
  // a zero that could be taken for a real balance.
  await expect(screen.getByText("—")).toHaveCount(2);
  await expect(cards(page)).toHaveCount(4);
  // The account is shown from the earlier profile, so its failed reload raises no alert on this
  // screen.
  await expect(page.getByRole("alert")).toHaveCount(0);
  // The history of transactions that never arrived offers to ask again.
  await screen.getByRole("button", { name: "تاریخچه برداشت" }).tap();
  // The single fault on the transactions is used up by now, so asking again brings all ten.
  await top(page).getByRole("button", { name: "تلاش مجدد" }).tap();
  await expect(cards(page)).toHaveCount(10);
});

test("500 withdrawal requests: a screenful drawn, the last one and the button reached by scrolling", async ({
  page,
  standIn,
}) => {
  const envelope =
    '"error":false,"error_msg":"","report":false,"report_msg":"","warning":false,"warning_msg":""';
  // Amounts run from 1000 to 1499 without repeats, so the first and the last card can each be
  // found by their text.
  const post = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    status: 1,
    bankTitle: "بانک ملت",
    bankNumber: "6037991234567893",
    statusTitle: "پرداخت شده",
    date: "1403/05/12",
    amount: 1000 + i,
  }));
  await standIn.admin("POST", "faults", {
    path: "/apichef/profile/checkout",
    status: 200,
    contentType: "application/json",
    body: `{${envelope},"post":${JSON.stringify(post)}}`,
  });
  await openCheckOut(page, standIn);
  await expect(top(page).getByText("1,000 تومان")).toBeVisible();
  // Far fewer than the 500 received, so cards are drawn only around what is in view.
  expect(await cards(page).count()).toBeLessThan(40);
  const button = top(page).getByRole("button", { name: "تسویه کن" });
  // The button is in reach before any scrolling, held under the list.
  await expect(button).toBeInViewport({ ratio: 1 });
  // The list's height grows as drawn cards are measured: scroll again until the end stays in view.
  await expect(async () => {
    // Finds the scrolling region by its computed style and its overflow, not by a name. If none is
    // found nothing scrolls, and the check after it fails and is tried again.
    await top(page).evaluate((screen) => {
      const region = Array.from(screen.querySelectorAll("*")).find(
        (e) => getComputedStyle(e).overflowY === "auto" && e.scrollHeight > e.clientHeight,
      );
      if (region) region.scrollTop = region.scrollHeight;
    });
    await expect(top(page).getByText("1,499 تومان")).toBeInViewport();
  }).toPass();
  await expect(button).toBeInViewport({ ratio: 1 });
  // Counted again at the far end: the cards passed on the way must not pile up in the page.
  expect(await cards(page).count()).toBeLessThan(40);
});

const LOST = "خطا در برقراری ارتباط با سرور";

// The answer lost after the server did the work, once (the browser may send it again by itself)
// or also for the resends it makes (up to two) (the app reads again what the send would change).
for (const times of [1, 5]) {
  test.describe(`an answer lost after the work (${times}x)`, () => {
    // The watch starts before any screen opens, so even an error that flashes up briefly is on
    // record when seenTexts is read at the end.
    test.beforeEach(async ({ page }) => {
      await watchTexts(page, [
        LOST,
        "درخواست برداشت شما ثبت شد",
        "درخواست برداشت حذف شد",
        "حساب بانکی شما ثبت شد",
      ]);
    });
    // Called only after the screen has loaded and right before the send, so the fault is there for
    // the send and not for the loads before it. The path is given without its "/apichef/"
    // beginning.
    const lose = (standIn: StandInHandle, path: string) =>
      standIn.admin("POST", "faults", { path: `/apichef/${path}`, drop: true, afterHandler: true, times });

    test("a withdrawal: one tap, one request stored, one success", async ({ page, standIn }) => {
      await openCheckOut(page, standIn);
      await typeAmount(page, "123000");
      await top(page).getByRole("button", { name: "تسویه کن" }).tap();
      await lose(standIn, "profile/addcheckout");
      await dialog(page).getByRole("button", { name: "تایید" }).tap();
      await expect(toast(page, "درخواست برداشت شما ثبت شد")).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(5);
      const { checkouts } = await standIn.admin<{ checkouts: { amount: number }[] }>("GET", "wallet");
      // No other request here is made for 123000, so a resend stored a second time would show as
      // 2.
      expect(checkouts.filter((c) => c.amount === 123000)).toHaveLength(1);
      // The whole list is compared, so a connection error shown before the success, or the success
      // shown twice, fails the test.
      expect(await seenTexts(page)).toEqual(["درخواست برداشت شما ثبت شد"]);
    });

    test("deleting a request: one success, the card gone", async ({ page, standIn }) => {
      await openCheckOut(page, standIn);
      await cards(page).nth(0).tap();
      await lose(standIn, "profile/deleteCheckout");
      await top(page).getByRole("button", { name: "حذف" }).tap();
      await expect(toast(page, "درخواست برداشت حذف شد")).toBeVisible();
      await expect(cards(page)).toHaveCount(3);
      expect(await seenTexts(page)).toEqual(["درخواست برداشت حذف شد"]);
    });

    test("changing the account: one success, the new title shown", async ({ page, standIn }) => {
      await openCheckOut(page, standIn);
      await top(page).getByRole("button", { name: "ویرایش" }).tap();
      // Only the title is changed; the number stays as the dialog filled it in from the registered
      // account.
      await dialog(page).getByRole("textbox", { name: "عنوان بانک" }).fill("بانک تازه");
      await lose(standIn, "profile/bankAccount");
      await dialog(page).getByRole("button", { name: "ویرایش" }).tap();
      await expect(toast(page, "حساب بانکی شما ثبت شد")).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(top(page).getByText("بانک تازه")).toBeVisible();
      expect(await seenTexts(page)).toEqual(["حساب بانکی شما ثبت شد"]);
    });
  });
}
