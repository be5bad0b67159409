// The weekly menu: the day strip and its days, removing a food from the plan, a food's week edited
// and sent, and what the screens do when the server is slow, refuses or fails.
import type { Page, Route } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import {
  CONNECTION_FAILURE,
  DEMO_MOBILE,
  envelope,
  nextFrames,
  requestsTo,
  signIn,
  toast,
  top,
} from "./helpers";

const MENU = "برنامه غذایی";
const WEEK = "افزودن به منو غذایی";
const SEND = "ثبت در برنامه غذایی";
const SENT = "ثبت اطلاعات با موفقیت انجام شد";
const REMOVE = "حذف از برنامه غذایی";
const EDIT = "ویرایش تعداد پخت";
/**
 * Meals count from 1, but days count from 0 beginning with Saturday: 0 is Saturday, 1 Sunday, 5
 * Thursday and 6 Friday. Both kinds of number appear side by side in the bodies checked below.
 */
const MEALS = { breakfast: 1, lunch: 2, dinner: 3 };

/**
 * The title matches as part of a name, so it must not occur inside the title of another food on
 * the same screen.
 */
const card = (page: Page, title: string) => top(page).getByRole("article", { name: title });
/**
 * Exact, because the word for Saturday is also the ending of other day names such as Sunday,
 * Monday and Thursday; a loose match would find several pills.
 */
const pill = (page: Page, day: string) => top(page).getByRole("tab", { name: day, exact: true });
/**
 * The pattern is tied to the start of the text, so an enclosing element that begins with the
 * food's title does not match. The result can be several lines, in page order.
 */
const mealLines = (page: Page, title: string) => card(page, title).getByText(/^وعده غذایی : /);
/**
 * The name is matched loosely, so this suits Friday, Sunday, Monday and Thursday, but Saturday
 * would also find the rows of the days whose names end with it.
 */
const mealRow = (page: Page, day: string, meal: string) =>
  top(page).getByRole("group", { name: `${day} وعده ${meal}` });

/**
 * Goes straight to the menu by route name. It waits for the heading only and not for foods, so the
 * tests that make the first load fail can use it as well.
 */
async function openMenu(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  // void drops whatever navigate returns, so the callback has no result to pass back from the
  // page.
  await karvela(page, (k) => void k.navigate("FoodMenuListPage"));
  await expect(top(page).getByRole("heading", { name: MENU })).toBeVisible();
}

async function foodId(standIn: StandInHandle, title: string): Promise<number> {
  const { foods } = await standIn.admin<{ foods: { id: number; title: string }[] }>(
    "GET",
    `planning?mobile=${DEMO_MOBILE}`,
  );
  const food = foods.find((f) => f.title === title);
  // Stops with the title in the message. An undefined id would go further unnoticed, as
  // JSON.stringify leaves out a key whose value is undefined, and the failure would then look like
  // a wrong request body.
  if (food === undefined) throw new Error(`no food ${title}`);
  return food.id;
}

test.describe("the menu of each day", () => {
  test("opens on Friday with its foods and meals, and a tap shows another day", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await expect(pill(page, "جمعه")).toHaveAttribute("aria-selected", "true");
    await expect(pill(page, "شنبه")).toHaveAttribute("aria-selected", "false");
    // Given a list, toHaveText checks the number of lines and their order too, so a third meal or
    // a swapped pair fails.
    await expect(mealLines(page, "قورمه سبزی")).toHaveText([
      "وعده غذایی : ناهار - 10 پرس",
      "وعده غذایی : شام - 6 پرس",
    ]);
    await expect(mealLines(page, "زرشک پلو با مرغ")).toHaveText(["وعده غذایی : ناهار - 5 پرس"]);
    await expect(card(page, "قورمه سبزی")).toContainText("85,000 تومان");
    await expect(card(page, "قورمه سبزی")).toContainText("دسته بندی غذا: خورش");
    await expect(top(page).getByRole("button", { name: "افزودن به منو" })).toBeVisible();
    // The strip reads right to left: Saturday stands right of Friday.
    const [sat, fri] = [await pill(page, "شنبه").boundingBox(), await pill(page, "جمعه").boundingBox()];
    // boundingBox gives null for an element that is not visible; the chain then yields null, which
    // is not true, so the check fails without throwing.
    expect(sat && fri && sat.x > fri.x).toBe(true);
    await expectAccessible(page, "the menu of a day");

    await pill(page, "شنبه").tap();
    await expect(pill(page, "شنبه")).toHaveAttribute("aria-selected", "true");
    await expect(mealLines(page, "سالاد الویه")).toHaveText(["وعده غذایی : شام - 3 پرس"]);
    await expect(mealLines(page, "قورمه سبزی")).toHaveText(["وعده غذایی : ناهار - 10 پرس"]);
    await expect(card(page, "زرشک پلو با مرغ")).toHaveCount(0);
    // The first 6 is Friday, asked on opening, and the 0 is Saturday after the tap. The exact list
    // shows that neither day was asked twice.
    expect(
      (await requestsTo(standIn, "/apichef/products/planning")).map((r) =>
        new URLSearchParams(r.body).get("day"),
      ),
    ).toEqual(["6", "0"]);
  });

  test("an empty day says so", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await pill(page, "پنجشنبه").tap();
    await expect(top(page).getByText("موردی یافت نشد")).toBeVisible();
    await expect(top(page).getByRole("article")).toHaveCount(0);
  });

  test("a slow answer for an earlier day never shows under the later day", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    // The promise's executor runs at once, so release is the real resolver by the next statement.
    // The empty function only satisfies the compiler, which cannot see that assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/apichef/products/planning", async (route: Route) => {
      // Holds back Saturday's request before it reaches the server and lets the other days
      // through, so Sunday's answer is sure to arrive first.
      if (new URLSearchParams(route.request().postData() ?? "").get("day") === "0") await held;
      await route.continue();
    });
    await pill(page, "شنبه").tap();
    await pill(page, "یکشنبه").tap();
    await expect(mealLines(page, "زرشک پلو با مرغ")).toHaveText(["وعده غذایی : ناهار - 6 پرس"]);
    // The wait is set up before release is called; started later, it could miss the response and
    // hang until the timeout.
    const late = page.waitForResponse(
      (r) =>
        r.url().includes("/apichef/products/planning") &&
        new URLSearchParams(r.request().postData() ?? "").get("day") === "0",
    );
    release();
    // Three requests: Friday on opening, Sunday, and the held Saturday, which reaches the server's
    // log only once it is released.
    await expect.poll(async () => (await requestsTo(standIn, "/apichef/products/planning")).length).toBe(3);
    // The late answer is in and the page has drawn since.
    await (await late).finished();
    await nextFrames(page);
    await expect(pill(page, "یکشنبه")).toHaveAttribute("aria-selected", "true");
    await expect(card(page, "سالاد الویه")).toHaveCount(0);
    // Sunday has a single food, so a card added by the late Saturday answer would raise the count.
    await expect(top(page).getByRole("article")).toHaveCount(1);
  });

  test("a failed first load shows the failure and tries again, never an empty day", async ({
    page,
    standIn,
  }) => {
    // Set before the menu opens, because opening it sends the first request. With times at 1 the
    // fault is used up there, and the retry gets the real answer.
    await standIn.admin("POST", "faults", { path: "/apichef/products/planning", status: 500, times: 1 });
    await openMenu(page, standIn);
    await expect(top(page).getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(top(page).getByText("موردی یافت نشد")).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "افزودن به منو" })).toHaveCount(0);
    await top(page).getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(card(page, "قورمه سبزی")).toBeVisible();
    await expect(pill(page, "جمعه")).toHaveAttribute("aria-selected", "true");
  });

  test("a day whose answer does not parse shows the failure under its pill, reported once", async ({
    page,
    standIn,
  }) => {
    await openMenu(page, standIn);
    // Set after the menu has opened, or Friday's load would use up the single fault. The status is
    // 200 and the envelope is whole, so the failure comes from the content: a food with only an
    // id, a title and a price.
    await standIn.admin("POST", "faults", {
      path: "/apichef/products/planning",
      status: 200,
      body: envelope({ days: [], post: [{ id: 1, title: "شکسته", price: 5 }] }),
      times: 1,
    });
    await pill(page, "شنبه").tap();
    await expect(top(page).getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(pill(page, "شنبه")).toHaveAttribute("aria-selected", "true");
    // Friday's food must not remain under Saturday's pill, where it would read as Saturday's plan.
    await expect(card(page, "زرشک پلو با مرغ")).toHaveCount(0);
    const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
      "GET",
      "log-reports",
    );
    // Comparing the whole list proves both that there is one report and that it names the right
    // call and screen.
    expect(reports.map((r) => [r.report.api_name, r.report.page_name])).toEqual([
      ["products/planning", "FoodMenuListPage"],
    ]);
    await top(page).getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(card(page, "سالاد الویه")).toBeVisible();
  });
});

test.describe("removing a food from the plan", () => {
  test("no keeps it; yes removes it and the day is asked again", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await card(page, "زرشک پلو با مرغ").getByRole("button", { name: REMOVE }).tap();
    await expect(page.getByText("آیا می خواهید حذف کنید؟")).toBeVisible();
    await expectAccessible(page, "the removal dialog");
    await page.getByRole("button", { name: "خیر" }).tap();
    await expect(page.getByText("آیا می خواهید حذف کنید؟")).toHaveCount(0);
    // The dialog is gone by now, so the answer "no" has been dealt with when the requests are
    // counted.
    expect(await requestsTo(standIn, "/apichef/products/deletePlanning")).toHaveLength(0);

    await card(page, "زرشک پلو با مرغ").getByRole("button", { name: REMOVE }).tap();
    await page.getByRole("button", { name: "بله" }).tap();
    await expect(toast(page, "غذا از برنامه غذایی حذف شد")).toBeVisible();
    await expect(card(page, "زرشک پلو با مرغ")).toHaveCount(0);
    await expect(card(page, "قورمه سبزی")).toBeVisible();
    await expect(pill(page, "جمعه")).toHaveAttribute("aria-selected", "true");
    const days = (await requestsTo(standIn, "/apichef/products/planning")).map((r) =>
      new URLSearchParams(r.body).get("day"),
    );
    // One 6 is from opening the menu and the other follows the removal. Answering "no" asked
    // nothing, or there would be a third.
    expect(days).toEqual(["6", "6"]);
  });

  test("a refusal is told and the day is asked again all the same", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await standIn.admin("POST", "faults", {
      path: "/apichef/products/deletePlanning",
      status: 200,
      body: envelope({ error: true, error_msg: "حذف امکان پذیر نیست" }),
      times: 1,
    });
    await card(page, "قورمه سبزی").getByRole("button", { name: REMOVE }).tap();
    await page.getByRole("button", { name: "بله" }).tap();
    await expect(page.getByRole("alert")).toHaveText("حذف امکان پذیر نیست");
    // Polled, since the new request may go out a moment after the refusal is shown. The two are
    // the opening load and this one.
    await expect.poll(async () => (await requestsTo(standIn, "/apichef/products/planning")).length).toBe(2);
    // Lunch and dinner are both still there, so the refused removal took nothing off the screen.
    await expect(mealLines(page, "قورمه سبزی")).toHaveCount(2);
  });
});

test.describe("a food's week", () => {
  test("opens planned days ticked, is edited and sent whole, and the menu shows the new day", async ({
    page,
    standIn,
  }) => {
    await openMenu(page, standIn);
    const id = await foodId(standIn, "قورمه سبزی");
    await card(page, "قورمه سبزی").getByRole("button", { name: EDIT }).tap();
    await expect(top(page).getByRole("heading", { name: WEEK })).toBeVisible();
    // Planned days open, with their meals ticked and the server's portions.
    await expect(top(page).getByRole("button", { name: "جمعه" })).toHaveAttribute("aria-expanded", "true");
    await expect(top(page).getByRole("button", { name: "یکشنبه" })).toHaveAttribute("aria-expanded", "false");
    await expect(mealRow(page, "جمعه", "ناهار").getByRole("checkbox")).toBeChecked();
    // The pattern accepts only an element whose whole text is digits, which picks the portion
    // count out of the row.
    await expect(mealRow(page, "جمعه", "شام").getByText(/^\d+$/)).toHaveText("6");
    await expectAccessible(page, "a food's week");

    // Sunday: open, tick lunch, up to 3, minus stops at 1 first, then close the day again.
    await top(page).getByRole("button", { name: "یکشنبه" }).tap();
    // A locator is looked up afresh at each use, so the same constant serves for the open day and,
    // after closing, for the check that the row is gone.
    const sunday = mealRow(page, "یکشنبه", "ناهار");
    await sunday.getByRole("checkbox").check();
    await expect(sunday.getByText(/^\d+$/)).toHaveText("1");
    await sunday.getByRole("button", { name: "کاهش" }).tap();
    await expect(sunday.getByText(/^\d+$/)).toHaveText("1");
    await sunday.getByRole("button", { name: "افزایش" }).tap();
    await sunday.getByRole("button", { name: "افزایش" }).tap();
    await expect(sunday.getByText(/^\d+$/)).toHaveText("3");
    await top(page).getByRole("button", { name: "یکشنبه" }).tap();
    // Closing the day takes its rows off the page but must not lose the edit: Sunday's 3 portions
    // are expected in the request below.
    await expect(sunday).toHaveCount(0);
    // Friday's dinner one less; Monday's lunch unticked.
    await mealRow(page, "جمعه", "شام").getByRole("button", { name: "کاهش" }).tap();
    await mealRow(page, "دوشنبه", "ناهار").getByRole("checkbox").uncheck();
    // An unticked meal loses its plus button, so no portions can be set for a meal that will not
    // be sent.
    await expect(mealRow(page, "دوشنبه", "ناهار").getByRole("button", { name: "افزایش" })).toHaveCount(0);

    // Two taps send once and go back once.
    await top(page).getByRole("button", { name: SEND }).dblclick();
    await expect(toast(page, SENT)).toBeVisible();
    await expect(top(page).getByRole("heading", { name: MENU })).toBeVisible();
    const sent = await requestsTo(standIn, "/apichef/products/addPlanning");
    expect(sent).toHaveLength(1);
    // Compared as text, so the order counts. The planned meals come first: Saturday's lunch as it
    // was, Friday's lunch, and Friday's dinner down from 6 to 5. Sunday's new lunch stands last
    // though its day number is 1, and Monday is missing because its lunch was unticked.
    expect(sent[0].body).toBe(
      JSON.stringify({
        proId: id,
        meals: [
          { day: 0, meal: MEALS.lunch, inventory: 10 },
          { day: 6, meal: MEALS.lunch, inventory: 10 },
          { day: 6, meal: MEALS.dinner, inventory: 5 },
          { day: 1, meal: MEALS.lunch, inventory: 3 },
        ],
      }),
    );
    expect(sent[0].body).not.toContain("token");
    await expect(mealLines(page, "قورمه سبزی")).toHaveText([
      "وعده غذایی : ناهار - 10 پرس",
      "وعده غذایی : شام - 5 پرس",
    ]);
    // The main page and the menu are left. A second step back from the double tap would have left
    // one entry.
    expect(await karvela(page, (k) => k.stack.entries.length)).toBe(2);
    await pill(page, "یکشنبه").tap();
    await expect(mealLines(page, "قورمه سبزی")).toHaveText(["وعده غذایی : ناهار - 3 پرس"]);
  });

  test("a refusal keeps the cook's edits on screen", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await card(page, "زرشک پلو با مرغ").getByRole("button", { name: EDIT }).tap();
    await mealRow(page, "جمعه", "ناهار").getByRole("button", { name: "افزایش" }).tap();
    // Only the first sending is refused, so the second one further down reaches the real handler
    // with the same edits.
    await standIn.admin("POST", "faults", {
      path: "/apichef/products/addPlanning",
      status: 200,
      body: envelope({ error: true, error_msg: "هر وعده در هر روز فقط یک بار انتخاب می شود" }),
      times: 1,
    });
    await top(page).getByRole("button", { name: SEND }).tap();
    await expect(page.getByRole("alert")).toHaveText("هر وعده در هر روز فقط یک بار انتخاب می شود");
    // There is nothing to wait for when a screen should stay, so a fixed pause gives a delayed
    // step back the time to happen before the heading is checked.
    await page.waitForTimeout(1200);
    await expect(top(page).getByRole("heading", { name: WEEK })).toBeVisible();
    // 5 planned portions plus the one added before the refusal. A week loaded again from the
    // server would show 5.
    await expect(mealRow(page, "جمعه", "ناهار").getByText(/^\d+$/)).toHaveText("6");
    // Sent again, it goes through.
    await top(page).getByRole("button", { name: SEND }).tap();
    await expect(toast(page, SENT)).toBeVisible();
    await expect(mealLines(page, "زرشک پلو با مرغ")).toHaveText(["وعده غذایی : ناهار - 6 پرس"]);
  });

  test("a week that failed to load cannot be sent, and loads when tried again", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    // Another food's week is in the controller first.
    await card(page, "قورمه سبزی").getByRole("button", { name: EDIT }).tap();
    // Waits until the first food's week has really loaded; going back sooner would leave nothing
    // that could wrongly carry over.
    await expect(mealRow(page, "جمعه", "شام")).toBeVisible();
    await page.goBack();
    await expect(top(page).getByRole("heading", { name: MENU })).toBeVisible();
    // Set only now, because the first food's week uses the same call and would have taken the
    // single fault.
    await standIn.admin("POST", "faults", { path: "/apichef/products/showPlanning", status: 500, times: 1 });
    await card(page, "زرشک پلو با مرغ").getByRole("button", { name: EDIT }).tap();
    await expect(top(page).getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(top(page).getByRole("button", { name: SEND })).toHaveCount(0);
    // The second food has no Friday dinner row, so one showing here could only come from the week
    // opened before.
    await expect(mealRow(page, "جمعه", "شام")).toHaveCount(0);
    await top(page).getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(mealRow(page, "جمعه", "ناهار").getByText(/^\d+$/)).toHaveText("5");
    await expect(mealRow(page, "جمعه", "شام")).toHaveCount(0);
    expect(await requestsTo(standIn, "/apichef/products/addPlanning")).toHaveLength(0);
  });

  test("the menu is asked again when the system back brings it to the top", async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await card(page, "قورمه سبزی").getByRole("button", { name: EDIT }).tap();
    await expect(mealRow(page, "جمعه", "شام")).toBeVisible();
    // Meanwhile the plan changes on the server.
    const id = await foodId(standIn, "قورمه سبزی");
    const { token } = await standIn.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
    // Posted directly and not through the app, so the app has no sign of the change and can show
    // it only by asking the server again. The token goes into the query string and is therefore
    // encoded.
    await page.request.post(`/apichef/products/addPlanning?token=${encodeURIComponent(token)}`, {
      headers: { "content-type": "text/plain; charset=utf-8" },
      data: JSON.stringify({ proId: id, meals: [{ day: 6, meal: MEALS.dinner, inventory: 2 }] }),
    });
    await page.goBack();
    // The posted week replaces the old one: it held a single dinner of 2, so Friday's lunch of 10
    // is gone as well.
    await expect(mealLines(page, "قورمه سبزی")).toHaveText(["وعده غذایی : شام - 2 پرس"]);
    await expect(pill(page, "جمعه")).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("adding a food to the menu", () => {
  test("from the floating button through the food list, planned, and the menu shows it", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    // Takes the cook's own way through the tabs, where the other tests jump to the menu by route
    // name.
    await page.getByText("منو غذایی", { exact: true }).tap();
    await top(page).getByRole("button", { name: MENU }).tap();
    await expect(top(page).getByRole("heading", { name: MENU })).toBeVisible();
    await pill(page, "پنجشنبه").tap();
    await expect(top(page).getByText("موردی یافت نشد")).toBeVisible();

    await top(page).getByRole("button", { name: "افزودن به منو" }).tap();
    await expect(top(page).getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    // Exact, so a food whose longer title contains these words is not picked instead.
    await top(page)
      .getByRole("article", { name: "آش رشته", exact: true })
      .getByRole("button", { name: "اضافه کن" })
      .tap();
    await expect(top(page).getByRole("heading", { name: WEEK })).toBeVisible();
    await top(page).getByRole("button", { name: "پنجشنبه" }).tap();
    // Ticking starts the meal at 1 portion and the one tap on plus makes it 2, the number expected
    // on the menu and in the request.
    await mealRow(page, "پنجشنبه", "ناهار").getByRole("checkbox").check();
    await mealRow(page, "پنجشنبه", "ناهار").getByRole("button", { name: "افزایش" }).tap();
    await top(page).getByRole("button", { name: SEND }).tap();
    await expect(toast(page, SENT)).toBeVisible();
    // Opened from the food list, the week goes back there and asks no day.
    await expect(top(page).getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    // Taken while the food list is on top, so the slice further down keeps only what the return to
    // the menu asks for.
    const before = (await requestsTo(standIn, "/apichef/products/planning")).length;
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(top(page).getByRole("heading", { name: MENU })).toBeVisible();
    await expect(pill(page, "پنجشنبه")).toHaveAttribute("aria-selected", "true");
    await expect(mealLines(page, "آش رشته")).toHaveText(["وعده غذایی : ناهار - 2 پرس"]);
    const asked = (await requestsTo(standIn, "/apichef/products/planning")).slice(before);
    // A single request for day 5 shows that the menu kept Thursday selected while it was covered
    // and did not fall back to Friday, its opening day.
    expect(asked.map((r) => new URLSearchParams(r.body).get("day"))).toEqual(["5"]);
    const id = await foodId(standIn, "آش رشته");
    const [sent] = await requestsTo(standIn, "/apichef/products/addPlanning");
    // The food had no plan before, so its whole week is the one meal just ticked; the days left
    // alone add no entries.
    expect(sent.body).toBe(
      JSON.stringify({ proId: id, meals: [{ day: 5, meal: MEALS.lunch, inventory: 2 }] }),
    );
  });
});
