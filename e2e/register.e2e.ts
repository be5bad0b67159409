// A new cook registers: the form, the kitchen's place on the map (device position, search, a
// touch drag), the address sheet, the wait for approval, and the sign-in once approved.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import { afterTapEcho, NEW_MOBILE, openRegistration, requestsTo, touchDrag } from "./helpers";

/** Beside میدان شهدا in the stand-in's gazetteer. */
const DEVICE = { latitude: 36.2962, longitude: 59.6066 };
/**
 * The address the server gives for the point above. Tests wait for it in the address box to know
 * that the first look-up has finished before they go on.
 */
const DEVICE_ADDRESS = "مشهد، شهدا، میدان شهدا";
const FAILURE = "مشکل در ارتباط با سرور نقشه";
const PERMISSION_MESSAGE = "برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید";

/**
 * Reads the log anew at each call, so a changing count has to be polled, while a count that must
 * stay the same is read again after a pause.
 */
const lookups = (standIn: StandInHandle) => requestsTo(standIn, "/geo/fast-reverse");

/** Every request the page makes, to check that none leaves the stand-in. */
function recordAddresses(page: Page): string[] {
  // The returned list keeps growing as the listener adds to it. It must be set up before the page
  // is first opened, or the earliest requests would be missing.
  const urls: string[] = [];
  page.on("request", (r) => urls.push(r.url()));
  return urls;
}

/** The form filled and sent: ends on the map. */
async function toMap(page: Page, name = "مریم احمدی", parentCode = "") {
  // Starts on the open registration form with the phone number already in place. An empty invite
  // code leaves that field untouched.
  await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill(name);
  if (parentCode) await page.getByRole("textbox", { name: "کد معرف" }).fill(parentCode);
  await page.getByRole("button", { name: "ثبت نام" }).tap();
  // By its text: a permission dialog over the map hides the screen from the accessibility tree.
  await expect(page.getByText("انتخاب آدرس", { exact: true })).toBeVisible();
  // "تایید آدرس" stands where "ثبت نام" was: the cook looks at the map first.
  await afterTapEcho(page);
}

/**
 * Found by an attribute and not by its text, since the text changes between the address, a failure
 * and a hint. The selector asks for the attribute with any value, so it matches both during a
 * look-up and after it.
 */
const addressBox = (page: Page) => page.locator("button[aria-busy]");

/** From the map, the address sheet opened. */
async function openSheet(page: Page) {
  // Callers first wait for the address box to settle: the sheet takes its address from there, and
  // opening it earlier could catch the look-up still running.
  await page.getByRole("button", { name: "تایید آدرس" }).tap();
  await expect(page.getByText("جزئیات آدرس")).toBeVisible();
  // The sheet's "تایید" stands where "تایید آدرس" was: a tap there too soon is the opening tap's
  // echo, and the cook looks at the sheet first.
  await afterTapEcho(page);
}

/**
 * Without an address the sheet keeps the one it was filled with from the map. Unit and plaque have
 * defaults because most callers do not care about their values.
 */
async function openSheetAndSend(page: Page, address?: string, unit = "3", plaque = "12") {
  await openSheet(page);
  await openSheetFields(page, address, unit, plaque);
}

/** On the open sheet: the fields filled and "تایید" tapped. */
async function openSheetFields(page: Page, address?: string, unit = "3", plaque = "12") {
  // Compared with undefined and not by truth, so that an empty text would still be typed and would
  // clear the field.
  if (address !== undefined) await page.getByRole("textbox", { name: "آدرس", exact: true }).fill(address);
  await page.getByRole("textbox", { name: "واحد" }).fill(unit);
  await page.getByRole("textbox", { name: "پلاک" }).fill(plaque);
  // Exact, because the same word also begins the name of the button that opens the sheet.
  await page.getByRole("button", { name: "تایید", exact: true }).tap();
}

test.describe("with the device position granted", () => {
  // Applies to the browser context before the page exists, so the app finds the position granted
  // from its first question on and no permission dialog covers the map.
  test.use({ geolocation: DEVICE, permissions: ["geolocation"] });

  test("the whole registration: the map goes to the device, one look-up, the sheet, the wait", async ({
    page,
    standIn,
  }) => {
    // Comes before the page is opened so that the check at the end covers the start of the app as
    // well.
    const addresses = recordAddresses(page);
    await openRegistration(page, standIn);
    await expectAccessible(page, "registration form");
    // Filled so that the test can show that it stays behind: the request is searched for parts of
    // this address further down.
    await page.getByRole("textbox", { name: "پست الکترونیک" }).fill("maryam@example.com");
    await toMap(page, "مریم احمدی", "ABC12");
    await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
    await expectAccessible(page, "map address");
    const [lookup] = await lookups(standIn);
    // Moving the map to the device must cost one look-up, not one for the start position and
    // another for the device. The address in the box shows that the one look-up has been answered.
    expect(await lookups(standIn)).toHaveLength(1);
    expect(lookup.method).toBe("GET");
    // The exact device point, written without padding or rounding, in the order latitude,
    // longitude.
    expect(lookup.query).toBe("lat=36.2962&lon=59.6066");
    expect(lookup.headers["x-api-key"]).toBe("dev-key");

    // Opening and filling are separate steps here so that the sheet can be checked for
    // accessibility in between.
    await openSheet(page);
    await expectAccessible(page, "address sheet");
    await openSheetFields(page);
    await expect(page.getByText("ثبت نام شما با موفقیت انجام شد")).toBeVisible();
    await expect(page.getByText("لطفا تا تایید ثبت نام شکیبا باشید")).toBeVisible();
    await expectAccessible(page, "registration done");
    const [register] = await requestsTo(standIn, "/apichef/user/register");
    const fields = [...new URLSearchParams(register.body)];
    // The order of the fields is part of the check, which a comparison of objects would not
    // notice; the values follow separately.
    expect(fields.map(([k]) => k)).toEqual([
      "mobile",
      "code",
      "verification_token",
      "firebase_token",
      "name",
      "invite_code",
      "address",
    ]);
    // A partial match: the code and the verification token differ from run to run, so they are
    // checked by name above and left out here.
    expect(Object.fromEntries(fields)).toMatchObject({
      mobile: NEW_MOBILE,
      firebase_token: "",
      name: "مریم احمدی",
      invite_code: "ABC12",
      address: DEVICE_ADDRESS,
    });
    // Neither the e-mail, the unit, the plaque nor the point travels.
    expect(register.body).not.toMatch(/maryam|example/);

    await page.getByRole("button", { name: "متوجه شدم" }).tap();
    await expect(page.getByText("ورود به حساب")).toBeVisible();
    // Signing in is now the sole entry of the app's page stack, so going back cannot lead into the
    // finished registration.
    expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
    const { cooks } = await standIn.admin<{ cooks: { status: number; address: string }[] }>(
      "GET",
      `cooks?mobile=${NEW_MOBILE}`,
    );
    // Looks at what the server stored, not just at what was sent. Status 0 is a cook who still
    // waits for the operator's approval.
    expect(cooks).toEqual([expect.objectContaining({ status: 0, address: DEVICE_ADDRESS })]);
    // Nothing went anywhere but the stand-in.
    const origin = new URL(standIn.url).origin;
    // Addresses with data: or blob: are resolved inside the browser and never reach the network,
    // so they are not counted as leaving.
    expect(addresses.filter((u) => !u.startsWith(origin) && !/^(data|blob):/.test(u))).toEqual([]);
    // Guards the check above against passing on a list without map requests: the map did load its
    // tiles, and from the same server.
    expect(addresses.some((u) => new URL(u).pathname.startsWith("/tiles/"))).toBe(true);
  });

  // A chosen result already brings its address, so asking the server for the address of the new
  // centre would be wasted and could replace the text the cook picked.
  test("a search result moves the map there without a look-up, and its address is sent", async ({
    page,
    standIn,
  }) => {
    await openRegistration(page, standIn);
    await toMap(page);
    // The device's own look-up has to be over first; the count of one further down refers to it.
    await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
    await addressBox(page).tap();
    await expect(page.getByRole("heading", { name: "جستجو آدرس" })).toBeVisible();
    const field = page.getByRole("textbox", { name: "آدرس را وارد کنید" });
    // Two characters search nothing; the third starts one a second after the last keystroke.
    await field.pressSequentially("آز");
    // Longer than the second the search waits after a keystroke, so an empty log means that two
    // characters start nothing, not that the search is still to come.
    await page.waitForTimeout(1500);
    expect(await requestsTo(standIn, "/geo/search/v2")).toHaveLength(0);
    // With 200 ms between them the three letters arrive well within the one-second delay, so no
    // pause is long enough to start a search for a part of the word. The log is still empty right
    // after the last letter.
    await field.pressSequentially("ادی", { delay: 200 });
    expect(await requestsTo(standIn, "/geo/search/v2")).toHaveLength(0);
    await expect(page.getByRole("button", { name: "مشهد، آزادی، میدان آزادی" })).toBeVisible();
    await expectAccessible(page, "address search");
    // Each keystroke replaced the search scheduled before it: one search, for the whole text.
    const searches = await requestsTo(standIn, "/geo/search/v2");
    // The search is limited to one city by the filter, and the text is the whole word from both
    // typing steps.
    expect(searches.map((s) => JSON.parse(s.body))).toEqual([{ text: "آزادی", $filter: "city eq مشهد" }]);
    expect(searches[0].headers["x-api-key"]).toBe("dev-key");

    await page.getByRole("button", { name: "مشهد، آزادی، میدان آزادی" }).tap();
    await expect(addressBox(page)).toContainText("مشهد، آزادی، میدان آزادی");
    // Gives a look-up caused by the moved map time to show itself. The count then still stands at
    // one, the device's.
    await page.waitForTimeout(1000);
    expect(await lookups(standIn)).toHaveLength(1);

    await openSheetAndSend(page);
    await expect(page.getByText("ثبت نام شما با موفقیت انجام شد")).toBeVisible();
    const [register] = await requestsTo(standIn, "/apichef/user/register");
    expect(new URLSearchParams(register.body).get("address")).toBe("مشهد، آزادی، میدان آزادی");
  });

  test("a failed look-up is shown as a failure; the cook types the address, and an empty one is refused", async ({
    page,
    standIn,
  }) => {
    // Set before the registration is opened, because the look-up starts without the cook's doing
    // as soon as the map goes to the device.
    await standIn.admin("POST", "faults", { path: "/geo/fast-reverse", status: 503, body: "busy", times: 1 });
    await openRegistration(page, standIn);
    await toMap(page);
    await expect(addressBox(page)).toContainText(FAILURE);
    await openSheet(page);
    const address = page.getByRole("textbox", { name: "آدرس", exact: true });
    // The failure text belongs to the box on the map and must not end up in the field, where it
    // could be sent as the cook's address.
    await expect(address).toHaveValue("");
    await page.getByRole("button", { name: "تایید", exact: true }).tap();
    await expect(page.getByText("وارد کردن آدرس اجباریست")).toBeVisible();
    // The refusal message is visible by now, so the empty log shows that the missing address was
    // caught in the app.
    expect(await requestsTo(standIn, "/apichef/user/register")).toHaveLength(0);

    await address.fill("مشهد، بلوار سجاد، کوچه یاس، پلاک ۴");
    await page.getByRole("button", { name: "تایید", exact: true }).tap();
    await expect(page.getByText("ثبت نام شما با موفقیت انجام شد")).toBeVisible();
    const [register] = await requestsTo(standIn, "/apichef/user/register");
    // Sent as typed: the Persian digit in the address stays as it is, unlike the digits in the
    // unit and plaque fields.
    expect(new URLSearchParams(register.body).get("address")).toBe("مشهد، بلوار سجاد، کوچه یاس، پلاک ۴");
  });

  test("a refused registration keeps the sheet with the cook's texts, and it can be sent again", async ({
    page,
    standIn,
  }) => {
    await openRegistration(page, standIn);
    await toMap(page);
    await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
    await standIn.admin("POST", "faults", {
      path: "/apichef/user/register",
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({ error: true, error_msg: "کد معرف معتبر نیست" }),
      times: 1,
    });
    // Values other than the defaults, so the checks below recognise the cook's own input and not
    // something the sheet might have put back.
    await openSheetAndSend(page, undefined, "7", "250");
    await expect(page.getByText("کد معرف معتبر نیست")).toBeVisible();
    await expect(page.getByText("جزئیات آدرس")).toBeVisible();
    await expect(page.getByRole("textbox", { name: "واحد" })).toHaveValue("7");
    await expect(page.getByRole("textbox", { name: "پلاک" })).toHaveValue("250");
    await expect(page.getByRole("textbox", { name: "آدرس", exact: true })).toHaveValue(DEVICE_ADDRESS);
    // The refusal was set for one request, so the same sheet, sent again without any change, is
    // accepted.
    await page.getByRole("button", { name: "تایید", exact: true }).tap();
    await expect(page.getByText("ثبت نام شما با موفقیت انجام شد")).toBeVisible();
  });

  // The cook exists on the server although the app never heard of it. The repeated request must be
  // recognised as the same registration and not be refused because the number is taken.
  test("a registration whose answer was lost is answered as the first when it comes again", async ({
    page,
    standIn,
  }) => {
    await openRegistration(page, standIn);
    await toMap(page);
    await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
    // The stand-in stores the cook, then the connection drops before the answer.
    await standIn.admin("POST", "faults", {
      path: "/apichef/user/register",
      drop: true,
      afterHandler: true,
      times: 1,
    });
    await openSheetAndSend(page);
    const done = page.getByText("ثبت نام شما با موفقیت انجام شد");
    const lost = page.getByText("خطا در برقراری ارتباط با سرور", { exact: true });
    // The browser may send the request again by itself; if it did not, the cook does.
    await expect(done.or(lost).first()).toBeVisible();
    // This looks at the present moment without waiting, which is enough because the line before
    // has waited for one of the two texts.
    if (await lost.isVisible()) await page.getByRole("button", { name: "تایید", exact: true }).tap();
    await expect(done).toBeVisible();
    await expect(page.getByText("این شماره قبلا ثبت شده است")).toHaveCount(0);
    const { cooks } = await standIn.admin<{ cooks: { status: number }[] }>(
      "GET",
      `cooks?mobile=${NEW_MOBILE}`,
    );
    expect(cooks).toEqual([expect.objectContaining({ status: 0 })]);
    // At least two requests show that the repeat really took place; together with the single
    // stored cook above, they show that it created nothing new.
    expect((await requestsTo(standIn, "/apichef/user/register")).length).toBeGreaterThanOrEqual(2);
    await page.getByRole("button", { name: "متوجه شدم" }).tap();
    await expect(page.getByText("ورود به حساب")).toBeVisible();
  });

  // Once a registration has been refused the cook needs a way out, for instance when the number is
  // already registered. Both ways must end at the same place, so they share one test body.
  for (const way of ["the sheet's link", "going back"] as const) {
    test(`a refused registration leaves the way back to the sign-in by ${way}`, async ({ page, standIn }) => {
      await openRegistration(page, standIn);
      await toMap(page);
      await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
      // Before any refusal going back stays on the map.
      await page.goBack();
      await expect(page.getByText("انتخاب آدرس", { exact: true })).toBeVisible();
      await expect(page.getByText("ورود به حساب")).toHaveCount(0);
      await standIn.admin("POST", "faults", {
        path: "/apichef/user/register",
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify({ error: true, error_msg: "این شماره قبلا ثبت شده است" }),
      });
      await openSheetAndSend(page);
      await expect(page.getByText("این شماره قبلا ثبت شده است")).toBeVisible();
      const link = page.getByRole("button", { name: "بازگشت به صفحه ورود" });
      await expect(link).toBeVisible();
      if (way === "the sheet's link") {
        await link.tap();
      } else {
        // The first back closes the sheet, the second leaves the map.
        await page.goBack();
        // The second back must come after the sheet is gone, or both could act on the sheet and
        // the map would stay.
        await expect(page.getByText("جزئیات آدرس")).toHaveCount(0);
        await page.goBack();
      }
      await expect(page.getByText("ورود به حساب")).toBeVisible();
      // By either way the map and the form are off the page stack, and signing in is all that
      // remains on it.
      expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
    });
  }

  test("unit and plaque take Persian and Arabic-Indic digits as digits", async ({ page, standIn }) => {
    await openRegistration(page, standIn);
    await toMap(page);
    await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
    await openSheet(page);
    const unit = page.getByRole("textbox", { name: "واحد" });
    const plaque = page.getByRole("textbox", { name: "پلاک" });
    // The first two rows use Arabic-Indic and Persian digits, which are different characters for
    // the same numbers. In the last one the letter and the hyphen are dropped, and "09" keeps its
    // leading zero because the field holds text, not a number.
    for (const [typedUnit, typedPlaque, shownUnit, shownPlaque] of [
      ["٣", "١٢٠", "3", "120"],
      ["۴", "۱۲", "4", "12"],
      ["a٧", "٠-٩", "7", "09"],
    ]) {
      // Filling replaces the whole value, so the rows do not build on one another.
      await unit.fill(typedUnit);
      await plaque.fill(typedPlaque);
      await expect(unit).toHaveValue(shownUnit);
      await expect(plaque).toHaveValue(shownPlaque);
    }
  });

  test("approved by the operator, the new cook signs in", async ({ page, standIn }) => {
    await openRegistration(page, standIn);
    await toMap(page);
    await expect(addressBox(page)).toContainText(DEVICE_ADDRESS);
    await openSheetAndSend(page);
    await page.getByRole("button", { name: "متوجه شدم" }).tap();
    await expect(page.getByText("ورود به حساب")).toBeVisible();

    // Waiting for approval: no code is sent yet.
    await page.getByRole("textbox", { name: "شماره همراه" }).fill(NEW_MOBILE);
    await page.getByRole("checkbox").check();
    // Exact, since the word is also part of other texts about signing in.
    await page.getByRole("button", { name: "ورود", exact: true }).tap();
    await expect(page.getByText("حساب کاربری شما در انتظار تایید پشتیبانی است")).toBeVisible();

    await standIn.admin("POST", "cooks/approve", { mobile: NEW_MOBILE });
    // An approval takes longer than the wait between two codes; here it came at once.
    await standIn.admin("POST", "limits", { codes: false });
    await page.getByRole("button", { name: "ورود", exact: true }).tap();
    await expect(page.getByText("کد تایید", { exact: true })).toBeVisible();
    // Asked for after the code screen has appeared, when the server has already issued a code for
    // this number.
    const { code } = await standIn.admin<{ code: string }>("GET", `codes?mobile=${NEW_MOBILE}`);
    // Typed without picking a field, so the code screen must have the focus by itself. No button
    // is pressed afterwards: entering the full code is enough to sign in.
    await page.keyboard.type(code);
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
    // One request shows that the last digit submitted the code once, and that nothing was sent for
    // the incomplete code before it.
    expect(await requestsTo(standIn, "/apichef/user/login")).toHaveLength(1);
  });
});

// This group grants no permission, so the app's question about the position is refused and the map
// has no device to go to.
test.describe("with the device position refused", () => {
  test("the permission dialog; dragging the map with a finger looks up its new centre once", async ({
    page,
    standIn,
  }) => {
    await openRegistration(page, standIn);
    await toMap(page);
    await expect(page.getByText(PERMISSION_MESSAGE)).toBeVisible();
    await page.getByRole("button", { name: "بستن" }).tap();
    await expect(page.getByText(PERMISSION_MESSAGE)).toHaveCount(0);
    // The map stays at its start; the box says, in the app's words, that the map is the cook's
    // to move, until the cook moves it.
    await expect(addressBox(page)).toHaveText(
      "دسترسی به موقعیت شما داده نشد؛ نقشه را جابجا کنید یا آدرس را جستجو کنید",
    );
    await expectAccessible(page, "map address without a position");
    // Showing the start position asks for no address: the cook has not chosen that point, and the
    // box shows a hint in place of an address.
    expect(await lookups(standIn)).toHaveLength(0);

    const map = await page.getByTestId("map").boundingBox();
    // There is no box when the map is not visible. Stopping here gives a clear message and lets
    // the lines below use the numbers without further checks.
    if (map === null) throw new Error("no map");
    const cx = map.x + map.width / 2;
    const cy = map.y + map.height / 2;
    // Dragging towards the lower right moves the centre up and left: north-west of the start.
    await touchDrag(page, [cx, cy], [cx + 120, cy + 90]);
    // A drag passes through many centres, but the address is asked for once, for the place where
    // the map comes to rest.
    await expect.poll(async () => (await lookups(standIn)).length).toBe(1);
    await expect(addressBox(page)).not.toHaveText(/دسترسی به موقعیت/);
    await expect(addressBox(page)).not.toHaveText("");
    const { query } = (await lookups(standIn))[0];
    const params = new URLSearchParams(query);
    // North means a larger latitude and west a smaller longitude. Only the direction is checked,
    // since the exact centre depends on the size of the map on the screen.
    expect(Number(params.get("lat"))).toBeGreaterThan(36.3);
    expect(Number(params.get("lon"))).toBeLessThan(59.58);
    // The texts are the shortest decimal forms.
    expect(params.get("lat")).toBe(String(Number(params.get("lat"))));
    // Leaves time for a late second look-up, for example from the end of the movement, before the
    // count is read again.
    await page.waitForTimeout(800);
    expect(await lookups(standIn)).toHaveLength(1);

    // The system's back does not leave the map.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "انتخاب آدرس" })).toBeVisible();
  });

  test("an empty name is refused on the form", async ({ page, standIn }) => {
    await openRegistration(page, standIn);
    // The number comes from the sign-in that led here and is locked, so the cook cannot register a
    // number other than the one that was verified.
    await expect(page.getByRole("textbox", { name: "شماره همراه" })).toHaveValue(NEW_MOBILE);
    await expect(page.getByRole("textbox", { name: "شماره همراه" })).toBeDisabled();
    // Spaces count as no name: the field is not empty, so a check of its length alone would let
    // this through.
    await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("   ");
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    await expect(page.getByText("وارد کردن نام و نام خانوادگی اجباریست")).toBeVisible();
    // Follows the message, when the tap has been dealt with; checked earlier, the missing map
    // could simply mean that it had not opened yet.
    await expect(page.getByRole("heading", { name: "انتخاب آدرس" })).toHaveCount(0);
  });
});
