// Sign-in journeys: introduction, number, code, rules.
import { expect, karvela, test } from "./fixtures";
import {
  afterTapEcho,
  askForCode,
  DEMO_MOBILE,
  envelope,
  NEW_MOBILE,
  openLogin,
  requestsTo,
  signIn,
} from "./helpers";

/**
 * Asks for one method only, so any handle with a matching admin call fits. The code stays a
 * string, which keeps leading zeros: as a number, 0042 would be typed as 42. The callers read it
 * after the app has asked for a code for that number.
 */
async function codeFor(standIn: { admin: <T>(m: "GET", p: string) => Promise<T> }, mobile: string) {
  return (await standIn.admin<{ code: string }>("GET", `codes?mobile=${mobile}`)).code;
}

test("first start: introduction, number and code lead to the home tab, signed in", async ({
  page,
  standIn,
}) => {
  // Runs without the skipTour option that the menu tests pass, because the introduction belongs to
  // this journey.
  await signIn(page, standIn);
  // Nothing left behind the main page.
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
  // The home tab checks the stored token with the server.
  await expect
    .poll(async () => (await requestsTo(standIn, "/apichef/user/checkLogin")).length)
    .toBeGreaterThanOrEqual(1);
  // The lines are joined with a newline, so 48 hex digits match only when they stand together
  // inside one line, never across two.
  const lines: string[] = await karvela(page, (k) => k.debugLines());
  expect(lines.join("\n")).not.toMatch(/[0-9a-f]{48}/);
  // A later start goes straight to the main page.
  await page.reload();
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  // A count of 0 also holds on a blank page, so this comes after the wait for the main page's
  // button; the other way round it could pass before anything had been drawn.
  await expect(page.getByText("کیف پول", { exact: true })).toHaveCount(0);
});

// Playwright sets up a fixture when a test names it. The body never uses standIn, but taking it
// out of the parameters would drop that request for its setup.
test("the introduction pages, next, and done on the last page", async ({ page, standIn: _fresh }) => {
  await page.goto("/");
  // The match has to be exact: the sentence checked next contains the same two words, and a
  // locator that finds two elements fails in strict mode.
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText("با داشتن کیف پول مخصوص خود در هر لحظه میتوانید گردش مالی خود را مشاهده و تسویه کنید"),
  ).toBeVisible();
  await page.getByRole("button", { name: "بعدی" }).tap();
  // Visibility alone would not show that the page turned, since Playwright also counts an element
  // scrolled off the screen as visible. Being in the viewport does show it.
  await expect(page.getByText("پشتیبانی", { exact: true })).toBeInViewport();
  await page.getByRole("button", { name: "بعدی" }).tap();
  await expect(page.getByText("برنامه غذایی", { exact: true })).toBeInViewport();
  // The last page offers done only.
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByText("ورود به حساب")).toBeVisible();
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
});

test("swiping past the last introduction page bounces back and stays there", async ({
  page,
  standIn: _fresh,
}) => {
  await page.goto("/");
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "بعدی" }).tap();
  await page.getByRole("button", { name: "بعدی" }).tap();
  await expect(page.getByText("برنامه غذایی", { exact: true })).toBeInViewport();
  // The pages run right to left: the last one is reached by swiping to the right, and so is
  // what would lie past it.
  const swipeRight = async () => {
    // The drag covers 270 pixels in two legs of 8 moves each, about 17 pixels a move (60 to 200,
    // then 200 to 330), so the page sees a moving pointer and not a single jump.
    await page.mouse.move(60, 420);
    await page.mouse.down();
    await page.mouse.move(200, 420, { steps: 8 });
    await page.mouse.move(330, 420, { steps: 8 });
    await page.mouse.up();
  };
  await swipeRight();
  await expect(page.getByText("برنامه غذایی", { exact: true })).toBeInViewport();
  await expect(page.getByText("ورود به حساب")).toHaveCount(0);
});

test.describe("login checks", () => {
  // Each test in this group starts on the login screen of a newly loaded page, so none depends on
  // what another typed or ticked.
  test.beforeEach(async ({ page, standIn: _fresh }) => {
    await page.goto("/");
    await openLogin(page);
  });

  // Each row breaks one rule and keeps the others: no number, a number of ten digits where the
  // demo number has eleven, and a good number with the box left unticked. The toast therefore
  // tells which check answered. With "as const" the rows stay tuples, so typed is a string and
  // ticked a boolean.
  for (const [typed, ticked, toast] of [
    ["", true, "شماره همراه خود را وارد کنید"],
    ["0912000000", true, "شماره همراه اشتباه است"],
    [DEMO_MOBILE, false, "پذیرش قوانین و مقررات اجباریست"],
  ] as const) {
    // The row's values go into the title because Playwright refuses two tests with the same full
    // title in one file.
    test(`"${typed}" with the rules ${ticked ? "accepted" : "not accepted"}: ${toast}`, async ({
      page,
      standIn,
    }) => {
      await page.getByRole("textbox", { name: "شماره همراه" }).fill(typed);
      if (ticked) await page.getByRole("checkbox").check();
      await page.getByRole("button", { name: "ورود", exact: true }).tap();
      await expect(page.getByText(toast)).toBeVisible();
      // Counted only after the toast is up, when the app has already decided on the tap; an
      // earlier count could be zero merely because nothing had happened yet.
      expect(await requestsTo(standIn, "/apichef/user/checkmobile")).toHaveLength(0);
    });
  }

  test("the rules box starts unticked and a tap flips it", async ({ page, standIn: _fresh }) => {
    const box = page.getByRole("checkbox");
    await expect(box).not.toBeChecked();
    // tap is used and not check, which leaves a ticked box alone. Only two plain taps can show
    // that the box goes on and then off again.
    await box.tap();
    await expect(box).toBeChecked();
    await box.tap();
    await expect(box).not.toBeChecked();
  });

  test("Persian and Arabic-Indic digits are sent as ASCII digits", async ({ page, standIn }) => {
    const field = page.getByRole("textbox", { name: "شماره همراه" });
    // Typed key by key, so the field has to convert each digit as it arrives. The 2 is the
    // Arabic-Indic character and the rest are Persian, so both digit blocks are covered by one
    // number.
    await field.pressSequentially("۰۹۱٢۰۰۰۰۰۰۰");
    await expect(field).toHaveValue(DEMO_MOBILE);
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "ورود", exact: true }).tap();
    await expect(page.getByText("کد تایید", { exact: true })).toBeVisible();
    const [sent] = await requestsTo(standIn, "/apichef/user/checkmobile");
    // The whole body is compared, so an extra field fails here as surely as a digit left
    // unconverted.
    expect(sent.body).toBe(`mobile=${DEMO_MOBILE}`);
    // The code field takes them too.
    const code = await codeFor(standIn, DEMO_MOBILE);
    // The Persian digits stand in order from U+06F0, so adding the digit's value gives its
    // character: 7 becomes U+06F7.
    const persian = code.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
    // The keys go to whatever has the focus. No field is tapped first, so this also relies on the
    // code screen focusing its own input.
    await page.keyboard.type(persian);
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  });

  test("the server's refusal is shown and the number can be corrected", async ({ page, standIn: _fresh }) => {
    // This number has the full eleven digits but starts with 1, unlike the ten-digit row above,
    // whose refusal uses the same words.
    await page.getByRole("textbox", { name: "شماره همراه" }).fill("19120000000");
    await page.getByRole("checkbox").check();
    await page.getByRole("button", { name: "ورود", exact: true }).tap();
    await expect(page.getByText("شماره همراه اشتباه است")).toBeVisible();
    await expect(page.getByText("ورود به حساب")).toBeVisible();
  });
});

test("a wrong code keeps the cook on the code screen; the right one then signs in", async ({
  page,
  standIn,
}) => {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, DEMO_MOBILE);
  const code = await codeFor(standIn, DEMO_MOBILE);
  // One more than the real code, wrapped and padded so that it keeps four digits and never equals
  // it: 0041 gives 0042, and 9999 gives 10000, then 0, then 0000.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, "0");
  await page.keyboard.type(wrong);
  await expect(page.getByText("کد وارد شده اشتباه است")).toBeVisible();
  await expect(page.getByText("کد تایید", { exact: true })).toBeVisible();
  const confirm = page.getByRole("button", { name: "تایید", exact: true });
  // Waits until the refused attempt has released the button, which is needed again below.
  await expect(confirm).toBeEnabled();
  // Three digits are sent as they are when the button is tapped.
  const field = page.getByRole("textbox", { name: "کد تایید" });
  // Pressing on the field also focuses it, so the page-wide typing that follows lands there. Four
  // presses are enough for a full code, and a press on an empty field changes nothing.
  for (let i = 0; i < 4; i++) await field.press("Backspace");
  await page.keyboard.type(code.slice(0, 3));
  await confirm.tap();
  // The message of the first refusal may still be on screen, and two matches would fail a strict
  // locator, hence first().
  await expect(page.getByText("کد وارد شده اشتباه است").first()).toBeVisible();
  // The fourth digit submits by itself.
  await page.keyboard.type(code.slice(3));
  // The three digits stayed in the field after their refusal, so one more key completes the code:
  // with 4821, 482 was sent, and typing 1 sends 4821.
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  const logins = await requestsTo(standIn, "/apichef/user/login");
  // The exact list also proves that each attempt was sent once; a second request for the fourth
  // digit would make it four entries long.
  expect(logins.map((r) => new URLSearchParams(r.body).get("code"))).toEqual([wrong, code.slice(0, 3), code]);
  expect(new URLSearchParams(logins[2].body).get("firebase_token")).toBe("mdwgkBcipVhpl");
});

test("an expired code is refused with the server's message", async ({ page, standIn }) => {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, DEMO_MOBILE);
  // Must follow askForCode, since there has to be a code to expire. The correct digits are typed
  // afterwards, so a refusal can only be about their age.
  await standIn.admin("POST", "codes/expire", { mobile: DEMO_MOBILE });
  await page.keyboard.type(await codeFor(standIn, DEMO_MOBILE));
  await expect(page.getByText("کد تایید منقضی شده است، دوباره کد دریافت کنید")).toBeVisible();
  await expect(page.getByText("کد تایید", { exact: true })).toBeVisible();
});

test("an empty code is refused before anything is sent", async ({ page, standIn }) => {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, DEMO_MOBILE);
  // "تایید" stands where "ورود" was: the cook looks at the code screen first.
  await afterTapEcho(page);
  await page.getByRole("button", { name: "تایید", exact: true }).tap();
  await expect(page.getByText("کد را وارد کنید")).toBeVisible();
  expect(await requestsTo(standIn, "/apichef/user/login")).toHaveLength(0);
});

test("a new cook's verified code opens the registration form, with the number fixed", async ({
  page,
  standIn,
}) => {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, NEW_MOBILE);
  await expect(page.getByText(`کد ارسال شده به شماره ${NEW_MOBILE} را وارد کنید`)).toBeVisible();
  await page.keyboard.type(await codeFor(standIn, NEW_MOBILE));
  await expect(page.getByRole("heading", { name: "ثبت نام" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "شماره همراه" })).toHaveValue(NEW_MOBILE);
  // For this number the code goes to checkCode and login is not called, whereas the demo number's
  // code goes to login.
  expect(await requestsTo(standIn, "/apichef/user/checkCode")).toHaveLength(1);
  expect(await requestsTo(standIn, "/apichef/user/login")).toHaveLength(0);
  // Nothing is registered before the address is confirmed.
  expect(await requestsTo(standIn, "/apichef/user/register")).toHaveLength(0);
  const { cooks } = await standIn.admin<{ cooks: unknown[] }>("GET", `cooks?mobile=${NEW_MOBILE}`);
  expect(cooks).toEqual([]);
  // The code screen replaced the whole stack.
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
});

test("change number goes back to the login screen", async ({ page, standIn: _fresh }) => {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, DEMO_MOBILE);
  await page.getByRole("button", { name: "تغییر شماره" }).tap();
  await expect(page.getByText("ورود به حساب")).toBeVisible();
  // One entry means that the login screen took the place of the code screen and was not laid on
  // top of it.
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
});

test("the countdown runs from 02 : 00, and only at 0 offers a new code", async ({ page, standIn }) => {
  // The page's clock runs two minutes ahead of the stand-in's, whose resend limit would refuse.
  await standIn.admin("POST", "limits", { codes: false });
  // Installed before the page loads, so that the timers the app starts belong to the clock that
  // runFor moves.
  await page.clock.install();
  await page.goto("/");
  await page.clock.runFor(2500);
  await openLogin(page);
  await askForCode(page, DEMO_MOBILE);
  // The pattern finds the label, and the step up to its parent takes in the time shown beside it,
  // so the checks below do not depend on which child holds the digits.
  const line = page.getByText(/تا ارسال دوباره کد/).locator("..");
  await expect(line).toContainText("02 : 00");
  await page.clock.runFor(1000);
  await expect(line).toContainText("01 : 59");
  // From 120 seconds, 1 and then 54 have passed, which leaves 65, shown as 01 : 05. Another 60
  // leave 5, and the last 5 bring the count to 0.
  await page.clock.runFor(54_000);
  await expect(line).toContainText("01 : 05");
  await page.clock.runFor(60_000);
  await expect(line).toContainText("00 : 05");
  await expect(page.getByRole("button", { name: "ارسال مجدد کد" })).toHaveCount(0);
  await page.clock.runFor(5000);
  await page.getByRole("button", { name: "ارسال مجدد کد" }).tap();
  await expect(page.getByText("کد با موفقیت ارسال شد")).toBeVisible();
  await expect(line).toContainText("02 : 00");
  // One request comes from askForCode and one from the resend button; the countdown itself sends
  // none.
  expect(await requestsTo(standIn, "/apichef/user/checkmobile")).toHaveLength(2);
});

test.describe("rules", () => {
  test("the rules text is shown right to left from the server", async ({ page, standIn: _fresh }) => {
    await page.goto("/");
    await openLogin(page);
    await page.getByRole("button", { name: "قوانین و مقررات و حریم خصوصی" }).tap();
    await expect(page.getByRole("heading", { name: "قوانین و مقررات", exact: true })).toBeVisible();
    await expect(page.getByText("قوانین و مقررات استفاده از کارولا")).toBeVisible();
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByText("ورود به حساب")).toBeVisible();
  });

  test("server HTML is sanitised and its links go through the URL opener", async ({ page, standIn }) => {
    // Each trap writes its own number, so a failing check tells which one ran: 1 the script
    // element, 2 the image handler, 3 the javascript: link. The id on the first paragraph is there
    // to find the container again later.
    const html =
      '<p id="t">متن آزمایشی</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2">' +
      '<p><a href="javascript:window.__pwned=3">بد</a></p><p><a href="tel:021">تماس</a></p>' +
      '<p><a href="https://example.com/x">وب</a></p><p><a href="intent://x">برنامه</a></p><form><input name="q"></form>';
    // Set before the page loads, so the app gets this text whenever it asks for the rules.
    await standIn.admin("POST", "faults", {
      path: "/api/rules",
      body: envelope({
        post: html,
      }),
      contentType: "application/json; charset=utf-8",
    });
    // The opened web page would come up as a popup; the record of the opener is what counts.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so this has to be registered
      // before goto.
      window.open = () => null;
    });
    await page.goto("/");
    await openLogin(page);
    await page.getByRole("button", { name: "قوانین و مقررات و حریم خصوصی" }).tap();
    await expect(page.getByText("متن آزمایشی")).toBeVisible();
    const view = page.locator('[dir="rtl"]', { has: page.locator("#t") });
    await expect(view).toHaveCSS("line-height", /px/);
    // Searches the whole markup, text included, so the visible words of the sample must not
    // contain any of these patterns themselves.
    expect(await view.innerHTML()).not.toMatch(/script|onerror|javascript:|<form|<input/i);
    // A tel: link would leave the test page for the dialler; its scheme is checked in the unit tests.
    await expect(page.getByText("تماس", { exact: true })).toHaveAttribute("href", "tel:021");
    for (const name of ["بد", "وب", "برنامه"]) await page.getByText(name, { exact: true }).tap();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Three links were tapped and one address was recorded: the javascript: and intent: links
    // never reached the opener.
    expect(await karvela(page, (k) => k.openedUrls)).toEqual(["https://example.com/x"]);
    // The screen is still the rules screen.
    await expect(page.getByText("متن آزمایشی")).toBeVisible();
  });
});
