// The weekly menu in its states: loading, a day with foods, a day loading, an empty day, the
// removal dialog and a removal under way, a food's week open and ticked, and its failed load.
import type { Page } from "@playwright/test";
import { expect, karvela, type StandInHandle, test } from "../fixtures";
import { animationsSettled, holdRequests, signIn, top } from "../helpers";
import { shot } from "./shot";

/**
 * Signs in and opens the weekly menu. With hold set, the planning request stays unanswered until
 * the caller runs the returned function; without it the function does nothing, so callers get the
 * same type either way.
 */
async function openMenu(page: Page, standIn: StandInHandle, hold = false): Promise<() => void> {
  await signIn(page, standIn, { skipTour: true });
  // The hold must be in place before the navigation below, or the first request could slip through
  // and the loading state would be missed.
  const release = hold ? await holdRequests(page, "**/apichef/products/planning") : () => undefined;
  // void drops whatever navigate returns, so nothing has to be passed back from the page.
  await karvela(page, (k) => void k.navigate("FoodMenuListPage"));
  await expect(top(page).getByRole("heading", { name: "برنامه غذایی" })).toBeVisible();
  return release;
}

test("menu: loading, Friday, a day loading, an empty day, the removal dialog", async ({ page, standIn }) => {
  const release = await openMenu(page, standIn, true);
  await shot(page, "menu-loading");
  release();
  await expect(top(page).getByRole("article", { name: "قورمه سبزی" })).toBeVisible();
  await page.waitForTimeout(1100);
  await shot(page, "menu-friday");
  // Clears the first hold before a new one is set on the same address, so that just one handler
  // decides about the next day's request.
  await page.unrouteAll();
  const releaseDay = await holdRequests(page, "**/apichef/products/planning");
  // Choosing another day sends its own planning request, which the new hold stops.
  await top(page).getByRole("tab", { name: "پنجشنبه" }).tap();
  await shot(page, "menu-day-loading");
  releaseDay();
  await expect(top(page).getByText("موردی یافت نشد")).toBeVisible();
  await shot(page, "menu-empty-day");
  // Names match by substring unless told otherwise, and the Persian word for Saturday is contained
  // in the names of other weekdays, so exact is needed.
  await top(page).getByRole("tab", { name: "شنبه", exact: true }).tap();
  await top(page)
    .getByRole("article", { name: "سالاد الویه" })
    .getByRole("button", { name: "حذف از برنامه غذایی" })
    .tap();
  await expect(page.getByText("آیا می خواهید حذف کنید؟")).toBeVisible();
  await shot(page, "menu-remove-dialog");
  // Placed before the confirmation, because the tap on yes sends the removal.
  const releaseRemoval = await holdRequests(page, "**/apichef/products/deletePlanning");
  await page.getByRole("button", { name: "بله" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The status sits inside the remove button itself, showing that this removal is still waiting.
  // first() avoids an error should more than one button match.
  await expect(
    top(page).getByRole("button", { name: "حذف از برنامه غذایی" }).getByRole("status").first(),
  ).toBeVisible();
  // The dialog has just closed, so remaining animations must end before the picture. The request
  // is released only afterwards.
  await animationsSettled(page);
  await shot(page, "menu-removing");
  releaseRemoval();
});

test("menu: the first load failed", async ({ page, standIn }) => {
  // Only the first planning request fails, and the fault is set before the menu opens so that it
  // meets that request.
  await standIn.admin("POST", "faults", { path: "/apichef/products/planning", status: 500, times: 1 });
  await openMenu(page, standIn);
  await expect(top(page).getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "menu-failed");
});

test("a food's week: planned days open, a day ticked, a failed load", async ({ page, standIn }) => {
  await openMenu(page, standIn);
  await top(page)
    .getByRole("article", { name: "قورمه سبزی" })
    .getByRole("button", { name: "ویرایش تعداد پخت" })
    .tap();
  await expect(top(page).getByRole("heading", { name: "افزودن به منو غذایی" })).toBeVisible();
  await page.waitForTimeout(1100);
  await shot(page, "week-open");
  await top(page).getByRole("button", { name: "یکشنبه" }).tap();
  // The day's row has to be opened by the tap above before its lunch group can be reached. The
  // group's name holds both day and meal, which singles out one checkbox.
  await top(page).getByRole("group", { name: "یکشنبه وعده ناهار" }).getByRole("checkbox").check();
  await page.waitForTimeout(1100);
  await top(page).getByRole("button", { name: "جمعه" }).scrollIntoViewIfNeeded();
  await shot(page, "week-ticked");
  await page.goBack();
  // Set after the first food's week has loaded. It is used up by the next request, made for a
  // different food.
  await standIn.admin("POST", "faults", { path: "/apichef/products/showPlanning", status: 500, times: 1 });
  await top(page)
    .getByRole("article", { name: "زرشک پلو با مرغ" })
    .getByRole("button", { name: "ویرایش تعداد پخت" })
    .tap();
  await expect(top(page).getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "week-failed");
});
