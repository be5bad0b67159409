// The cook's ratings: the summary from the home tile, a food's comments, answering a comment (the
// answer shows once the operator approves it), reporting one in each report state, and what the
// screens do when an answer fails or belongs to another food or comment.
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import {
  CONNECTION_FAILURE,
  envelope,
  holdRequests,
  openRatings,
  requestsTo,
  seenTexts,
  signIn,
  top,
  watchTexts,
} from "./helpers";

/**
 * Both success texts double as waiting points: the tests go on to read the request log or the
 * cards once these are visible, when the server has already answered.
 */
const REPLIED = "پاسخ شما ثبت شد و پس از تایید مدیر نمایش داده می شود";
const REPORTED = "گزارش شما ثبت شد";
const RETRY = "تلاش مجدد";

/**
 * Found by its accessible name, so the locator matches nothing once the dialog has closed; the
 * tests use a count of zero as the sign that it is gone.
 */
const dialog = (page: Page) => page.getByRole("dialog", { name: "ارسال گزارش خطا !" });
/**
 * The name is matched anywhere in the card's text, including a comment or an answer, so it must
 * pick out a single card among those shown: an action on two matches fails in Playwright's strict
 * mode.
 */
const card = (page: Page, name: string) => top(page).getByRole("article").filter({ hasText: name });
/**
 * The title becomes a regular expression and matches a part of the button's name, which also holds
 * the stars and the number of people. A title with characters such as brackets or a plus sign
 * would have to be escaped first.
 */
const food = (page: Page, title: string) => top(page).getByRole("button", { name: new RegExp(title) });

/**
 * Needs the list of foods in front. It waits for the heading, not for the comments, which may
 * still be loading on return; callers therefore follow it with a retrying check on a card, a count
 * or a failure text.
 */
async function openComments(page: Page, title: string): Promise<void> {
  await food(page, title).tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
}

/** The forms the app sent to one of the cook's paths. */
async function requests(standIn: StandInHandle, path: string): Promise<URLSearchParams[]> {
  // Parsing keeps the order of the fields and any repeated one, so a test can compare the exact
  // list of keys as sent. The log is read afresh on every call, which is why callers that expect a
  // later request wrap this in a poll.
  return (await requestsTo(standIn, `/apichef/${path}`)).map((r) => new URLSearchParams(r.body));
}

/**
 * The names of the pages that reported a failure of the given api, one entry per report. Comparing
 * the result with a list of one name thus checks both who reported and that it was reported once.
 */
async function logReports(standIn: StandInHandle, api: string): Promise<string[]> {
  const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
    "GET",
    "log-reports",
  );
  return reports.filter((r) => r.report.api_name === api).map((r) => r.report.page_name);
}

// Relies on the comments the server starts with. The summary and the cards are checked first,
// because the visits to the comments further down change what counts as new.
test("the tile opens the cook's rating and a card per food; a card opens its comments", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await expect(page.getByText("امتیاز آشپز:")).toBeVisible();
  await expect(page.getByText("امتیاز آشپز میانگین امتیازهای غذای خود می باشد")).toBeVisible();
  // 3.4 rounds to three stars; each food's mean rounds halves away from zero.
  const header = page.getByRole("region", { name: "امتیاز آشپز:" });
  // 15 is the sum of the people on the cards below: 4 + 3 + 4 + 2 + 2 + 0. The food without
  // ratings does not pull the mean down: the five rated means, 4.75, 3.67, 2.5, 4.5 and 1.5, add
  // up to 16.92, and 16.92 / 5 gives 3.4, while dividing by six would give 2.8.
  await expect(header.getByText("3.4 (15)")).toBeVisible();
  await expect(header.getByRole("img", { name: "3 از 5" })).toBeVisible();
  // The halves are the telling rows: 4.5 must show 5 stars and 2.5 must show 3, where rounding to
  // the even neighbour would give 4 and 2. The last row is a food nobody has rated, which shows
  // zero stars and zero people.
  for (const [title, stars, people] of [
    ["قورمه سبزی", 5, "4 نفر"],
    ["زرشک پلو با مرغ", 4, "3 نفر"],
    ["کشک بادمجان", 3, "4 نفر"],
    ["فسنجان", 5, "2 نفر"],
    ["آش رشته", 2, "2 نفر"],
    ["کوکو سبزی", 0, "0 نفر"],
  ] as const) {
    // The stars are one image whose name carries the number, so this checks what a screen reader
    // announces rather than how many stars are drawn.
    await expect(food(page, title).getByRole("img", { name: `${stars} از 5` })).toBeVisible();
    await expect(food(page, title).getByText(people)).toBeVisible();
  }

  await openComments(page, "قورمه سبزی");
  // Waiting for all four cards matters for the checks of absence further down: a count of zero
  // would pass at once on a list that has not loaded yet.
  await expect(top(page).getByRole("article")).toHaveCount(4);
  // The newest first; the unseen one is marked new, and answered ones show the answer, not the button.
  await expect(top(page).getByRole("article").first()).toContainText("مریم احمدی");
  await expect(card(page, "مریم احمدی").getByText("جدید")).toBeVisible();
  await expect(card(page, "علی رضایی").getByText("جدید")).toHaveCount(0);
  await expect(card(page, "علی رضایی").getByText("پاسخ شما:")).toBeVisible();
  await expect(card(page, "علی رضایی").getByText("نوش جان، خوشحالیم که پسندیدید.")).toBeVisible();
  // An answered comment takes no second answer, so the button has to be missing here, while the
  // unanswered card below has the button and no answer heading. The pair shows that the two
  // exclude each other.
  await expect(card(page, "علی رضایی").getByRole("button", { name: "پاسخ دادن" })).toHaveCount(0);
  await expect(card(page, "نگار موسوی").getByRole("button", { name: "پاسخ دادن" })).toBeVisible();
  await expect(card(page, "نگار موسوی").getByText("پاسخ شما:")).toHaveCount(0);
  // One inner list means one load for one visit, and the keys are compared in the order they were
  // sent. The values are left out because the token differs between sign-ins.
  expect((await requests(standIn, "rate/productComment")).map((r) => [...r.keys()])).toEqual([
    ["token", "proId"],
  ]);

  // Seen once, no longer new.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  // The second visit makes a new load, by which time the first one has made the comment count as
  // seen. The four cards are awaited again before the marker's absence is checked.
  await openComments(page, "قورمه سبزی");
  await expect(top(page).getByRole("article")).toHaveCount(4);
  await expect(top(page).getByText("جدید")).toHaveCount(0);

  await page.getByRole("button", { name: "بازگشت" }).tap();
  // The food with zero people: an empty list has its own text, distinct from the failure state
  // with a retry button that the later tests look for.
  await openComments(page, "کوکو سبزی");
  await expect(page.getByText("موردی یافت نشد")).toBeVisible();
});

test("an answer: empty refused, a 500 keeps the text, success goes back and reloads", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await openComments(page, "قورمه سبزی");
  await card(page, "نگار موسوی").getByRole("button", { name: "پاسخ دادن" }).tap();
  await expect(page.getByRole("heading", { name: "پاسخ" })).toBeVisible();
  await expect(top(page).getByText("خوشمزه بود ولی کمی شور.")).toBeVisible();
  await expect(page.getByText("پاسخ شما بعد از تایید مدیر نمایش داده می شود.")).toBeVisible();

  // A locator is looked up again at every use, so this one stays good through the failed attempt
  // and the screen's redraws.
  const send = page.getByRole("button", { name: "ارسال پاسخ" });
  await send.tap();
  await expect(page.getByText("متن پاسخ را وارد کنید")).toBeVisible();
  // The message is already visible here, so the refusal has happened and an empty log means that
  // it was decided in the app, without asking the server.
  expect(await requests(standIn, "rate/reply")).toHaveLength(0);

  const answer = "ممنون، دفعه بعد نمک کمتری می زنیم.";
  await page.getByRole("textbox", { name: "پاسخ شما:" }).fill(answer);
  // The fault is used up by one request: the next tap fails and the one after it reaches the real
  // handler, with no need to remove the fault in between.
  await standIn.admin("POST", "faults", { path: "/apichef/rate/reply", status: 500, times: 1 });
  await send.tap();
  await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
  // The cook must not have to type the answer again after a failure, so both the text and the
  // screen have to survive it.
  await expect(page.getByRole("textbox", { name: "پاسخ شما:" })).toHaveValue(answer);
  await expect(page.getByRole("heading", { name: "پاسخ" })).toBeVisible();

  // Two taps while the answer is on its way send it once.
  await standIn.admin("DELETE", "requests");
  // Holding the request keeps the answer on its way for as long as the test needs. Without it the
  // first tap could finish before the second one, and the double tap would prove nothing.
  const release = await holdRequests(page, "**/apichef/rate/reply");
  await send.tap();
  await page.getByRole("button", { name: "ارسال پاسخ" }).tap();
  // Released only after both taps; from here the server can answer and the success text can
  // appear.
  release();
  await expect(page.getByText(REPLIED)).toBeVisible();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  const replies = await requests(standIn, "rate/reply");
  // The log was emptied after the 500, so a single entry means that the two taps made one request.
  // The failed attempt would otherwise be counted as well.
  expect(replies.map((r) => [...r.keys()])).toEqual([["token", "id", "message"]]);
  expect(replies[0].get("message")).toBe(answer);
  // Back on the comments, reloaded: the server shows no answer until the operator approves it, so
  // the card shows the sent text as waiting, and offers no second answer.
  await expect.poll(async () => (await requests(standIn, "rate/productComment")).length).toBe(1);
  // The text on the card comes from what the app remembers of the sent answer, not from the
  // reloaded comments, which do not hold it before the approval.
  await expect(card(page, "نگار موسوی").getByText(answer)).toBeVisible();
  await expect(card(page, "نگار موسوی").getByText("در انتظار تایید")).toBeVisible();
  await expect(card(page, "نگار موسوی").getByRole("button", { name: "پاسخ دادن" })).toHaveCount(0);

  // The test does not know the comment's number beforehand, so it takes the one the app sent and
  // approves the answer to exactly that comment.
  const commentId = Number(replies[0].get("id"));
  await standIn.admin("POST", "ratings/replies/approve", { commentId });
  // Going back and opening the food again makes a fresh load, through which the approval reaches
  // the card; the waiting mark then gives way to the normal answer heading.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await openComments(page, "قورمه سبزی");
  await expect(card(page, "نگار موسوی").getByText(answer)).toBeVisible();
  await expect(card(page, "نگار موسوی").getByText("پاسخ شما:")).toBeVisible();
  await expect(card(page, "نگار موسوی").getByText("در انتظار تایید")).toHaveCount(0);
  await expect(card(page, "نگار موسوی").getByRole("button", { name: "پاسخ دادن" })).toHaveCount(0);
});

// After a success the app returns to the comments by itself about a second later. A cook who goes
// back sooner must not be moved a second time, which would leave the comments for the list of
// foods.
test("leaving the answer screen within the second cancels the way back; the comments reload once", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await openComments(page, "فسنجان");
  await card(page, "نسرین مرادی").getByRole("button", { name: "پاسخ دادن" }).tap();
  await page.getByRole("textbox", { name: "پاسخ شما:" }).fill("سپاس");
  // Clears the load made when the food was opened, so that the count at the end covers just the
  // reload after the answer.
  await standIn.admin("DELETE", "requests");
  await page.getByRole("button", { name: "ارسال پاسخ" }).tap();
  await expect(page.getByText(REPLIED)).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  // Waits past the second after which the app would have gone back by itself. The heading was
  // already visible before this, so it is the check after the wait that shows no late step back
  // took place.
  await page.waitForTimeout(1500);
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  // Both the success and the way back could cause a reload; one entry in the log shows that
  // together they make a single one.
  expect(await requests(standIn, "rate/productComment")).toHaveLength(1);
  await expect(card(page, "نسرین مرادی").getByText("در انتظار تایید")).toBeVisible();
});

// Uses three comments of one food that differ in their report state, then follows the unreported
// one from an empty text through a failure to a stored report.
test("reporting: each report state, the empty check, a failure keeping the text, success", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await openComments(page, "کشک بادمجان");

  // Reported already: the report reads as sent, and only closing is offered.
  await card(page, "کاوه بهرامی").getByRole("button", { name: "گزارش" }).tap();
  // The sent text is shown again but locked, and there is no send button, so the same comment
  // cannot be reported twice from here.
  await expect(dialog(page).getByRole("textbox")).toHaveValue("این نظر تبلیغاتی است.");
  await expect(dialog(page).getByRole("textbox")).toBeDisabled();
  await expect(dialog(page).getByRole("button", { name: "ارسال" })).toHaveCount(0);
  await dialog(page).getByRole("button", { name: "بستن" }).tap();
  // The next dialog has the same name, so this one has to be gone before another card is tapped;
  // otherwise the checks below could read the old dialog.
  await expect(dialog(page)).toHaveCount(0);

  // Settled by the operator: the text may change, but there is nothing to send it with.
  await card(page, "امیر رحیمی").getByRole("button", { name: "گزارش" }).tap();
  await expect(dialog(page).getByRole("textbox")).toBeEditable();
  await expect(dialog(page).getByRole("button", { name: "ارسال" })).toHaveCount(0);
  await dialog(page).getByRole("button", { name: "بستن" }).tap();

  // Not reported: empty refused; a failure keeps the dialog and the text; then it is taken.
  await card(page, "سمیرا قاسمی").getByRole("button", { name: "گزارش" }).tap();
  // Two other dialogs with texts of their own were open before this one; an empty field shows that
  // nothing was carried over from them.
  await expect(dialog(page).getByRole("textbox")).toHaveValue("");
  await dialog(page).getByRole("button", { name: "ارسال" }).tap();
  await expect(page.getByText("متن گزارش را وارد کنید")).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole("textbox").fill("نظر درباره غذای دیگری است");
  // Fails one request only, so the second tap on send, with the text left as it was, goes through.
  await standIn.admin("POST", "faults", { path: "/apichef/rate/report", status: 500, times: 1 });
  await dialog(page).getByRole("button", { name: "ارسال" }).tap();
  await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
  await expect(dialog(page).getByRole("textbox")).toHaveValue("نظر درباره غذای دیگری است");

  // Drops the failed attempt from the log, so the list of reports below holds the successful one
  // alone, and the reload that follows it is counted from zero.
  await standIn.admin("DELETE", "requests");
  await dialog(page).getByRole("button", { name: "ارسال" }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText(REPORTED)).toBeVisible();
  const reports = await requests(standIn, "rate/report");
  // The token's value differs between runs, so only its key is kept. The id is read back from the
  // same form because the test does not know the comment's number; the comparison thus fixes the
  // fields, their order and the message.
  expect(reports.map((r) => [...r.entries()].map(([k, v]) => (k === "token" ? k : `${k}=${v}`)))).toEqual([
    ["token", `id=${reports[0].get("id")}`, "message=نظر درباره غذای دیگری است"],
  ]);
  await expect.poll(async () => (await requests(standIn, "rate/productComment")).length).toBe(1);

  // The reloaded card now has a sent report; another comment's dialog starts empty.
  await card(page, "سمیرا قاسمی").getByRole("button", { name: "گزارش" }).tap();
  await expect(dialog(page).getByRole("textbox")).toHaveValue("نظر درباره غذای دیگری است");
  await expect(dialog(page).getByRole("button", { name: "ارسال" })).toHaveCount(0);
  await dialog(page).getByRole("button", { name: "بستن" }).tap();
  await card(page, "رضا کریمی").getByRole("button", { name: "گزارش" }).tap();
  await expect(dialog(page).getByRole("textbox")).toHaveValue("");
});

// Opens one food with success and then another whose load goes wrong in two ways: no usable
// answer, and a valid answer about the wrong food. Neither may leave the first food's cards under
// the second one's title.
test("a failed load never shows the previous food's comments; the retry loads this food's", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await openComments(page, "قورمه سبزی");
  await expect(card(page, "مریم احمدی")).toBeVisible();
  // Fetches the first food's comments from the test process, not from the page, to replay them
  // later as a wrong answer. The food's id comes from the first logged request, the one the app
  // made on opening it, and the token is issued by the admin interface for the same cook.
  const ghormeh = await (
    await fetch(`${standIn.url}/apichef/rate/productComment`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: new URLSearchParams({
        token: (await standIn.admin<{ token: string }>("POST", "token", { mobile: "09120000000" })).token,
        proId: (await requests(standIn, "rate/productComment"))[0].get("proId") ?? "",
      }).toString(),
    })
  ).text();
  await page.getByRole("button", { name: "بازگشت" }).tap();

  // A connection failure.
  await standIn.admin("POST", "faults", { path: "/apichef/rate/productComment", status: 500, times: 1 });
  // The retry button is awaited before the absence of the old card is checked, so that check runs
  // on the settled failure state and not during the load.
  await openComments(page, "فسنجان");
  await expect(page.getByRole("button", { name: RETRY })).toBeVisible();
  await expect(card(page, "مریم احمدی")).toHaveCount(0);
  await page.getByRole("button", { name: RETRY }).tap();
  await expect(card(page, "نسرین مرادی")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).tap();

  // An answer that holds another food's comments.
  await standIn.admin("POST", "faults", {
    path: "/apichef/rate/productComment",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: ghormeh,
    times: 1,
  });
  // Status and format are fine this time, so the app can notice the mix-up only from the content.
  // It has to refuse the whole list, since answering from it would attach the answer to another
  // food's comment.
  await openComments(page, "فسنجان");
  await expect(page.getByRole("button", { name: RETRY })).toBeVisible();
  await expect(page.getByText("نظرات این غذا یافت نشد")).toBeVisible();
  await expect(card(page, "مریم احمدی")).toHaveCount(0);
  await expect(top(page).getByRole("button", { name: "پاسخ دادن" })).toHaveCount(0);
});

// The answer screen loads its comment by id. If what arrives is missing or is a different comment,
// a form would let the cook answer the wrong person, so the screen must offer a retry instead.
test("an answer screen whose comment fails or is another comment shows the failure, not a form", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await openComments(page, "زرشک پلو با مرغ");
  await card(page, "زهرا نوری").getByRole("button", { name: "پاسخ دادن" }).tap();
  await expect(page.getByRole("button", { name: "ارسال پاسخ" })).toBeVisible();
  // The first visit serves to put a genuine detail request in the log; nothing is sent from the
  // form.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  const [shown] = await requests(standIn, "rate/show");
  const token = shown.get("token") ?? "";
  // Repeats that request with the same token and id and keeps the answer as text, ready to be
  // served for the next comment.
  const other = await (
    await fetch(`${standIn.url}/apichef/rate/show`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: new URLSearchParams({ token, id: shown.get("id") ?? "" }).toString(),
    })
  ).text();

  // The next comment's detail answers with the first one's.
  await standIn.admin("POST", "faults", {
    path: "/apichef/rate/show",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: other,
    times: 1,
  });
  await card(page, "محمد حسینی").getByRole("button", { name: "پاسخ دادن" }).tap();
  await expect(page.getByText("نظر یافت نشد")).toBeVisible();
  await expect(top(page).getByText("برنج دانه دانه و مرغ خوش طعم.")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "ارسال پاسخ" })).toHaveCount(0);
  // The fault was used up by the first load, so the retry gets the right comment, and the form
  // appears with it.
  await page.getByRole("button", { name: RETRY }).tap();
  await expect(top(page).getByText("به موقع رسید و گرم بود.")).toBeVisible();
  await expect(page.getByRole("button", { name: "ارسال پاسخ" })).toBeVisible();

  await page.getByRole("button", { name: "بازگشت" }).tap();
  await standIn.admin("POST", "faults", { path: "/apichef/rate/show", status: 500, times: 1 });
  await card(page, "محمد حسینی").getByRole("button", { name: "پاسخ دادن" }).tap();
  // The failure text may stand in more than one place on the screen; without taking the first,
  // more than one match would fail the check.
  await expect(page.getByText(CONNECTION_FAILURE).first()).toBeVisible();
  await expect(page.getByRole("button", { name: RETRY })).toBeVisible();
  await expect(page.getByRole("button", { name: "ارسال پاسخ" })).toHaveCount(0);
});

test("a summary with a bad food keeps the failure state, reports once and leaves no spinner", async ({
  page,
  standIn,
}) => {
  // The first food's rating is a number where the app takes a text, as the second one has. That
  // single field makes the whole summary fail: further down a text in its place is accepted, even
  // one that is no number.
  const products = [
    { id: 1, pic: "", title: "قورمه سبزی", rateCount: "4", ratePro: 4.8 },
    { id: 2, pic: "", title: "فسنجان", rateCount: "2", ratePro: "4.5" },
  ];
  await standIn.admin("POST", "faults", {
    path: "/apichef/rate",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: envelope({ products, rate: "4.6", count: 6 }),
    times: 1,
  });
  await openRatings(page, standIn);
  await expect(page.getByRole("button", { name: RETRY })).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
  // The report is sent apart from the drawing of the failure, so it is polled for. One name in the
  // list means one report.
  await expect.poll(() => logReports(standIn, "rate")).toEqual(["RateListPage"]);

  // A rate that is not a decimal number: no stars, the text as sent.
  products[0].ratePro = "نامشخص" as unknown as number;
  await standIn.admin("POST", "faults", {
    path: "/apichef/rate",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body: envelope({ products, rate: "خوب", count: 6 }),
    times: 1,
  });
  await page.getByRole("button", { name: RETRY }).tap();
  const header = page.getByRole("region", { name: "امتیاز آشپز:" });
  await expect(header.getByText("خوب (6)")).toBeVisible();
  await expect(header.getByRole("img", { name: "0 از 5" })).toBeVisible();
  await expect(food(page, "قورمه سبزی").getByRole("img", { name: "0 از 5" })).toBeVisible();
  // The text "4.5" is still read as a number beside the unreadable one and rounds up to five
  // stars, so one odd rating does not affect the other food.
  await expect(food(page, "فسنجان").getByRole("img", { name: "5 از 5" })).toBeVisible();
  await expect(page.getByText("NaN")).toHaveCount(0);
});

// The product and its comments are created before the sign-in, so the home tab's first load
// already includes them and no refresh is needed.
test("the home tab's rating follows a new comment", async ({ page, standIn }) => {
  const { ids } = await standIn.admin<{ ids: number[] }>("POST", "products", { title: "کوفته قلقلی" });
  // Three comments of five stars give the new food a mean of 5 and raise the people from 15 to 18.
  // The means then add up to 21.92, and 21.92 / 6 is 3.65, shown as 3.7.
  await standIn.admin("POST", "ratings/comments", { proId: ids[0], rate: 5, count: 3 });
  await signIn(page, standIn, { skipTour: true });
  // (4.75 + 3.67 + 2.5 + 4.5 + 1.5 + 5) / 6 over 18 ratings.
  await expect(page.getByText("(18) 3.7", { exact: true })).toBeVisible();
  await page.getByText("امتیاز و نظرات", { exact: true }).tap();
  // The home tab and the ratings screen write the same two values in opposite order, so each place
  // is checked with its own text.
  await expect(page.getByText("3.7 (18)")).toBeVisible();
  await expect(food(page, "کوفته قلقلی").getByText("3 نفر")).toBeVisible();
});

test("the reload after an answer names the answer screen; when it fails the comments stay", async ({
  page,
  standIn,
}) => {
  await openRatings(page, standIn);
  await openComments(page, "آش رشته");
  await card(page, "فرزانه کریمی").getByRole("button", { name: "پاسخ دادن" }).tap();
  await page.getByRole("textbox", { name: "پاسخ شما:" }).fill("حق با شماست، جبران می کنیم.");
  // Set after the comments have loaded once, so it hits the reload that follows the answer. The
  // status is 200 but the body is no JSON, which counts as a failure that gets reported.
  await standIn.admin("POST", "faults", {
    path: "/apichef/rate/productComment",
    status: 200,
    body: "<html>not json</html>",
    times: 1,
  });
  await page.getByRole("button", { name: "ارسال پاسخ" }).tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  await expect.poll(() => logReports(standIn, "rate/productComment")).toEqual(["ResponsePage"]);
  await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
  // The cards loaded earlier must stay: the answer itself was stored, and a failed reload is no
  // reason to take the list away from the cook.
  await expect(card(page, "فرزانه کریمی")).toBeVisible();
  await expect(card(page, "داوود صادقی")).toBeVisible();
});

// The answer lost after the server stored the report, once (the browser may send it again by
// itself) or also for the resends it makes (up to two) (the app reads the comments again): a success, never a refusal.
for (const times of [1, 5]) {
  test(`a report whose answer was lost after the work (${times}x) ends as one success`, async ({
    page,
    standIn,
  }) => {
    // Has to start before the report is sent: a text that appears briefly and vanishes would be
    // missed by a check made at the end.
    await watchTexts(page, [CONNECTION_FAILURE, REPORTED, "این نظر قبلا گزارش شده است"]);
    await openRatings(page, standIn);
    await openComments(page, "کشک بادمجان");
    await card(page, "سمیرا قاسمی").getByRole("button", { name: "گزارش" }).tap();
    await dialog(page).getByRole("textbox").fill("نامربوط به این غذا");
    // The handler runs first and the connection drops afterwards, so the report is stored although
    // the app sees a failure. A plain resend could then be refused as already reported, which the
    // cook must not see.
    await standIn.admin("POST", "faults", {
      path: "/apichef/rate/report",
      drop: true,
      afterHandler: true,
      times,
    });
    await dialog(page).getByRole("button", { name: "ارسال" }).tap();
    await expect(page.getByText(REPORTED)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // Of the three watched texts only the success may have appeared, and once: no passing
    // connection failure and no refusal before it.
    expect(await seenTexts(page)).toEqual([REPORTED]);
  });
}
