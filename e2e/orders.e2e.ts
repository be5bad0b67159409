// The cook's orders: list and tabs, pull-to-refresh, the detail and the two status steps, the
// history, and what the screens do when the server fails them.
import type { Locator, Page } from "@playwright/test";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import {
  CONNECTION_FAILURE,
  envelope,
  holdRequests,
  openOrders,
  requestsTo,
  seenTexts,
  signIn,
  top,
  watchTexts,
} from "./helpers";

/**
 * Shown when the status button is tapped instead of held.
 */
const HOLD_HINT = "برای تغییر وضعیت دکمه را نگه دارید";
const CHANGED = "وضعیت سفارش تغییر کرد";
const REFUSED = "تغییر وضعیت این سفارش امکان پذیر نیست";
/**
 * This text and the next serve twice: as the name of the button that moves the order there, and as
 * the status text once it is there. Tests therefore look for the button by role and for the status
 * inside a section.
 */
const PREPARING = "در حال آماده سازی";
const READY = "آماده تحویل به پیک";

/**
 * Finds a card by a part of its text, within the top screen. The name must not occur in another
 * card, or actions on the locator fail for matching two elements.
 */
const card = (page: Page, name: string) => top(page).getByRole("article").filter({ hasText: name });

/**
 * Waits for the heading only, which is drawn even when the order fails to load. Callers must await
 * some of the order's own content before they check that something is absent.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole("button", { name: "مشاهده سفارش" }).tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
}

async function newOrder(standIn: StandInHandle, body: Record<string, unknown>): Promise<number> {
  const { ids } = await standIn.admin<{ ids: number[] }>("POST", "orders", body);
  return ids[0];
}

async function serverStatus(standIn: StandInHandle, id: number): Promise<number> {
  return (await standIn.admin<{ order: { status: number } }>("GET", `orders/${id}`)).order.status;
}

/**
 * Sends raw touch events over a DevTools session, which Playwright offers in Chromium only,
 * because its own tap cannot be held or dragged. The position is measured once, here, so the
 * finger stays where it was even if the target is moved or replaced. The handle is good for one
 * gesture: end closes the session.
 */
async function touchAt(page: Page, target: Locator) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // instead of a failure on the coordinates.
  if (box === null) throw new Error("target is not on screen");
  const cdp = await page.context().newCDPSession(page);
  // Middle of the width, and at most 40 px below the top edge: a list 600 px high is touched at
  // 40, a button 48 px high at its middle, 24. A pull thus starts near the top of a long list,
  // with room below for the drag.
  const at = (dy = 0) => [{ x: box.x + box.width / 2, y: box.y + Math.min(40, box.height / 2) + dy }];
  return {
    start: () => cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at() }),
    move: (dy: number) => cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) }),
    end: async () => {
      // A touch end carries no points, since the list names the fingers still on the glass.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Holds a finger on the target until `released` has happened on screen, then lifts it. */
async function longPress(page: Page, target: Locator, released: () => Promise<void>): Promise<void> {
  // The press has no fixed length: the finger stays down until the awaited result is seen. That
  // result must not be on screen beforehand, or the finger lifts at once and the press is a mere
  // tap.
  const finger = await touchAt(page, target);
  await finger.start();
  try {
    await released();
  } finally {
    // Lifted even when the expectation fails, so no touch or session is left open behind the
    // error.
    await finger.end();
  }
}

/** Drags the region down from its top and lets go. */
async function pullDown(page: Page, region: Locator): Promise<void> {
  const finger = await touchAt(page, region);
  await finger.start();
  // Twelve moves of 20 px, from 20 to 240, sent one after another, so the app sees a growing drag
  // and not a single jump. The finger lifts at the lowest point, with no way back up.
  for (let dy = 20; dy <= 240; dy += 20) await finger.move(dy);
  await finger.end();
}

/** Holds back the app's order list calls until `release` is called. */
const holdOrderList = (page: Page) => holdRequests(page, "**/apichef/orders");

test("the orders tile opens the active orders; the tabs split them by upcoming", async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn);
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "سفارشات آتی (2)" })).toHaveAttribute("aria-selected", "false");
  await expect(card(page, "زهرا نوری")).toBeVisible();
  await expect(card(page, "پرستو صالحی")).toHaveCount(0);

  // Changing tab costs no request: both tabs are cut from the same answer, as the two calls
  // counted at the end confirm.
  await page.getByRole("tab", { name: "سفارشات آتی (2)" }).tap();
  await expect(card(page, "پرستو صالحی")).toBeVisible();
  await expect(card(page, "محمد حسینی")).toBeVisible();
  await expect(card(page, "زهرا نوری")).toHaveCount(0);
  // A card shows its lines, price unmultiplied, and the server's status text.
  await expect(card(page, "پرستو صالحی").getByText("آش رشته × 3")).toBeVisible();
  await expect(card(page, "پرستو صالحی").getByText("270,000 تومان")).toBeVisible();
  await expect(card(page, "پرستو صالحی").getByText("سفارش جدید")).toBeVisible();
  // The amount on the left of its line, apart from the dish and its count on the right.
  const title = await card(page, "پرستو صالحی").getByText("آش رشته × 3").boundingBox();
  const amount = await card(page, "پرستو صالحی").getByText("270,000 تومان").boundingBox();
  // The amount must end at least 8 px before the dish begins: an amount at x 20 and 100 wide needs
  // the dish at 128 or further. If either box is null the expression is not true, and the check
  // fails.
  expect(title && amount && amount.x + amount.width + 8 <= title.x).toBe(true);

  // The only calls were the home tab's first look at the active orders and the list's own, both
  // with the active filter 1.
  const requests = await requestsTo(standIn, "/apichef/orders");
  expect(requests.map((r) => new URLSearchParams(r.body).get("active"))).toEqual(["1", "1"]);
});

test("pull-to-refresh empties both tabs while it runs and shows the new list", async ({ page, standIn }) => {
  await openOrders(page, standIn);
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  // Added after the list has loaded, so only a refresh can bring it in.
  await newOrder(standIn, {
    name: "مشتری تازه وارد",
    items: [{ title: "کوکو سبزی", qty: 1, amount: 90000 }],
  });

  // Put in place before the pull. With the answer held back, the emptied tabs last long enough to
  // be seen; otherwise the new list could replace them at once.
  const release = await holdOrderList(page);
  // From the list itself: the cards may still be sliding in.
  await pullDown(page, top(page).getByRole("list"));
  await expect(page.getByRole("tab", { name: "سفارشات فعال (0)" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "سفارشات آتی (0)" })).toBeVisible();
  // Now the answer may arrive: the five orders from before and the new one make six.
  release();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (6)" })).toBeVisible();
  await expect(card(page, "مشتری تازه وارد")).toBeVisible();
});

test("a refresh that fails puts the cards back and says so", async ({ page, standIn }) => {
  await openOrders(page, standIn);
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await standIn.admin("POST", "faults", { path: "/apichef/orders", status: 500, times: 1 });
  await pullDown(page, top(page).getByRole("list"));
  // The message is awaited first. The tabs read 5 and 2 before the pull as well, so their counts
  // alone could pass before the refresh had even failed.
  await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "سفارشات آتی (2)" })).toBeVisible();
  await expect(card(page, "زهرا نوری")).toBeVisible();
});

test("an empty active tab says so, keeps the upcoming cards, and can still be pulled", async ({
  page,
  standIn,
}) => {
  // Cancels the five active orders before the app loads its list, which leaves none active and the
  // two upcoming ones untouched.
  for (const orderId of [1, 2, 3, 4, 5]) await standIn.admin("POST", "orders/status", { orderId, status: 5 });
  await openOrders(page, standIn);
  await expect(page.getByRole("tab", { name: "سفارشات فعال (0)" })).toBeVisible();
  await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  await page.getByRole("tab", { name: "سفارشات آتی (2)" }).tap();
  await expect(card(page, "پرستو صالحی")).toBeVisible();
  await page.getByRole("tab", { name: "سفارشات فعال (0)" }).tap();

  await newOrder(standIn, { name: "سفارش بعد از کشیدن" });
  // With no card to drag, the pull starts on the empty note itself, which shows that the empty tab
  // takes the gesture too.
  await pullDown(page, page.getByText("موردی یافت نشد"));
  await expect(card(page, "سفارش بعد از کشیدن")).toBeVisible();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (1)" })).toBeVisible();
});

test("a long press moves a new order to preparation, then to the courier; the button then goes", async ({
  page,
  standIn,
}) => {
  // The amounts make 150 + 250 = 400, with the additive line counted in. Multiplied by the
  // quantities they would make 2 × 150 + 3 × 250 = 1050, so the total tells the two ways apart.
  const id = await newOrder(standIn, {
    name: "نسرین مرادی",
    items: [
      { title: "کباب کوبیده", qty: 2, amount: 150 },
      { title: "دوغ", qty: 3, amount: 250, additive: 1 },
    ],
  });
  await openOrders(page, standIn);
  await openDetail(page, "نسرین مرادی");
  // The total adds the amounts; quantities never multiply.
  await expect(page.getByText("400 تومان")).toBeVisible();
  await expect(page.getByText("جمع کل")).toBeVisible();

  const button = page.getByRole("button", { name: PREPARING });
  // A short tap must only bring the hint: the server's status is still 0 afterwards, and the
  // request list at the end holds no call for it.
  await button.tap();
  await expect(page.getByText(HOLD_HINT)).toBeVisible();
  expect(await serverStatus(standIn, id)).toBe(0);

  // The finger is held until the success message is up, which means the step has been answered.
  await longPress(page, button, () => expect(page.getByText(CHANGED)).toBeVisible());
  await expect(page.getByRole("button", { name: READY })).toBeVisible();
  expect(await serverStatus(standIn, id)).toBe(1);
  // The reloaded order shows the server's new status text.
  await expect(top(page).locator("section").getByText(PREPARING)).toBeVisible();

  // Waits for the button to go, not for the success message: the one from the first step may still
  // be on screen and would end this press too early.
  await longPress(page, page.getByRole("button", { name: READY }), () =>
    expect(page.getByRole("button", { name: READY })).toHaveCount(0),
  );
  await expect(top(page).locator("section").getByText(READY)).toBeVisible();
  expect(await serverStatus(standIn, id)).toBe(2);
  await expect(page.getByRole("button", { name: PREPARING })).toHaveCount(0);

  const requests = await requestsTo(standIn, "/apichef/orders/setstatus");
  // Exactly two calls, one for each long press, with the fields in this order.
  expect(requests.map((r) => [...new URLSearchParams(r.body).keys()])).toEqual([
    ["token", "id", "status"],
    ["token", "id", "status"],
  ]);
  // The app sends the status it wants to reach, not the one it leaves: 1 for preparation, then 2
  // for the courier.
  expect(requests.map((r) => new URLSearchParams(r.body).get("status"))).toEqual(["1", "2"]);
});

test("a refused step shows the server's message, then the status the server holds", async ({
  page,
  standIn,
}) => {
  const id = await newOrder(standIn, { name: "لغو شده در راه" });
  await openOrders(page, standIn);
  await openDetail(page, "لغو شده در راه");
  // Cancelled only after the detail is open, so the screen still offers a step that the server no
  // longer allows.
  await standIn.admin("POST", "orders/status", { orderId: id, status: 5 });

  const button = page.getByRole("button", { name: PREPARING });
  // The refusal is the server's answer, not a broken call. The status stays at 5, so the press has
  // not brought the order back to life.
  await longPress(page, button, () => expect(page.getByText(REFUSED)).toBeVisible());
  expect(await serverStatus(standIn, id)).toBe(5);
  // The screen asked again: a cancelled order offers no step, and its card says so.
  await expect(button).toHaveCount(0);
  await expect(top(page).locator("section").getByText("سفارش جدید")).toHaveCount(0);
});

test("a step whose answer was lost shows the status the server moved the order to", async ({
  page,
  standIn,
}) => {
  const id = await newOrder(standIn, { name: "پاسخ گم شده" });
  await openOrders(page, standIn);
  await openDetail(page, "پاسخ گم شده");
  // The server carries out the step and only then is the answer dropped. The order is at 1 while
  // the app has seen nothing but a failed call.
  await standIn.admin("POST", "faults", {
    path: "/apichef/orders/setstatus",
    drop: true,
    afterHandler: true,
    times: 1,
  });
  const button = page.getByRole("button", { name: PREPARING });
  // The next button can appear only if the app asks for the order again after the failure.
  // Repeating the first step instead would no longer match the server's status.
  await longPress(page, button, () => expect(page.getByRole("button", { name: READY })).toBeVisible());
  expect(await serverStatus(standIn, id)).toBe(1);
  await expect(top(page).locator("section").getByText(PREPARING)).toBeVisible();
  // The next step goes through: the screen offered the one the server expects.
  await longPress(page, page.getByRole("button", { name: READY }), () =>
    expect(page.getByRole("button", { name: READY })).toHaveCount(0),
  );
  expect(await serverStatus(standIn, id)).toBe(2);
});

test("a step the server fails keeps the button for another try", async ({ page, standIn }) => {
  const id = await newOrder(standIn, { name: "بدون اینترنت" });
  await openOrders(page, standIn);
  await openDetail(page, "بدون اینترنت");
  // Here the failure comes in place of the step, so the order stays at 0 and the same button must
  // remain. The fault covers one call, and the second press goes through.
  await standIn.admin("POST", "faults", { path: "/apichef/orders/setstatus", status: 502, times: 1 });
  const button = page.getByRole("button", { name: PREPARING });
  await longPress(page, button, () => expect(page.getByText(CONNECTION_FAILURE)).toBeVisible());
  await expect(button).toBeVisible();
  expect(await serverStatus(standIn, id)).toBe(0);

  await longPress(page, button, () => expect(page.getByText(CHANGED)).toBeVisible());
  await expect(page.getByRole("button", { name: READY })).toBeVisible();
});

test("an order with the courier shows the courier card and dials the courier", async ({ page, standIn }) => {
  await openOrders(page, standIn);
  await openDetail(page, "حسین کاظمی");
  // The courier's name is awaited first, so the two missing buttons below are judged on a loaded
  // order.
  await expect(page.getByText("رضا کریمی")).toBeVisible();
  await expect(page.getByText("۲۲ ب ۴۵۶ ایران ۱۰")).toBeVisible();
  // Status 3: no step left for the cook.
  await expect(page.getByRole("button", { name: READY })).toHaveCount(0);
  await expect(page.getByRole("button", { name: PREPARING })).toHaveCount(0);
  await page.getByRole("button", { name: "تماس با پیک" }).tap();
  // The test reads the addresses the app asked to open from its own record, so no dialler has to
  // exist in the browser.
  expect(await karvela(page, (k) => k.openedUrls)).toContain("tel://09351234567");
});

test("the history lists past orders; their detail has no progress strip and no courier card", async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn);
  await page.getByRole("button", { name: "تاریخچه سفارشات" }).tap();
  await expect(page.getByRole("heading", { name: "تاریخچه سفارشات" })).toBeVisible();
  await expect(card(page, "سمیرا قاسمی").getByText("تحویل به مشتری")).toBeVisible();
  await expect(card(page, "کاوه بهرامی").getByText("لغو شده")).toBeVisible();
  // An active order must not turn up in the history, which is fetched with a filter of its own.
  await expect(card(page, "زهرا نوری")).toHaveCount(0);

  await openDetail(page, "سمیرا قاسمی");
  // The order's line is awaited before the absences are checked. On a detail still loading, the
  // strip and the courier would be absent for the wrong reason.
  await expect(top(page).getByText("فسنجان × 1")).toBeVisible();
  await expect(top(page).getByText("تحویل به پیک")).toHaveCount(0);
  await expect(top(page).getByText(PREPARING)).toHaveCount(0);
  // Delivered: the courier is listed by the server but no longer shown.
  await expect(top(page).getByText("امیر رحیمی")).toHaveCount(0);

  const requests = await requestsTo(standIn, "/apichef/orders");
  // The home tab's first look at the active orders, the list's, the history's.
  expect(requests.map((r) => new URLSearchParams(r.body).get("active"))).toEqual(["1", "1", "0"]);
});

test("a detail that fails shows the error with a retry, never the order seen before", async ({
  page,
  standIn,
}) => {
  // One order is loaded and seen first, so there is something old that the failing detail could
  // show by mistake.
  await openOrders(page, standIn);
  await openDetail(page, "زهرا نوری");
  await expect(top(page).getByText("تهرانپارس", { exact: false })).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).tap();

  // Status 200 with a body that is no JSON: the connection works, yet the cook gets the same
  // message as for a lost one.
  await standIn.admin("POST", "faults", {
    path: "/apichef/orders/show",
    status: 200,
    body: "not json",
    times: 1,
  });
  // openDetail still succeeds here, because the heading does not depend on the answer.
  await openDetail(page, "حسین کاظمی");
  await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
  await expect(top(page).getByText("زهرا نوری")).toHaveCount(0);
  await expect(top(page).getByText("تهرانپارس", { exact: false })).toHaveCount(0);
  await expect(page.getByRole("button", { name: PREPARING })).toHaveCount(0);

  await page.getByRole("button", { name: "تلاش مجدد" }).tap();
  await expect(page.getByText("رضا کریمی")).toBeVisible();
  const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
    "GET",
    "log-reports",
  );
  // One report for the bad answer, and none added by the retry that worked.
  expect(reports.map((r) => [r.report.api_name, r.report.page_name])).toEqual([
    ["orders/show", "OrderDetailPage"],
  ]);
});

test("a list that fails at first shows the error with a retry, and no spinner keeps turning", async ({
  page,
  standIn,
}) => {
  // Signing in comes before the fault is set. The home tab asks the same path for its first look
  // and would use up the single bad answer, leaving the list with a good one.
  await signIn(page, standIn, { skipTour: true });
  // A whole order but for "future": the list must fail as a whole.
  const noFuture = {
    id: 1,
    orderNumber: 1001,
    cDate: "1403/05/12",
    cTitme: "09:40",
    address: "تهران",
    mealTitle: "ناهار",
    deliverDate: "امروز",
    active: 1,
    status: 0,
    statusTitle: "سفارش جدید",
    name: "بدون آینده",
    userPic: "",
    items: [],
  };
  await standIn.admin("POST", "faults", {
    path: "/apichef/orders",
    status: 200,
    contentType: "application/json",
    body: envelope({
      post: [noFuture],
    }),
    times: 1,
  });
  await page.getByText("سفارشات", { exact: true }).tap();
  // The one bad order spoils the whole answer: the tabs stay at 0 and the order is not shown in
  // part. The retry then brings the five real ones.
  await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (0)" })).toBeVisible();
  await page.getByRole("button", { name: "تلاش مجدد" }).tap();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
    "GET",
    "log-reports",
  );
  expect(reports.map((r) => [r.report.api_name, r.report.page_name])).toEqual([["orders", "OrderListPage"]]);
});

test("a thousand orders open with only the cards on screen drawn", async ({ page, standIn }) => {
  // A thousand new orders on top of the five already active make the 1005 on the tab.
  await newOrder(standIn, { count: 1000, items: [{ title: "عدس پلو", qty: 1, amount: 120000 }] });
  await openOrders(page, standIn);
  await expect(page.getByRole("tab", { name: "سفارشات فعال (1005)" })).toBeVisible();
  // Counts the cards present in the document, not just those in view. More than zero rules out an
  // empty list, and fewer than 15 proves that the rest are not drawn.
  const drawn = await page.getByRole("article").count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(15);
});

test("the list virtualiser's code comes with the first long list, never for a short one", async ({
  page,
  standIn,
}) => {
  const fetched: string[] = [];
  // Listening starts before the app is opened, so a chunk fetched early, at the start or on the
  // home tab, would be caught too.
  page.on("request", (request) => {
    if (/\/VirtualItems-[^/]*\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await openOrders(page, standIn);
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await expect(top(page).getByRole("article")).toHaveCount(5);
  // Checked once the five cards are drawn, when a short list has loaded all it needs.
  expect(fetched).toEqual([]);
  // Orders already in preparation raise no alert.
  await newOrder(standIn, { count: 40, status: 1, items: [{ title: "عدس پلو", qty: 1, amount: 120000 }] });
  // Home and back again makes the list load anew, now with 5 + 40 = 45 orders.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByText("سفارشات", { exact: true }).tap();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (45)" })).toBeVisible();
  // Polled, since the chunk is requested only after the long list has arrived. The count has to
  // stop at one request.
  await expect.poll(() => fetched.length).toBe(1);
  await expect(top(page).getByRole("article").first()).toBeVisible();
  expect(await top(page).getByRole("article").count()).toBeLessThan(15);
});

test("the finger lifted after a long press is no tap on the button drawn under it", async ({
  page,
  standIn,
}) => {
  // A new order, so that its detail offers the first step and draws the second button in the same
  // place afterwards.
  await newOrder(standIn, { name: "کاوه رادمنش", items: [{ title: "آش رشته", qty: 1, amount: 90 }] });
  await openOrders(page, standIn);
  await openDetail(page, "کاوه رادمنش");
  // Every text that is ever put on screen from here on.
  await page.evaluate(() => {
    // The page and the observer share this array, so the test can read it from the window later.
    // It lives as long as the document does: a reload would lose it.
    const seen: string[] = [];
    Object.assign(window, { __seenTexts: seen });
    // Takes the text of the whole body at each change, so even a message that is up only briefly
    // is recorded.
    new MutationObserver(() => seen.push(document.body.textContent ?? "")).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Held until the reloaded order has drawn its next button under the finger.
  await longPress(page, page.getByRole("button", { name: PREPARING }), () =>
    expect(page.getByRole("button", { name: READY })).toBeVisible(),
  );
  // The success message has to come and go first, because messages wait in a queue: while it is
  // up, a wrongly raised hint would still be waiting behind it.
  await expect(page.getByText(CHANGED)).toBeVisible();
  await expect(page.getByText(CHANGED)).toHaveCount(0, { timeout: 8000 });
  // A tap would have queued the hint behind the success toast: it would be up by now.
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
  expect(seen.some((text) => text.includes(HOLD_HINT))).toBe(false);
});

// Two ways for a 200 answer to be useless: text that does not parse, and valid JSON that is an
// array where an envelope is expected. Both must end the same way for the cook.
for (const [kind, fault] of [
  ["not json", { body: "not json" }],
  ["a wrong shape", { contentType: "application/json", body: "[1,2]" }],
] as const) {
  test(`a step answered with ${kind} is told, keeps the step offered and leaves nothing turning`, async ({
    page,
    standIn,
  }) => {
    const id = await newOrder(standIn, { name: "پاسخ خراب" });
    await openOrders(page, standIn);
    await openDetail(page, "پاسخ خراب");
    // The fault's own fields are spread last, adding the body and, for the second case, the
    // content type to the shared settings.
    await standIn.admin("POST", "faults", {
      path: "/apichef/orders/setstatus",
      status: 200,
      times: 1,
      ...fault,
    });
    const button = page.getByRole("button", { name: PREPARING });
    await longPress(page, button, () => expect(page.getByText(CONNECTION_FAILURE)).toBeVisible());
    await expect(button).toBeVisible();
    // The loading indicator must be gone as well, otherwise the button could be there and the
    // screen still look busy.
    await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
    // The bad answer stood in for the step, so the server has not moved the order. That is why the
    // same step is still right to offer and works on the second press.
    expect(await serverStatus(standIn, id)).toBe(0);
    await longPress(page, button, () => expect(page.getByText(CHANGED)).toBeVisible());
    expect(await serverStatus(standIn, id)).toBe(1);
  });
}

test("a slow step left by the system back is told once, and the list shows the new status", async ({
  page,
  standIn,
}) => {
  // Set up before the app opens, so that both messages are watched for the whole run, on whichever
  // screen they appear.
  await watchTexts(page, [CHANGED, CONNECTION_FAILURE]);
  const id = await newOrder(standIn, { name: "پاسخ کند" });
  await openOrders(page, standIn);
  await openDetail(page, "پاسخ کند");
  // The step is carried out, but its answer comes 1.5 seconds late, which leaves time to go back
  // while it is pending.
  await standIn.admin("POST", "faults", { path: "/apichef/orders/setstatus", delayMs: 1500, times: 1 });
  // The finger is driven by hand here, because it must lift as soon as the request is out, long
  // before any result shows on screen.
  const finger = await touchAt(page, page.getByRole("button", { name: PREPARING }));
  // The wait is created before the touch starts. Created afterwards, it could miss a request that
  // had already gone.
  const sent = page.waitForRequest((r) => r.url().includes("/apichef/orders/setstatus"));
  await finger.start();
  await sent;
  await finger.end();
  // Browser history, not the app's own back button, plays the system back. The detail is gone by
  // the time the answer arrives.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
  // The message has to reach the cook on the list, and the card there must take the new status
  // without a pull.
  await expect(page.getByText(CHANGED)).toBeVisible({ timeout: 8000 });
  await expect(card(page, "پاسخ کند").getByText(PREPARING)).toBeVisible();
  // Checked a second time, after the late answer, to show that it did not move the cook to another
  // screen.
  await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
  expect(await serverStatus(standIn, id)).toBe(1);
  // One success message and no connection failure during the whole run, so leaving the detail
  // neither repeated the message nor passed for an error.
  expect(await seenTexts(page)).toEqual([CHANGED]);
});
