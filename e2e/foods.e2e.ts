// The cook's foods: the list from the home tile, its chips, filter and search, deleting a food,
// the add-to-menu mode, and adding a food with its pictures picked, cropped and uploaded.
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import {
  addPicture,
  afterTapEcho,
  CONNECTION_FAILURE,
  choosePicture,
  dropChunk,
  envelope,
  type FilePayload,
  nextFrames,
  openFoodList,
  requestsTo,
  seenTexts,
  signIn,
  top,
  touchDrag,
  watchTexts,
} from "./helpers";

/**
 * Used both to look for the message and to watch for it in the lost-answer tests, so a change of
 * wording in the app is followed here once.
 */
const FOOD_ADDED = "غذا با موفقیت ثبت شد و پس از بررسی نمایش داده می شود";
const FOOD_DELETED = "غذا با موفقیت حذف شد";
const PICTURES = resolve(import.meta.dirname, "../public/assets/images/foods");
const WIDE_PHOTO = resolve(PICTURES, "zereshk-wide.jpg"); // 900 by 450
const SQUARE_PHOTO = resolve(PICTURES, "ghormeh.jpg"); // 450 by 450

const cards = (page: Page) => top(page).getByRole("article");
/**
 * An exact match, so a food whose title contains another's title is not taken for it. The locator
 * is looked up anew at each use, so it can be kept in a variable while the list is filtered or
 * loaded again.
 */
const card = (page: Page, title: string) => top(page).getByRole("article", { name: title, exact: true });
/**
 * The label includes the count, as in "همه (8)", so finding a chip also checks its number. After a
 * delete or a search the same chip has to be asked for under its new count.
 */
const chip = (page: Page, label: string) => top(page).getByRole("button", { name: label, exact: true });
const searchBox = (page: Page) => top(page).getByRole("searchbox", { name: "جستجو غذای مورد نظر ..." });

/**
 * The list requests the server received, in order, each as its category and search word. An empty
 * string means the field was sent empty, while null would mean it was not sent at all. ["", ""]
 * thus stands for a request for every food.
 */
async function listAsked(standIn: StandInHandle): Promise<[string | null, string | null][]> {
  return (await requestsTo(standIn, "/apichef/products")).map((r) => {
    const form = new URLSearchParams(r.body);
    return [form.get("catId"), form.get("word")];
  });
}

async function search(page: Page, word: string): Promise<void> {
  await searchBox(page).fill(word);
  await searchBox(page).press("Enter");
}

test.describe("the food list", () => {
  test("the tile opens every food with the chips and their counts; a chip filters without asking", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    // The category counts add up to the first chip: 3 + 1 + 3 + 1 = 8. Tests that delete a food or
    // search depend on these demo numbers.
    for (const label of ["همه (8)", "خورش (3)", "پلو (1)", "پیش غذا (3)", "آش و سوپ (1)"]) {
      await expect(chip(page, label)).toBeVisible();
    }
    await expect(chip(page, "همه (8)")).toHaveAttribute("aria-pressed", "true");
    const olivieh = card(page, "سالاد الویه");
    await expect(olivieh.getByText("70,000 تومان")).toBeVisible();
    await expect(olivieh.getByText("حداکثر سفارش: 8")).toBeVisible();
    await expect(olivieh.getByText("حداقل سفارش: 1")).toBeVisible();
    await expect(olivieh.getByText("وعده غذایی : صبحانه، شام")).toBeVisible();
    await expect(olivieh.getByRole("img", { name: "دارد" })).toBeVisible();

    await chip(page, "خورش (3)").tap();
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, "قورمه سبزی").getByRole("img", { name: "دارد" })).toBeVisible();
    await expect(card(page, "قورمه سبزی").getByText("85,000 تومان")).toBeVisible();
    await chip(page, "آش و سوپ (1)").tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "آش رشته").getByText("وعده غذایی : ندارد")).toBeVisible();
    await expect(card(page, "آش رشته").getByRole("img", { name: "ندارد" })).toBeVisible();
    // The chips filtered the first answer: the list was asked for once, for everything.
    expect(await listAsked(standIn)).toEqual([["", ""]]);

    // Unlike the category chips, the chip for all foods asks the server again, which adds the
    // second ["", ""] to the requests.
    await chip(page, "همه (8)").tap();
    await expect(chip(page, "همه (8)")).toHaveAttribute("aria-pressed", "true");
    expect(await listAsked(standIn)).toEqual([
      ["", ""],
      ["", ""],
    ]);
  });

  test("a search asks with the chosen category, by the button or Enter; a chip then filters the results", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    await search(page, "سبزی");
    await expect(chip(page, "همه (2)")).toBeVisible();
    await expect(card(page, "قورمه سبزی")).toBeVisible();
    await expect(card(page, "کوکو سبزی")).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    // The chips are those of the search's answer.
    await expect(chip(page, "خورش (1)")).toBeVisible();
    await expect(chip(page, "پلو (1)")).toHaveCount(0);

    // This choice outlives the answer it was made on: the two searches that follow are sent with
    // category 3, even the one that finds nothing. The first search was made under the all-foods
    // chip and so went out with an empty category.
    await chip(page, "پیش غذا (1)").tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "کوکو سبزی")).toBeVisible();
    await searchBox(page).fill("کوکو");
    await top(page).getByRole("button", { name: "جستجو", exact: true }).tap();
    await expect(card(page, "کوکو سبزی")).toBeVisible();

    await search(page, "پیتزا");
    await expect(top(page).getByText("موردی یافت نشد")).toBeVisible();
    await expect(chip(page, "همه (0)")).toBeVisible();
    expect(await listAsked(standIn)).toEqual([
      ["", ""],
      ["", "سبزی"],
      ["3", "کوکو"],
      ["3", "پیتزا"],
    ]);
  });

  test("an answer for a search the cook has since left is never shown", async ({ page, standIn }) => {
    await openFoodList(page, standIn);
    // The empty function satisfies the compiler until the real one is assigned. A promise runs its
    // executor at once, so `releaseFirst` already resolves `held` before the route can meet a
    // request.
    let releaseFirst: () => void = () => undefined;
    const held = new Promise<void>((done) => (releaseFirst = done));
    await page.route("**/apichef/products", async (route) => {
      // Holding back one word lets the second search overtake the first, so the answers arrive in
      // the opposite order to the questions.
      if (new URLSearchParams(route.request().postData() ?? "").get("word") === "سبزی") await held;
      await route.continue();
    });
    await search(page, "سبزی");
    await search(page, "فسنجان");
    await expect(chip(page, "همه (1)")).toBeVisible();
    await expect(card(page, "فسنجان")).toBeVisible();
    // Both searches go to the same address, so the word in the request body tells the late answer
    // apart. The wait is set up before the release, or the answer could slip past it.
    const late = page.waitForResponse(
      (r) => new URLSearchParams(r.request().postData() ?? "").get("word") === "سبزی",
    );
    releaseFirst();
    // The late answer is in and the page has drawn since.
    await (await late).finished();
    // The single card for "فسنجان" is on the page already, so checking at once would pass before
    // the app had handled the late answer. Had that answer been taken, the two foods found for
    // "سبزی" would stand here instead.
    await nextFrames(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "فسنجان")).toBeVisible();
  });

  test("a failed first load offers to try again instead of an empty list", async ({ page, standIn }) => {
    // Signs in without `openFoodList`, because the fault has to be in place between the sign-in
    // and the tap that first loads the list.
    await signIn(page, standIn, { skipTour: true });
    await standIn.admin("POST", "faults", { path: "/apichef/products", status: 500, times: 1 });
    await page.getByText("منو غذایی", { exact: true }).tap();
    await expect(top(page).getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(top(page).getByText("موردی یافت نشد")).toHaveCount(0);
    await top(page).getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(chip(page, "همه (8)")).toBeVisible();
    await expect(card(page, "سالاد الویه")).toBeVisible();
  });

  test("a list with one badly typed food keeps the failure state and reports once", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    // The answer is a success by its status, and only its content is wrong: the one product has no
    // title, and its price is a number where stored prices are text. The app must treat this like
    // a failed load, with the retry button, and send one report.
    const bad = envelope({
      category: [],
      products: [{ id: 1, price: 25000 }],
    });
    await standIn.admin("POST", "faults", { path: "/apichef/products", status: 200, body: bad, times: 1 });
    await page.getByText("منو غذایی", { exact: true }).tap();
    await expect(top(page).getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
    await expect(top(page).getByRole("status")).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.admin<{ reports: unknown[] }>("GET", "log-reports")).reports.length)
      .toBe(1);
  });

  test("deleting asks first; no sends nothing, yes deletes and the list is asked again", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    const olivieh = card(page, "سالاد الویه");
    await olivieh.getByRole("button", { name: "حذف" }).tap();
    await expect(page.getByText("آیا می خواهید حذف کنید؟")).toBeVisible();
    await page.getByRole("button", { name: "خیر" }).tap();
    await expect(page.getByText("آیا می خواهید حذف کنید؟")).toHaveCount(0);
    expect(await requestsTo(standIn, "/apichef/products/delete")).toEqual([]);

    // Deleting under a category chip makes the return to all foods visible afterwards: the
    // all-foods chip is pressed again, with 7 instead of 8, and this category has gone from 3 to
    // 2.
    await chip(page, "پیش غذا (3)").tap();
    await olivieh.getByRole("button", { name: "حذف" }).tap();
    await page.getByRole("button", { name: "بله" }).tap();
    await expect(page.getByText(FOOD_DELETED)).toBeVisible();
    await expect(page.getByText("آیا می خواهید حذف کنید؟")).toHaveCount(0);
    // A second later every food is asked for again, under the all-foods chip.
    await expect(chip(page, "همه (7)")).toBeVisible();
    await expect(chip(page, "همه (7)")).toHaveAttribute("aria-pressed", "true");
    await expect(chip(page, "پیش غذا (2)")).toBeVisible();
    await expect(olivieh).toHaveCount(0);
    expect(await listAsked(standIn)).toEqual([
      ["", ""],
      ["", ""],
    ]);
  });

  test("a refused delete says why, and the list is still asked again", async ({ page, standIn }) => {
    await openFoodList(page, standIn);
    await standIn.admin("POST", "faults", { path: "/apichef/products/delete", status: 500, times: 1 });
    await card(page, "سالاد الویه").getByRole("button", { name: "حذف" }).tap();
    await page.getByRole("button", { name: "بله" }).tap();
    await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
    // The first request is the one that opened the list, the second the reload after the refused
    // delete. The reload comes some time after the message, so the count is polled instead of read
    // once.
    await expect.poll(async () => (await listAsked(standIn)).length).toBe(2);
    await expect(card(page, "سالاد الویه")).toBeVisible();
  });

  test("a twelve-digit price goes under the name instead of squeezing it", async ({ page, standIn }) => {
    const { products } = await standIn.admin<{ products: { id: number; title: string }[] }>(
      "GET",
      "products",
    );
    const proId = products.find((p) => p.title === "کشک بادمجان")?.id;
    // Set before the list is opened, so its first load already brings the long price.
    await standIn.admin("POST", "products/price", { proId, price: "999999999999" });
    await openFoodList(page, standIn);
    const food = card(page, "کشک بادمجان");
    await expect(food.getByText("999,999,999,999 تومان")).toBeVisible();
    // The name keeps its one line: no taller than one line of its 15 px type.
    const name = await food.getByRole("heading", { name: "کشک بادمجان" }).boundingBox();
    // Two lines of 15 px type would take at least 30 px, so a height below that means the name did
    // not wrap. A missing box gives undefined, which fails the comparison instead of passing.
    expect(name?.height).toBeLessThan(30);
  });

  test("the operator's review shows after a reload: price, approval, rejection with its reason", async ({
    page,
    standIn,
  }) => {
    const { products } = await standIn.admin<{ products: { id: number; title: string }[] }>(
      "GET",
      "products",
    );
    const id = (title: string) => products.find((p) => p.title === title)?.id;
    await signIn(page, standIn, { skipTour: true });
    await standIn.admin("POST", "products/price", { proId: id("کشک بادمجان"), price: "72000" });
    await standIn.admin("POST", "products/reject", { proId: id("قورمه سبزی"), reason: "قیمت بالاست" });
    // The braces matter: the callback must not return what `navigate` gives, a promise that
    // settles when the screen closes. The evaluation would wait for it and the test would hang
    // here. The callback is also sent to the page as source text, so it cannot use variables of
    // the test; the day is written out.
    await karvela(page, (k) => {
      k.navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: 2 });
    });
    await expect(chip(page, "همه (8)")).toBeVisible();
    await chip(page, "خورش (3)").tap();
    const ghormeh = card(page, "قورمه سبزی");
    // Browsers report computed colours in the `rgb()` form, so the expected value is written that
    // way whatever notation the stylesheet uses.
    await expect(ghormeh.getByText("رد شده")).toHaveCSS("color", "rgb(198, 40, 40)");
    await expect(ghormeh.getByText("علت : قیمت بالاست")).toBeVisible();
    // A food outside the plan shows no state.
    await chip(page, "پیش غذا (3)").tap();
    await expect(card(page, "کشک بادمجان").getByText("72,000 تومان")).toBeVisible();
    await expect(card(page, "کشک بادمجان").getByText("وضعیت:")).toHaveCount(0);

    await standIn.admin("POST", "products/approve", { proId: id("قورمه سبزی") });
    // The open list still shows the answer it loaded before the approval. Going back and opening
    // it again makes it load the new state, and the reason for the earlier rejection must then be
    // gone.
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await karvela(page, (k) => {
      k.navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: 2 });
    });
    await chip(page, "خورش (3)").tap();
    await expect(card(page, "قورمه سبزی").getByText("تایید شده")).toHaveCSS("color", "rgb(46, 125, 50)");
    await expect(card(page, "قورمه سبزی").getByText("علت : ", { exact: false })).toHaveCount(0);
  });

  test("the add-to-menu mode: its button opens the plan editor, its back arrow hands the day back", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    // Not awaited here, because the promise settles when the list closes. The test uses the screen
    // in the meantime and awaits the result at the end: the day 4 passed in has to come back as
    // `reloadDay` 4.
    const closed = karvela(page, (k) =>
      k.navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: 4 }).then((r: unknown) => r),
    );
    await expect(chip(page, "همه (8)")).toBeVisible();
    await expect(top(page).getByRole("button", { name: "برنامه غذایی" })).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "ویرایش" })).toHaveCount(0);
    await card(page, "سالاد الویه").getByRole("button", { name: "اضافه کن" }).tap();
    await expect(top(page).getByRole("heading", { name: "افزودن به منو غذایی" })).toBeVisible();
    // The first back arrow closes the plan editor and uncovers the list, still in its add-to-menu
    // mode. The second closes the list itself, which settles the promise from the start of the
    // test.
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(chip(page, "همه (8)")).toBeVisible();
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    expect(await closed).toEqual({ reloadDay: 4 });
  });
});

/** The picture pulled down as far as it goes: the frame then holds the photo's top. */
async function pullPictureDown(stage: Locator): Promise<void> {
  // The drag passes through the middle of the cropper, from 150 px above its centre to 250 px
  // below, 400 px in all. Its start and end are measured from the centre, so they follow the
  // cropper wherever the layout puts it.
  const box = await stage.boundingBox();
  if (box === null) throw new Error("the cropper has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchDrag(stage.page(), [x, y - 150], [x, y + 250]);
}

/**
 * A 1200 by 900 JPEG of three even bands, red, green and blue from the top. Turned, the bands are
 * stored side by side (red on the left) and the file's EXIF orientation (6: a quarter turn
 * clockwise) stands the picture up as 900 by 1200, red on top.
 */
async function bandedPhoto(page: Page, turned: boolean): Promise<FilePayload> {
  // The picture is drawn in the browser, which has a canvas and a JPEG encoder. What a page
  // returns to the test has to be serialisable, so the bytes travel as a plain array of numbers
  // and become a `Buffer` at the end.
  const bytes = await page.evaluate(async (turned) => {
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    ["#f00", "#0f0", "#00f"].forEach((colour, i) => {
      g.fillStyle = colour;
      // Both layouts fill the canvas without a gap: turned, three columns of 400 make 1200 across;
      // upright, three rows of 300 make 900 down.
      if (turned) g.fillRect(i * 400, 0, 400, 900);
      else g.fillRect(0, i * 300, 1200, 300);
    });
    const blob = (await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", 0.95))) as Blob;
    const jpeg = Array.from(new Uint8Array(await blob.arrayBuffer()));
    if (!turned) return jpeg;
    // APP1 "Exif", big-endian TIFF, one entry: Orientation (0x0112), SHORT, 6.
    const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8];
    // The declared length of 34 covers everything after the two marker bytes: 18 bytes in the
    // first array plus 18 here, less 2. Adding or removing a byte means changing that number as
    // well.
    exif.push(0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0);
    // The first two bytes mark the start of a JPEG and have to stay in front, so the new segment
    // goes right behind them and the rest follows unchanged.
    return [...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)];
  }, turned);
  return { name: turned ? "turned.jpg" : "bands.jpg", mimeType: "image/jpeg", buffer: Buffer.from(bytes) };
}

/** The colours of the picture at `url` at each point: "red", "green", "blue" or what it is. */
async function coloursAt(page: Page, url: string, points: [number, number][]): Promise<string[]> {
  return page.evaluate(
    async ({ url, points }) => {
      // Fetched from inside the page, so a path without a host is resolved against the app's own
      // address.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => {
        const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
        // JPEG compression shifts colours slightly, so the comparison leaves room: a pixel of
        // (250, 8, 3) still counts as "red". A mixture such as (255, 255, 0) matches none of the
        // three and is returned as its numbers, which then appear in the failure message.
        if (r > 200 && gr < 60 && b < 60) return "red";
        if (gr > 200 && r < 60 && b < 60) return "green";
        if (b > 200 && r < 60 && gr < 60) return "blue";
        return `rgb(${r}, ${gr}, ${b})`;
      });
    },
    { url, points },
  );
}

async function openAddFood(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  await expect(page.getByText("آشپز گرامی، میتوانید غذای مورد نظر خود", { exact: false })).toBeVisible();
  // The exact match is needed because the chooser's introduction contains the word "غذا" too.
  await page.getByText("غذا", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "افزودن غذا" })).toBeVisible();
  // The meal button is the last thing waited for, so the tests that follow start on a form whose
  // meals can be tapped.
  await expect(top(page).getByRole("button", { name: "ناهار" })).toBeVisible();
}

const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });
const sendButton = (page: Page) => top(page).getByRole("button", { name: "ثبت غذا" });
const counter = (page: Page, name: string): Locator => top(page).getByRole("group", { name });

/**
 * Leaves the form with the category chosen. The heading is awaited before the choice, and the
 * button is looked for inside the dialog, so nothing of the form beneath it can be hit.
 */
async function chooseCategory(page: Page, title: string): Promise<void> {
  await top(page).getByRole("button", { name: "دسته بندی" }).tap();
  await expect(page.getByRole("heading", { name: "دسته بندی را انتخاب کنید" })).toBeVisible();
  // A category may stand where the field was: the cook reads the list first.
  await afterTapEcho(page);
  await page.getByRole("dialog").getByRole("button", { name: title }).tap();
}

async function fillWithoutPictures(page: Page): Promise<void> {
  await field(page, "نام غذا").fill("ته چین مرغ");
  // The price comes with Persian digits, a separator and a trailing letter. The field is expected
  // to reduce it to "95000".
  await field(page, "قیمت پیشنهادی").fill("۹۵,۰۰۰ ت");
  await chooseCategory(page, "پلو");
  await top(page).getByRole("button", { name: "شام" }).tap();
  await top(page).getByRole("button", { name: "صبحانه" }).tap();
  await top(page).getByRole("button", { name: "ناهار" }).tap();
  // A second tap on breakfast takes it off again. What remains is dinner and then lunch, in the
  // order tapped, and the stored food is expected to keep that order as [3, 2].
  await top(page).getByRole("button", { name: "صبحانه" }).tap();
  await field(page, "توضیحات غذا").fill("ته چین مرغ با زعفران و زرشک");
}

interface Picture {
  name: string;
  width: number;
  height: number;
  contentType: string;
}
/**
 * A food as the admin API returns it. The price is text, the meals are numbers in the order
 * chosen, and the pictures are given by name, so their sizes have to be looked up in the list of
 * pictures.
 */
type StoredFood = {
  title: string;
  meals: number[];
  min: number;
  max: number;
  price: string;
  thumb: string;
  gallery: string[];
  status: number;
};

async function storedFoods(standIn: StandInHandle): Promise<StoredFood[]> {
  return (await standIn.admin<{ products: StoredFood[] }>("GET", "products")).products;
}

test.describe("adding a food", () => {
  test.describe("before the worker keeps the app's code", () => {
    // A service worker could answer for the chunk from its own store, and then dropping the
    // request would have no effect. Blocking it applies to this group of tests alone.
    test.use({ serviceWorkers: "block" });

    // The browser keeps a chunk that failed to arrive failed for the page's life.
    test("the cropper's code lost once: the next photo chosen opens the cropper", async ({
      page,
      standIn,
    }) => {
      await openAddFood(page, standIn);
      await dropChunk(page, "CropperView");
      // The wait starts before the photo is chosen, because that is what requests the chunk. The
      // pattern leaves the middle of the file name open, so a new build does not break it.
      const lost = page.waitForEvent("requestfailed", (r) => /\/CropperView-[^/]*\.js$/.test(r.url()));
      await choosePicture(page, "تصویر اصلی", WIDE_PHOTO);
      await lost;
      // Nothing came of that photo; the next one is cropped and kept.
      await expect(page.getByRole("button", { name: "تایید" })).toHaveCount(0);
      await addPicture(page, "تصویر اصلی", WIDE_PHOTO);
      await expect(
        top(page).getByRole("group", { name: "تصویر اصلی" }).getByRole("button", { name: "حذف تصویر" }),
      ).toBeVisible();
    });
  });

  test("with a main picture and two others, cropped to their shapes, uploaded and sent", async ({
    page,
    standIn,
  }) => {
    await openAddFood(page, standIn);
    await fillWithoutPictures(page);
    await expect(field(page, "قیمت پیشنهادی")).toHaveValue("95000");
    await expect(top(page).getByRole("button", { name: "دسته بندی" })).toContainText("پلو");
    // Raising the minimum past the maximum takes the maximum along; lowering the maximum, the minimum.
    for (let i = 0; i < 4; i++)
      await counter(page, "حداقل سفارش").getByRole("button", { name: "افزایش" }).tap();
    // Four taps take the minimum from 1 to 5 and pull the maximum up to 5. One tap down on the
    // maximum then makes it 4 and brings the minimum to 4, the pair that the stored food is
    // checked for.
    await expect(counter(page, "حداکثر سفارش")).toContainText("5");
    await counter(page, "حداکثر سفارش").getByRole("button", { name: "کاهش" }).tap();
    await expect(counter(page, "حداقل سفارش")).toContainText("4");
    await expect(counter(page, "حداکثر سفارش")).toContainText("4");

    await addPicture(page, "تصویر اصلی", WIDE_PHOTO);
    await expect(
      top(page).getByRole("group", { name: "تصویر اصلی" }).getByRole("button", { name: "حذف تصویر" }),
    ).toBeVisible();
    await addPicture(page, "سایر تصاویر", SQUARE_PHOTO);
    await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
    const others = top(page).getByRole("group", { name: "سایر تصاویر" });
    await expect(others.getByRole("button", { name: "حذف تصویر" })).toHaveCount(2);

    await sendButton(page).tap();
    await expect(page.getByText(FOOD_ADDED)).toBeVisible();
    // Two seconds later the form closes, back to the chooser.
    await expect(page.getByRole("heading", { name: "افزودن", exact: true })).toBeVisible({ timeout: 5000 });

    const food = (await storedFoods(standIn)).at(-1) as StoredFood;
    expect(food).toMatchObject({
      title: "ته چین مرغ",
      price: "95000",
      min: 4,
      max: 4,
      meals: [3, 2],
      status: 0,
    });
    const { pictures } = await standIn.admin<{ pictures: Picture[] }>("GET", "pictures");
    const byName = (name: string) => pictures.find((p) => p.name === name) as Picture;
    // The main picture is cut square: 900 by 450 gives 450 by 450. The others are cut 2 : 1, so
    // the square photo of 450 by 450 becomes 450 by 225, while the wide one already fits and stays
    // 900 by 450.
    expect(byName(food.thumb)).toMatchObject({ contentType: "image/jpeg", width: 450, height: 450 });
    expect(food.gallery.map((g) => [byName(g).width, byName(g).height])).toEqual([
      [450, 225],
      [900, 450],
    ]);
  });

  // The frame is 2 : 1 across the picture; pulled down it holds the top 1200 by 600 (scaled to
  // 900 by 450), or, of the picture stood up, its top 900 by 450: red above, green below.
  for (const turned of [false, true]) {
    test(`the part of the photo moved into the frame is what is sent (${turned ? "turned by its EXIF" : "upright"})`, async ({
      page,
      standIn,
    }) => {
      await openAddFood(page, standIn);
      // `true` confirms the crop, and the last argument moves the picture in the cropper before
      // that. Without the pull, the frame would not hold the top of the photo.
      await addPicture(page, "سایر تصاویر", await bandedPhoto(page, turned), true, pullPictureDown);
      const others = top(page).getByRole("group", { name: "سایر تصاویر" });
      await expect(others.getByRole("button", { name: "حذف تصویر" })).toHaveCount(1);
      const { pictures } = await standIn.admin<{ pictures: Picture[] }>("GET", "pictures");
      const sent = pictures.at(-1) as Picture;
      expect(sent).toMatchObject({ contentType: "image/jpeg", width: 900, height: 450 });
      // Upright, each band of 300 shrinks to 225, so red ends at 225; stood up, each is 400 high
      // and red ends at 400. A height of 100 is therefore red and 430 green in both. The points
      // across catch an ignored turn: bands left side by side would show green at 450 and blue at
      // 850.
      const points: [number, number][] = [
        [50, 100],
        [450, 100],
        [850, 100],
        [50, 430],
        [850, 430],
      ];
      expect(await coloursAt(page, `/apichef/media/pictures/${sent.name}`, points)).toEqual([
        "red",
        "red",
        "red",
        "green",
        "green",
      ]);
    });
  }

  test("a send tapped during slow uploads waits for them and sends every picture, in the order picked", async ({
    page,
    standIn,
  }) => {
    await openAddFood(page, standIn);
    await fillWithoutPictures(page);
    // Every upload answers late; the cook taps the send as soon as the last crop is confirmed.
    await standIn.admin("POST", "faults", { path: "/apichef/products/uplaodPic", delayMs: 1500 });
    await addPicture(page, "تصویر اصلی", SQUARE_PHOTO);
    await addPicture(page, "سایر تصاویر", SQUARE_PHOTO);
    await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
    await sendButton(page).tap();
    await expect(page.getByText(FOOD_ADDED)).toBeVisible({ timeout: 10_000 });
    const food = (await storedFoods(standIn)).at(-1) as StoredFood;
    expect(food.title).toBe("ته چین مرغ");
    const { pictures } = await standIn.admin<{ pictures: Picture[] }>("GET", "pictures");
    const size = (name: string) => {
      const p = pictures.find((x) => x.name === name) as Picture;
      return [p.width, p.height];
    };
    // The two photos have different shapes, so the sizes reveal the order: 450 by 225 comes from
    // the square one picked first, 900 by 450 from the wide one. A swapped or missing upload
    // changes this list.
    expect(size(food.thumb)).toEqual([450, 450]);
    expect(food.gallery.map(size)).toEqual([
      [450, 225],
      [900, 450],
    ]);
    expect(await requestsTo(standIn, "/apichef/products/add")).toHaveLength(1);
  });

  test("each check refuses in its order before anything is sent", async ({ page, standIn }) => {
    await openAddFood(page, standIn);
    const expectRefusal = async (text: string) => {
      await sendButton(page).tap();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    };
    // Each row pairs the refusal expected now with the step that removes its cause, so the next
    // row meets the next check. The empty form is refused for the name; once that is filled, for
    // the price, and so on. The last row has nothing to do, because the missing other picture is
    // dealt with after the loop.
    const steps: [string, () => Promise<void>][] = [
      ["نام غذا را وارد کنید", () => field(page, "نام غذا").fill(" ")],
      ["مبلغ پیشنهادی غذا را وارد کنید", () => field(page, "قیمت پیشنهادی").fill("50000")],
      ["دسته بندی غذا را وارد کنید", () => chooseCategory(page, "خورش")],
      ["انتخب حداقل یک وعده غذایی اجباریست", () => top(page).getByRole("button", { name: "ناهار" }).tap()],
      ["توضیحات غذا را وارد کنید", () => field(page, "توضیحات غذا").fill("x")],
      ["تصویر اصلی را انتخاب کنید", () => addPicture(page, "تصویر اصلی", SQUARE_PHOTO)],
      ["انتخاب حداقل یک عکس اجباریست", async () => undefined],
    ];
    for (const [text, next] of steps) {
      await expectRefusal(text);
      await next();
    }
    // Adding the only other picture and deleting it again is refused as well.
    await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
    await top(page)
      .getByRole("group", { name: "سایر تصاویر" })
      .getByRole("button", { name: "حذف تصویر" })
      .tap();
    await expectRefusal("انتخاب حداقل یک عکس اجباریست");
    // Covers the whole test: all eight taps on the send button were stopped in the form, so the
    // server received no add request.
    expect(await requestsTo(standIn, "/apichef/products/add")).toEqual([]);
  });

  test("a send that fails keeps the form; sent again it adds one food, and cannot be sent twice", async ({
    page,
    standIn,
  }) => {
    await openAddFood(page, standIn);
    await fillWithoutPictures(page);
    await addPicture(page, "تصویر اصلی", SQUARE_PHOTO);
    await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
    // This refuses one send. The second goes through with the same form and its pictures, which
    // need not be chosen or uploaded again.
    await standIn.admin("POST", "faults", { path: "/apichef/products/add", status: 500, times: 1 });
    await sendButton(page).tap();
    await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(field(page, "نام غذا")).toHaveValue("ته چین مرغ");
    await expect(field(page, "توضیحات غذا")).toHaveValue("ته چین مرغ با زعفران و زرشک");
    await expect(
      top(page).getByRole("group", { name: "سایر تصاویر" }).getByRole("button", { name: "حذف تصویر" }),
    ).toHaveCount(1);

    // Counted after the refused send, so the expected `before + 1` belongs to the second one.
    const before = (await storedFoods(standIn)).length;
    await sendButton(page).tap();
    await expect.poll(async () => (await storedFoods(standIn)).length).toBe(before + 1);
    // Still on the form for two seconds, with the button off.
    await expect(sendButton(page)).toBeDisabled();
    // Forced, because an ordinary tap would wait for the disabled button. The two requests counted
    // at the end are the refused send and the successful one; this tap must not add a third.
    await sendButton(page).tap({ force: true });
    await expect(page.getByText(FOOD_ADDED)).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole("heading", { name: "افزودن", exact: true })).toBeVisible({ timeout: 5000 });
    expect(await storedFoods(standIn)).toHaveLength(before + 1);
    expect(await requestsTo(standIn, "/apichef/products/add")).toHaveLength(2);
  });

  test("a cancelled crop uploads nothing; a refused upload adds no picture and says so", async ({
    page,
    standIn,
  }) => {
    await openAddFood(page, standIn);
    // `false` leaves the cropper without confirming. The slot must still offer to add a picture,
    // and no upload may have been sent.
    await addPicture(page, "تصویر اصلی", SQUARE_PHOTO, false);
    await expect(
      top(page).getByRole("group", { name: "تصویر اصلی" }).getByRole("button", { name: "افزودن تصویر" }),
    ).toBeVisible();
    expect(await requestsTo(standIn, "/apichef/products/uplaodPic")).toEqual([]);

    // A successful answer that gives the picture's address but not its name. Foods refer to their
    // pictures by name, so the app cannot use it and has to treat the upload as failed.
    const noName = envelope({
      url: "http://x/a.jpg",
    });
    await standIn.admin("POST", "faults", {
      path: "/apichef/products/uplaodPic",
      status: 200,
      body: noName,
      times: 1,
    });
    await addPicture(page, "تصویر اصلی", SQUARE_PHOTO);
    await expect(page.getByText(CONNECTION_FAILURE)).toBeVisible();
    await expect(
      top(page).getByRole("group", { name: "تصویر اصلی" }).getByRole("button", { name: "افزودن تصویر" }),
    ).toBeVisible();
  });

  test("a picture the server refuses shows its reason", async ({ page, standIn }) => {
    await openAddFood(page, standIn);
    // The refusal is in the body, not in the status, which is 200. The app has to look at `error`
    // and show the text of `error_msg` instead of its general connection message.
    const refused = JSON.stringify({
      error: true,
      error_msg: "فایل ارسالی تصویر نیست",
      report: false,
      report_msg: "",
      warning: false,
      warning_msg: "",
    });
    await standIn.admin("POST", "faults", {
      path: "/apichef/products/uplaodPic",
      status: 200,
      body: refused,
      times: 1,
    });
    await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
    await expect(page.getByText("فایل ارسالی تصویر نیست")).toBeVisible();
    await expect(
      top(page).getByRole("group", { name: "سایر تصاویر" }).getByRole("button", { name: "حذف تصویر" }),
    ).toHaveCount(0);
  });
});

test("every catalogue screen and dialog reads well to a screen reader", async ({ page, standIn }) => {
  await openFoodList(page, standIn);
  await expectAccessible(page, "food list");
  await card(page, "سالاد الویه").getByRole("button", { name: "حذف" }).tap();
  await expectAccessible(page, "delete dialog");
  await page.getByRole("button", { name: "خیر" }).tap();
  // Opens a second list over the first one, in the other mode. That is why two back arrows follow:
  // one closes this list, the other the list below it, before the add button of the home screen
  // can be tapped.
  await karvela(page, (k) => {
    k.navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: 0 });
  });
  // Every card has this button in this mode. Without `first()` the locator would match several
  // elements, which Playwright refuses.
  await expect(top(page).getByRole("button", { name: "اضافه کن" }).first()).toBeVisible();
  await expectAccessible(page, "food list, add-to-menu mode");
  await top(page).getByRole("button", { name: "بازگشت" }).tap();
  await top(page).getByRole("button", { name: "بازگشت" }).tap();

  await page.getByRole("button", { name: "افزودن" }).tap();
  await expect(page.getByText("افزودنی", { exact: true })).toBeVisible();
  await expectAccessible(page, "add chooser");
  await page.getByText("غذا", { exact: true }).tap();
  await expect(top(page).getByRole("button", { name: "ناهار" })).toBeVisible();
  await expectAccessible(page, "add food form");
  await top(page).getByRole("button", { name: "دسته بندی" }).tap();
  await expectAccessible(page, "category dialog");
  await page.getByRole("dialog").getByRole("button", { name: "خورش" }).tap();
  await addPicture(page, "تصویر اصلی", SQUARE_PHOTO, false);
  await top(page)
    .getByRole("group", { name: "سایر تصاویر" })
    .getByRole("button", { name: "افزودن تصویر" })
    .tap();
  await expectAccessible(page, "photo source dialog");
});

// The answer lost after the server did the work, once (the browser may send it again by itself)
// or also for the resends it makes (up to two) (the app reads the foods again).
for (const times of [1, 5]) {
  // One lost answer leaves room for a resend to succeed. Five cover the first request and both
  // resends, three in all, so the app gets no answer at all and must learn the outcome by reading
  // the foods again.
  test.describe(`an answer lost after the work (${times}x)`, () => {
    test.beforeEach(async ({ page }) => {
      // Both success messages are watched together with the failure, so each test also shows that
      // the other action's message did not appear.
      await watchTexts(page, [CONNECTION_FAILURE, FOOD_ADDED, FOOD_DELETED]);
    });
    // The work is done before the connection drops, so a resend meets a server that already has
    // the change. The fault is tied to one path and leaves sign-in, uploads and list requests
    // alone.
    const lose = (standIn: StandInHandle, path: string) =>
      standIn.admin("POST", "faults", { path: `/apichef/${path}`, drop: true, afterHandler: true, times });

    test("adding a food: one tap, one food stored, one success", async ({ page, standIn }) => {
      await openAddFood(page, standIn);
      await fillWithoutPictures(page);
      await addPicture(page, "تصویر اصلی", SQUARE_PHOTO);
      await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
      await expect(
        top(page).getByRole("group", { name: "سایر تصاویر" }).getByRole("button", { name: "حذف تصویر" }),
      ).toHaveCount(1);
      await lose(standIn, "products/add");
      await sendButton(page).tap();
      await expect(page.getByText(FOOD_ADDED)).toBeVisible();
      await expect(page.getByRole("heading", { name: "افزودن", exact: true })).toBeVisible({ timeout: 5000 });
      // The title is counted, not just looked for: a resend taken as a new food would store it
      // twice and still show one success on the page.
      expect((await storedFoods(standIn)).filter((f) => f.title === "ته چین مرغ")).toHaveLength(1);
      expect(await seenTexts(page)).toEqual([FOOD_ADDED]);
    });

    test("deleting a food: one success, the food gone", async ({ page, standIn }) => {
      await openFoodList(page, standIn);
      await card(page, "سالاد الویه").getByRole("button", { name: "حذف" }).tap();
      await lose(standIn, "products/delete");
      await page.getByRole("button", { name: "بله" }).tap();
      await expect(page.getByText(FOOD_DELETED)).toBeVisible();
      // The chip going from 8 to 7 shows that the list was read again after the delete, and the
      // collected texts then have to hold the success and no connection failure.
      await expect(chip(page, "همه (7)")).toBeVisible();
      await expect(card(page, "سالاد الویه")).toHaveCount(0);
      expect(await seenTexts(page)).toEqual([FOOD_DELETED]);
    });
  });
}
