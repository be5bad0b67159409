// A tap belongs to what was on screen when the finger went down: quick double taps on controls
// that open a screen or a dialog open it once, and the second tap never lands on what was drawn
// under the finger meanwhile.
import type { Page } from "@playwright/test";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import { doubleTap, holdRequests, requestsTo, signIn, top } from "./helpers";

/** The kinds of the stack's entries, bottom first, once two frames have been drawn. */
async function stackKinds(page: Page): Promise<string[]> {
  // The inner callback runs one frame after the outer one, which leaves time for a stray tap's
  // screen to join the stack. Read at once, the stack could look right too early.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  return karvela(page, (k) => k.stack.entries.map((e: { kind: string }) => e.kind));
}

/** Holds the screen's code back until `release` is called. */
const holdChunk = (page: Page, screen: string) => holdRequests(page, `**/assets/${screen}-*.js`);

/**
 * Waits for the cook's name so that taps start on a drawn home screen, when the stack holds a
 * single page.
 */
async function home(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await expect(page.getByText("سارا محمدی")).toBeVisible();
}

for (const [gap, count] of [
  [40, 2],
  [100, 2],
  [50, 3],
]) {
  // The gaps cover a second tap 40 or 100 ms after the first, and a third one 100 ms after it (two
  // gaps of 50).
  test(`${count} taps ${gap} ms apart on the menu's add button open the food list only`, async ({
    page,
    standIn,
  }) => {
    await home(page, standIn);
    // The weekly plan's code is at hand, so a stray tap on a food card would open it at once.
    await karvela(page, (k) => k.prefetch("AddToFoodChefList", "FoodListChefPage"));
    // "void" makes the callback return nothing, so the call does not wait for the navigation; the
    // heading below is what tells that the screen is there.
    await karvela(page, (k) => void k.navigate("FoodMenuListPage"));
    await expect(top(page).getByRole("heading", { name: "برنامه غذایی" })).toBeVisible();
    // Names match by substring unless exact is set, and this one is also the beginning of the
    // heading "افزودن به منو غذایی".
    const add = top(page).getByRole("button", { name: "افزودن به منو", exact: true });
    await expect(add).toBeVisible();
    await doubleTap(page, add, gap, count);
    await expect(top(page).getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    await expect(top(page).getByRole("article").first()).toBeVisible();
    // Home, the menu and one food list. A list opened twice, or a stray tap that opened the plan,
    // would add a fourth entry.
    expect(await stackKinds(page)).toEqual(["page", "page", "page"]);
    await expect(page.getByRole("heading", { name: "افزودن به منو غذایی" })).toHaveCount(0);
    // The food list still takes a tap of its own.
    await top(page).getByRole("article").first().getByRole("button", { name: "اضافه کن" }).tap();
    await expect(top(page).getByRole("heading", { name: "افزودن به منو غذایی" })).toBeVisible();
  });
}

// The second column serves twice: it names the test and it picks the code file to hold back. The
// heading stands apart because it can differ from the tile's text, as in the second row.
for (const [tile, screen, heading] of [
  ["سفارشات", "OrderListPage", "سفارشات"],
  ["منو غذایی", "FoodListChefPage", "لیست غذاهای آشپز"],
] as const) {
  test(`a double tap on the ${screen} tile while its code loads opens it once`, async ({ page, standIn }) => {
    await home(page, standIn);
    // The hold has to be set before the first tap; otherwise the code could arrive between the
    // taps and the case would not be tested.
    const release = await holdChunk(page, screen);
    // Anchored at the start only, so the button's name may go on after the tile's title.
    const target = page.getByRole("button", { name: new RegExp(`^${tile}`) });
    await doubleTap(page, target, 60);
    // A third tap later, still before the code came, is the same wish.
    await target.tap();
    release();
    await expect(top(page).getByRole("heading", { name: heading })).toBeVisible();
    expect(await stackKinds(page)).toEqual(["page", "page"]);
    // One step back has to reach home. Had the screen been pushed twice, a copy would still cover
    // it.
    await page.goBack();
    await expect(page.getByText("سارا محمدی")).toBeVisible();
    expect(await stackKinds(page)).toEqual(["page"]);
  });
}

test("a double tap on a food's edit button while its code loads opens the edit screen once", async ({
  page,
  standIn,
}) => {
  await home(page, standIn);
  await page.getByRole("button", { name: /^منو غذایی/ }).tap();
  await expect(top(page).getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
  // Set only now, when the food list is already open, so that the edit screen's code is still to
  // come as the button is tapped.
  const release = await holdChunk(page, "EditeFoodPage");
  const edit = top(page).getByRole("article").first().getByRole("button", { name: "ویرایش" });
  await doubleTap(page, edit, 60);
  release();
  await expect(top(page).getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
  // Home, the food list and one edit screen, although both taps came before the code was released.
  expect(await stackKinds(page)).toEqual(["page", "page", "page"]);
});

test("a double tap on a comment's report icon opens the dialog and leaves it open", async ({
  page,
  standIn,
}) => {
  await home(page, standIn);
  await page.getByText("امتیاز و نظرات", { exact: true }).tap();
  await top(page)
    .getByRole("button", { name: /کشک بادمجان/ })
    .tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  const report = top(page).getByRole("article").first().getByRole("button", { name: "گزارش" });
  await doubleTap(page, report, 60);
  await expect(page.getByRole("dialog", { name: "ارسال گزارش خطا !" })).toBeVisible();
  // The second tap falls on the same point, by then possibly covered by the dialog's backdrop. Had
  // it counted there, the dialog would have closed and the last entry would be missing.
  expect(await stackKinds(page)).toEqual(["page", "page", "page", "dialog"]);
  // A tap on the backdrop away from the icon still closes it.
  await page.touchscreen.tap(20, 20);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

for (const action of ["ویرایش", "حذف"]) {
  test(`a double tap on an extra's ${action} icon opens its dialog and leaves it open`, async ({
    page,
    standIn,
  }) => {
    await home(page, standIn);
    await page.getByRole("button", { name: "افزودن" }).tap();
    await page.getByText("افزودنی", { exact: true }).tap();
    await top(page).getByRole("button", { name: "لیست افزودنی ها" }).tap();
    const row = top(page).getByRole("article", { name: "دوغ محلی" });
    await expect(row).toBeVisible();
    await doubleTap(page, row.getByRole("button", { name: action }), 60);
    await expect(page.getByRole("dialog")).toBeVisible();
    // Only the top entry matters here. stackKinds waits two frames, so a dialog closed by the
    // second tap would already have left the stack.
    expect((await stackKinds(page)).at(-1)).toBe("dialog");
  });
}

test("the open withdrawal request follows its request through a deletion and a tap 300 ms later", async ({
  page,
  standIn,
}) => {
  await home(page, standIn);
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  const screen = top(page);
  // Open and closed cards both carry the attribute, with the value "true" or "false", so this
  // counts all of them.
  const cards = screen.locator("[aria-expanded]");
  await expect(cards).toHaveCount(4);
  // A third pending request, made the way a cook makes one.
  await screen.getByRole("textbox", { name: "مبلغ تسویه حساب" }).fill("100000");
  await screen.getByRole("button", { name: "تسویه کن" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "تایید" }).tap();
  await expect(cards).toHaveCount(5);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The second of five cards, so others lie below it and move up under the finger once it is gone.
  await cards.nth(1).tap();
  await expect(cards.nth(1)).toHaveAttribute("aria-expanded", "true");
  // The answer takes 1500 ms, so the second tap, 300 ms after the first, comes while the deletion
  // is still under way.
  await standIn.admin("POST", "faults", { path: "/apichef/profile/deleteCheckout", delayMs: 1500, times: 1 });
  const remove = screen.getByRole("button", { name: "حذف" });
  // Measured once and tapped by coordinates, because the second tap must hit the same spot
  // whatever lies there by then. A tap through the locator would look for the button again and
  // follow it.
  const box = await remove.boundingBox();
  if (box === null) throw new Error("no delete button");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText("درخواست برداشت حذف شد", { exact: true })).toBeVisible();
  await expect(cards).toHaveCount(4);
  // Neither a delete button nor an open card is left: the card that moved up did not inherit the
  // open state or the second tap.
  await expect(screen.getByRole("button", { name: "حذف" })).toHaveCount(0);
  await expect(screen.locator('[aria-expanded="true"]')).toHaveCount(0);
  const requests = await requestsTo(standIn, "/apichef/profile/deleteCheckout");
  expect(requests).toHaveLength(1);
});
