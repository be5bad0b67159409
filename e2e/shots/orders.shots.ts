// The order screens in their states: list tabs, loading, empty, error, history, and the detail
// at each step the cook sees.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { afterTapEcho, holdRequests, openOrders, signIn, top } from "../helpers";
import { shot } from "./shot";

/**
 * Needs a screen with order cards on top, either the active list or the history. It opens the card
 * containing the name and returns when the detail has been filled.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await top(page)
    .getByRole("article")
    .filter({ hasText: name })
    .getByRole("button", { name: "مشاهده سفارش" })
    .tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  // The heading alone could appear before the order does. Looking for the name within the top
  // screen also avoids matching the card in the list underneath.
  await expect(top(page).getByText(name)).toBeVisible();
}

test("order list: loading, active, upcoming", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  const release = await holdRequests(page, "**/apichef/orders");
  await page.getByText("سفارشات", { exact: true }).tap();
  // While the answer is held the tab counts zero orders; after the release below it counts five.
  // The two numbers tell the loading state from the loaded one.
  await expect(page.getByRole("tab", { name: "سفارشات فعال (0)" })).toBeVisible();
  await shot(page, "orders-list-loading");
  release();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await shot(page, "orders-list-active");
  await page.getByRole("tab", { name: "سفارشات آتی (2)" }).tap();
  await shot(page, "orders-list-upcoming");
});

test("order list: empty and failed", async ({ page, standIn }) => {
  // Moves the five starting orders out of the active list before it is first opened, one request
  // after the other. Leaving one out would keep a card on screen and the empty message would not
  // appear.
  for (const orderId of [1, 2, 3, 4, 5]) await standIn.admin("POST", "orders/status", { orderId, status: 4 });
  await openOrders(page, standIn);
  await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  await shot(page, "orders-list-empty");

  await page.getByRole("button", { name: "بازگشت" }).tap();
  // The list was left first, so entering it again makes the request that fails. With times at 1, a
  // later attempt would be answered normally.
  await standIn.admin("POST", "faults", { path: "/apichef/orders", status: 500, times: 1 });
  await page.getByText("سفارشات", { exact: true }).tap();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "orders-list-error");
});

test("order history", async ({ page, standIn }) => {
  await openOrders(page, standIn);
  await page.getByRole("button", { name: "تاریخچه سفارشات" }).tap();
  await expect(top(page).getByText("سمیرا قاسمی")).toBeVisible();
  await shot(page, "orders-history");
  // The same helper works here because it looks only at the top screen, which is now the history.
  await openDetail(page, "سمیرا قاسمی");
  await shot(page, "order-detail-from-history");
});

test("order detail: new, preparing, with a courier, failed", async ({ page, standIn }) => {
  await openOrders(page, standIn);
  await openDetail(page, "مریم احمدی");
  await shot(page, "order-detail-new");
  await page.getByRole("button", { name: "بازگشت" }).tap();

  await openDetail(page, "علی رضایی");
  await shot(page, "order-detail-preparing");
  await page.getByRole("button", { name: "بازگشت" }).tap();

  await openDetail(page, "حسین کاظمی");
  await expect(page.getByText("رضا کریمی")).toBeVisible();
  await shot(page, "order-detail-courier");
  await page.getByRole("button", { name: "بازگشت" }).tap();

  await standIn.admin("POST", "faults", { path: "/apichef/orders/show", status: 500, times: 1 });
  // openDetail is not used for this one, since it waits for the order's name to be shown. The sign
  // to wait for here is the retry button.
  await top(page)
    .getByRole("article")
    .filter({ hasText: "نگار موسوی" })
    .getByRole("button", { name: "مشاهده سفارش" })
    .tap();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "order-detail-error");
});

test("order list with a thousand orders, scrolled far down", async ({ page, standIn }) => {
  await standIn.admin("POST", "orders", {
    count: 1000,
    items: [{ title: "عدس پلو", qty: 1, amount: 120000 }],
  });
  await openOrders(page, standIn);
  // 1000 new orders plus the 5 starting ones make 1005. Scrolling before this count is reached
  // would act on a shorter list.
  await expect(page.getByRole("tab", { name: "سفارشات فعال (1005)" })).toBeVisible();
  await top(page)
    .locator("[data-pull-scroller]")
    .evaluate((el) => {
      // Sets the position in one jump, without a gesture. A value past the end is reduced by the
      // browser to the last possible position.
      el.scrollTop = 200_000;
    });
  // Cards are drawn where the list now stands.
  await expect
    .poll(() =>
      top(page)
        .getByRole("article")
        .evaluateAll(
          (cards) =>
            cards.filter((c) => {
              const r = c.getBoundingClientRect();
              // A card counts when any part of it lies inside the window. With a height of 800,
              // one from -50 to 120 counts and one starting at 900 does not, so cards drawn
              // outside the view cannot satisfy the check.
              return r.bottom > 0 && r.top < window.innerHeight;
            }).length,
        ),
    )
    .toBeGreaterThan(0);
  await shot(page, "orders-list-thousand-scrolled");
});

test("order detail while a step is being sent", async ({ page, standIn }) => {
  await openOrders(page, standIn);
  await openDetail(page, "مریم احمدی");
  // The hold comes after the detail has loaded and before the finger goes down, so the status
  // request stays open for the picture.
  const release = await holdRequests(page, "**/apichef/orders/setstatus");
  const button = page.getByRole("button", { name: "در حال آماده سازی" });
  const box = await button.boundingBox();
  if (box === null) throw new Error("no button");
  // A finger held on the button, as a cook holds it: the step is sent once the hold has filled.
  await afterTapEcho(page);
  const cdp = await page.context().newCDPSession(page);
  // The centre of the button in page pixels: with x 20 and width 320 the finger lands at 180.
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  // The indicator inside the button appears once the hold has been long enough and the request is
  // on its way. Waiting for it replaces a fixed pause.
  await expect(button.getByRole("status")).toBeVisible();
  await shot(page, "order-detail-sending");
  // The answer is let through first and the finger lifted after it. The session is detached only
  // when the touch has ended.
  release();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  // The button for the following step shows that the held request was accepted once released.
  await expect(page.getByRole("button", { name: "آماده تحویل به پیک" })).toBeVisible();
});
