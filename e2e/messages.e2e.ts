// The cook's tickets: from the home tab's messages tile to a ticket and back, answers from the
// operator, and broken or failed answers from the server.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CONNECTION_FAILURE, envelope, requestsTo, signIn } from "./helpers";

/**
 * The note a ticket shows while it has no answer. One test expects it on screen, another expects
 * it gone once the operator has replied.
 */
const NO_REPLY = "هنوز پاسخی از پشتیبانی دریافت نکرده اید";

/**
 * Works only from the home tab, where the tile is. The name pattern is anchored at the start
 * alone, so the tile may carry more text after its title. Waiting for the card at the end of the
 * list means the tickets are drawn, not just the heading; callers may then read the list without
 * waiting. A list without that ticket makes this helper fail.
 */
async function openMessages(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^پیام ها/ }).tap();
  await expect(page.getByRole("heading", { name: "پیام ها" })).toBeVisible();
  await expect(card(page, "تغییر آدرس آشپزخانه")).toBeVisible();
}

/**
 * Looks the title up as an unanchored pattern, because a card's accessible name can hold more than
 * the title. A title with regex characters such as "(" or "?" would have to be escaped first. The
 * locator is resolved at each use, so it stays good after the list is drawn again.
 */
function card(page: Page, title: string) {
  return page.getByRole("button", { name: new RegExp(title) });
}

/**
 * Goes one screen back and does not wait for the result: from a ticket to the list, from the list
 * to the home tab. Callers assert the screen they expect, or call it twice to get home.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "بازگشت" }).tap();
}

test.describe("messages", () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
  });

  test("a ticket opens from the list; back keeps the list and its pill until the list loads again", async ({
    page,
    standIn,
  }) => {
    await openMessages(page);
    // Cards are told from the screen's other buttons by the date in their text, such as
    // 1403/05/12. In JavaScript \d matches Latin digits only, so a date drawn in Persian digits
    // would not be found. allTextContents does not wait; openMessages has already seen the list.
    const titles = await page
      .getByRole("button", { name: /./ })
      .filter({ hasText: /\d{4}\/\d{2}\/\d{2}/ })
      .allTextContents();
    expect(titles).toHaveLength(4);
    // The server's order: newest first.
    expect(titles[0]).toContain("ثبت غذای جدید");
    expect(titles[3]).toContain("تغییر آدرس آشپزخانه");
    // The match has to be exact: the word on the pill is also part of a ticket title in this list,
    // and a loose match would take that title for a pill.
    await expect(card(page, "زمان واریز درآمد").getByText("جدید", { exact: true })).toBeVisible();
    await expect(card(page, "قیمت نهایی غذا").getByText("جدید", { exact: true })).toHaveCount(0);

    await card(page, "زمان واریز درآمد").tap();
    await expect(page.getByRole("heading", { name: "زمان واریز درآمد" })).toBeVisible();
    await expect(page.getByText("شماره تیکت: 2")).toBeVisible();
    await expect(page.getByRole("region", { name: "پاسخ توسط پشتیبانی" })).toContainText("تا ۴۸ ساعت");
    const [show] = await requestsTo(standIn, "/api/contact/show");
    // The second card carries id 2, the same number the ticket screen shows. The next check
    // compares the field names as an ordered list, so an extra field or another order fails as
    // well.
    expect(new URLSearchParams(show.body).get("id")).toBe("2");
    expect([...new URLSearchParams(show.body).keys()]).toEqual(["token", "id"]);

    await back(page);
    // Opening the ticket made it read on the server, but the list on screen is still the one
    // loaded before. The single list call below proves that going back asked for nothing; the
    // ticket's own call is not counted there.
    await expect(card(page, "زمان واریز درآمد").getByText("جدید", { exact: true })).toBeVisible();
    expect(await requestsTo(standIn, "/api/contact")).toHaveLength(1);

    // This second step back leaves the list for the home tab, so openMessages loads it afresh.
    // Only the opened ticket loses its pill; the newest one, not opened, keeps it.
    await back(page);
    await openMessages(page);
    await expect(card(page, "زمان واریز درآمد").getByText("جدید", { exact: true })).toHaveCount(0);
    await expect(card(page, "ثبت غذای جدید").getByText("جدید", { exact: true })).toBeVisible();
  });

  test("a ticket without an answer shows the note and no answer box", async ({ page }) => {
    await openMessages(page);
    await card(page, "قیمت نهایی غذا").tap();
    await expect(page.getByRole("heading", { name: "قیمت نهایی غذا" })).toBeVisible();
    // The note is awaited before the answer box is counted. A count of zero would also hold on a
    // screen that has not loaded yet.
    await expect(page.getByText(NO_REPLY)).toBeVisible();
    await expect(page.getByRole("region", { name: "پاسخ توسط پشتیبانی" })).toHaveCount(0);
  });

  test("an answer given by the operator shows in the ticket", async ({ page, standIn }) => {
    // The list is loaded once before the answer exists, so the pill seen later can only come from
    // a second load.
    await openMessages(page);
    await back(page);
    await standIn.admin("POST", "tickets/3/answer", {
      reply: "قیمت نهایی پس از بررسی کارشناس تعیین می شود.",
    });
    await openMessages(page);
    await expect(card(page, "قیمت نهایی غذا").getByText("جدید", { exact: true })).toBeVisible();
    await card(page, "قیمت نهایی غذا").tap();
    await expect(page.getByRole("region", { name: "پاسخ توسط پشتیبانی" })).toContainText(
      "قیمت نهایی پس از بررسی کارشناس تعیین می شود.",
    );
    await expect(page.getByText(NO_REPLY)).toHaveCount(0);
  });

  test("a list whose tickets do not parse keeps the list on screen and is reported once", async ({
    page,
    standIn,
  }) => {
    await openMessages(page);
    await back(page);
    // The answer arrives with status 200 in a proper envelope, but its ticket has only an id and a
    // title. The call itself succeeds and just the parsing fails.
    await standIn.admin("POST", "faults", {
      path: "/api/contact",
      status: 200,
      body: envelope({ post: [{ id: "1", title: "شکسته" }], newMessage: 0 }),
      times: 1,
    });
    // Passes only if the earlier list is still drawn, since the broken answer does not hold the
    // card this helper waits for.
    await openMessages(page);
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByText("شکسته")).toHaveCount(0);
    const reports = (
      await standIn.admin<{ reports: { report: Record<string, string> }[] }>("GET", "log-reports")
    ).reports;
    // The whole log is compared, so a second report of the same failure would break the test too.
    expect(reports.map((r) => [r.report.api_name, r.report.page_name])).toEqual([
      ["contact", "TicketListPage"],
    ]);
  });

  test("an empty list says so", async ({ page, standIn }) => {
    await standIn.admin("POST", "faults", {
      path: "/api/contact",
      status: 200,
      body: envelope({ post: [], newMessage: 0 }),
    });
    // Tapped directly, because openMessages would wait for a ticket card that an empty list cannot
    // show.
    await page.getByRole("button", { name: /^پیام ها/ }).tap();
    await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  });

  test("a ticket whose load fails shows no other ticket and can be tried again", async ({
    page,
    standIn,
  }) => {
    // Another ticket is loaded with success first, so there is an earlier one that the failed
    // screen could wrongly show.
    await openMessages(page);
    await card(page, "زمان واریز درآمد").tap();
    await expect(page.getByRole("heading", { name: "زمان واریز درآمد" })).toBeVisible();
    await back(page);

    await standIn.admin("POST", "faults", { path: "/api/contact/show", status: 500, body: "", times: 1 });
    await card(page, "قیمت نهایی غذا").tap();
    // The alert comes first: the three zero counts below would also hold while the screen is still
    // loading. The last of them looks for the number label without a number, so it rules out any
    // ticket at all.
    await expect(page.getByRole("alert")).toContainText(CONNECTION_FAILURE);
    await expect(page.getByText("درخواست برداشت من از سه روز پیش", { exact: false })).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "زمان واریز درآمد" })).toHaveCount(0);
    await expect(page.getByText("شماره تیکت")).toHaveCount(0);

    // The fault was good for one call, so the retry gets the real answer, and it has to be for
    // ticket 3, the one that failed.
    await page.getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(page.getByRole("heading", { name: "قیمت نهایی غذا" })).toBeVisible();
    await expect(page.getByText("شماره تیکت: 3")).toBeVisible();
  });

  test("the home figure of new messages follows the unread tickets", async ({ page, standIn }) => {
    await expect(page.getByText("پیام جدید 2")).toBeVisible();
    await openMessages(page);
    // The heading is awaited before the operator answers, so the opened ticket has been served and
    // counts as read by then. Tickets 1 and 3 then become unread, while ticket 2 stays read.
    await card(page, "زمان واریز درآمد").tap();
    await expect(page.getByRole("heading", { name: "زمان واریز درآمد" })).toBeVisible();
    await standIn.admin("POST", "tickets/3/answer", { reply: "پاسخ" });
    await standIn.admin("POST", "tickets/1/answer", { reply: "پاسخ دوم" });
    // 2 unread - 1 opened + 2 answered; the home tab asks again when it is shown again.
    await back(page);
    await back(page);
    // Leaving for the profile tab and returning makes the home tab be shown again, which is when
    // it asks for the figure.
    await page.getByRole("button", { name: "پروفایل" }).tap();
    await page.getByRole("button", { name: "خانه" }).tap();
    await expect(page.getByText("پیام جدید 3")).toBeVisible();
  });
});
