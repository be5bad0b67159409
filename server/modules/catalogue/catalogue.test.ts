import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { formPost, TEXT, testStandIn } from "../../testing";
import { DEMO_MOBILE, INVALID_TOKEN_MSG } from "../cooks";
import { CATALOGUE_MESSAGES, DEMO_FOODS, FOOD_STATUS_TITLES, jpegSize, MAX_PICTURE_BYTES } from ".";

/**
 * One server and database serve every test here; it is closed only after the last one, and
 * isolation rests on the reset below.
 */
const t = testStandIn();
afterAll(() => t.standIn.close());

/**
 * Reassigned before each test, so helpers must read it when called; a copy taken while the tests
 * are being declared would still be "".
 */
let token = "";
beforeEach(async () => {
  // The reset goes first so that the token is issued against the state the test will run on.
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
});

/**
 * The envelope's three fields are typed; everything else stays `unknown` until a test names the
 * shape it expects.
 */
type Body = Record<string, unknown> & { error: boolean; error_msg: string; report_msg: string };
/**
 * Prices are text, while `hasPlan` is 0 or 1, because SQLite writes the result of its IN test as a
 * number.
 */
interface Food {
  id: number;
  title: string;
  category: number;
  categoryTitle: string;
  price: string;
  mealTitle: string;
  hasPlan: number;
  status: number;
  statusTitle: string;
  reason: string;
  pic: string;
  thumb: string;
}
interface ListBody extends Body {
  category: { id: number; title: string; count: number }[];
  products: Food[];
}

/**
 * Requires status 200 even where a refusal is expected. `T` is only a cast: nothing checks the
 * shape, so a missing field shows up as undefined in the test's own assertion.
 */
async function json<T = Body>(res: Response): Promise<T> {
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}
/**
 * Adds no token by itself; the caller puts one in `fields`, which lets a test act as another cook.
 */
const chef = (path: string, fields: Record<string, string>) =>
  t.call(`/apichef/${path}`, formPost(fields)).then(json);
/**
 * An empty `catId` means every category and an empty `word` means every food, so `list()` is the
 * cook's whole list.
 */
const list = (catId = "", word = "") =>
  t.call("/apichef/products", formPost({ token, catId, word })).then((r) => json<ListBody>(r));
/**
 * The token travels in the query here, not in the body. A string body is sent untouched so that
 * malformed JSON can be tried, and the default `tok` is evaluated at each call, so it is the
 * current test's token.
 */
const sendJson = (path: string, body: unknown, tok = token) =>
  t
    .call(`/apichef/${path}?token=${encodeURIComponent(tok)}`, {
      method: "POST",
      headers: { "content-type": TEXT },
      body: typeof body === "string" ? body : JSON.stringify(body),
    })
    .then(json);

// The smallest JPEG header the size reader and the kind check accept.
function jpeg(width: number, height: number, padding = 0): Uint8Array {
  // The frame header holds height before width, each as two bytes, high byte first: 450 becomes 1
  // and 194, since 1 * 256 + 194 = 450. The closing byte matters to `jpegSize`, whose loop needs
  // `i + 9 < length`: the frame starts at offset 8, so 17 < 18 holds only with it present.
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03];
  // A small segment of length 4 precedes the frame, so the size reader has to skip one: from
  // offset 2 it moves 2 + 4 bytes to offset 8. Padding follows the frame, so it makes the file
  // larger without changing the size read.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x00,
    0x00,
    ...sof,
    ...new Array(padding).fill(0),
  ]);
}

/**
 * The defaults are deliberately misleading, a climbing path as the name and a type that is no
 * image type, so every plain upload also shows that neither decides the outcome.
 */
async function upload(bytes: Uint8Array, name = "../../etc/passwd.jpg", type = "application/octet-stream") {
  const form = new FormData();
  form.append("token", token);
  form.append("pic", new Blob([bytes as BlobPart], { type }), name);
  return json<Body & { url: string; pic: string }>(
    await t.call("/apichef/products/uplaodPic", { method: "POST", body: form }),
  );
}

/**
 * A body that is accepted as it stands, so a test can spoil one field and know what caused the
 * refusal. Both pictures are uploaded on each call, even when `extra` replaces them, and belong to
 * the current token's cook. Counts, price and category are text, but meals are numbers.
 */
async function newFoodBody(extra: Record<string, unknown> = {}) {
  const thumb = (await upload(jpeg(450, 450))).pic;
  const wide = (await upload(jpeg(900, 450))).pic;
  return {
    langs: ["fa"],
    category: "2",
    price: "90000",
    min: "1",
    max: "4",
    meals: [3, 1],
    gallery: [wide],
    thumb,
    multi: { fa: { title: "ته چین", desc: "ته چین مرغ" } },
    ...extra,
  };
}

describe("the food list", () => {
  it("answers every demo food with computed titles, plan marks and category counts", async () => {
    const body = await list();
    expect(body.error).toBe(false);
    expect(body.products).toHaveLength(DEMO_FOODS.length);
    // Keyed by title, which works only while the demo titles differ; a repeated one would hide the
    // earlier food.
    const byTitle = Object.fromEntries(body.products.map((p) => [p.title, p]));
    expect(byTitle["قورمه سبزی"]).toMatchObject({
      price: "85000",
      mealTitle: "ناهار، شام",
      hasPlan: 1,
      status: 1,
    });
    // With no meals `group_concat` yields null, which must reach the app as an empty text.
    expect(byTitle["آش رشته"]).toMatchObject({ mealTitle: "", hasPlan: 0 });
    expect(byTitle.فسنجان.statusTitle).toBe(FOOD_STATUS_TITLES[2]);
    expect(byTitle.فسنجان.reason).not.toBe("");
    // Without a thumb the address is empty too, not the bare picture prefix.
    expect(byTitle["کوکو سبزی"]).toMatchObject({ pic: "", thumb: "" });
    // Only the end is matched, because the prefix is built from the address the request came in
    // on.
    expect(byTitle["قورمه سبزی"].pic).toMatch(/\/apichef\/media\/pictures\/demo-ghormeh\.jpg$/);
    // Each food has one category, so over an unfiltered list the chips add up to the number of
    // foods.
    const counted = body.category.reduce((n, k) => n + k.count, 0);
    expect(counted).toBe(body.products.length);
    for (const k of body.category) {
      expect(body.products.filter((p) => p.category === k.id)).toHaveLength(k.count);
    }
  });

  it("names a food's meals in the food's own order, newest food first", async () => {
    expect(await sendJson("products/add", await newFoodBody())).toMatchObject({ error: false });
    const [newest] = (await list()).products;
    // The meals were sent as [3, 1], so meal 3's title comes first; ordering by meal id would swap
    // the two.
    expect(newest).toMatchObject({
      title: "ته چین",
      mealTitle: "شام، صبحانه",
      hasPlan: 0,
      categoryTitle: "پلو",
    });
  });

  it("answers a list asked again with what changed since", async () => {
    // This first read fills the kept answer; the reads after each change must not be served from
    // it.
    const before = await list();
    const ghormeh = before.products.find((p) => p.title === "قورمه سبزی");
    await t.admin("POST", "products/price", { proId: ghormeh?.id, price: "99000" });
    expect((await list()).products.find((p) => p.id === ghormeh?.id)?.price).toBe("99000");
    await t.admin("POST", "products", { count: 1, title: "عدسی" });
    expect((await list()).products[0].title).toBe("عدسی");
    // The food the operator adds falls in category 1, so that category's filtered list grows by
    // exactly one.
    const stews = before.category.find((k) => k.id === 1)?.count ?? 0;
    expect((await list("1")).products).toHaveLength(stews + 1);
  });

  it("is answered by statements prepared once, as many for 300 more foods as for the demo's", async () => {
    const prepared = async () => {
      // The spy still runs the real `prepare` and only counts calls. The count is taken before
      // restoring, and the operator's own statements fall outside it.
      const prepare = vi.spyOn(t.standIn.db, "prepare");
      const body = await list();
      const count = prepare.mock.calls.length;
      prepare.mockRestore();
      return { count, body };
    };
    const short = await prepared();
    // Besides adding rows, this changes the database, so the second list has to be built again
    // instead of coming from the kept answer.
    await t.admin("POST", "products", { count: 300 });
    const long = await prepared();
    // Proves the second answer was really rebuilt; otherwise equal counts would mean nothing.
    expect(long.body.products).toHaveLength(short.body.products.length + 300);
    // One query per food, for its meals or category, would make this count grow with the 300 extra
    // foods.
    expect(long.count).toBe(short.count);
  });

  // "%" becomes the pattern `%\%%`, which finds only titles or descriptions holding a percent
  // sign. Unescaped it would match every food.
  it.each([
    ["a category", "1", "", ["قورمه سبزی", "فسنجان", "کوفته تبریزی"].sort()],
    ["a word", "", "سبزی", ["قورمه سبزی", "کوکو سبزی"].sort()],
    ["a word within a category", "3", "سبزی", ["کوکو سبزی"]],
    ["a word that matches nothing", "", "پیتزا", []],
    ["a LIKE wildcard taken literally", "", "%", []],
  ])("filters by %s", async (_name, catId, word, titles) => {
    const body = await list(catId, word);
    // Both sides are sorted, since this test is about which foods are found, not their order.
    expect(body.products.map((p) => p.title).sort()).toEqual(titles);
  });

  it("counts the chips over the search, whichever category is chosen", async () => {
    const body = await list("3", "سبزی");
    // Category 3 is chosen, yet category 1 keeps its chip: the counts are taken from the search's
    // matches before the category filter applies.
    expect(body.category.map((k) => [k.id, k.count])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // A category without a match gets no chip at all, instead of one counting 0.
    expect((await list("", "پیتزا")).category).toEqual([]);
  });
});

describe("the token, as each encoding carries it", () => {
  // Each row holds a function, not a started request, because the table is built before
  // `beforeEach` has set the token. The second row sends a valid token in the wrong place, and it
  // must still be refused.
  it.each<[string, () => Promise<Response>]>([
    ["a form field", () => t.call("/apichef/products", formPost({ token: "wrong", catId: "", word: "" }))],
    [
      "not the query of a form post",
      () => t.call(`/apichef/products?token=${token}`, formPost({ catId: "", word: "" })),
    ],
    ["the query of a GET", () => t.call("/api/app/productCategory?token=wrong")],
    ["not a form field of a GET", () => t.call("/api/app/indexinfo")],
    [
      "the query of a JSON call",
      () => t.call("/apichef/products/add?token=wrong", { method: "POST", body: "{}" }),
    ],
  ])("is refused when wrong in %s", async (_name, call) => {
    expect(await json(await call())).toMatchObject({ error: true, error_msg: INVALID_TOKEN_MSG });
  });
});

describe("the index information and categories", () => {
  it("carries three meals, seven dated days and the default meal", async () => {
    const body = await json<
      Body & { meals: unknown[]; date: { title: string }[]; defualtMeal: { id: number } }
    >(await t.call(`/api/app/indexinfo?token=${token}`));
    expect(body.meals).toHaveLength(3);
    expect(body.date).toHaveLength(7);
    // Pins the order of the last six keys as well as their presence; parsing JSON keeps the order
    // in which they were written. `defualtMeal` is spelled as the answer spells it.
    expect(Object.keys(body).slice(-6)).toEqual([
      "meals",
      "date",
      "userCount",
      "chefCount",
      "foodCount",
      "defualtMeal",
    ]);
    const cats = await json<Body & { post: unknown[] }>(
      await t.call(`/api/app/productCategory?token=${token}`),
    );
    expect(cats.post.length).toBeGreaterThanOrEqual(3);
  });
});

describe("adding a food", () => {
  it("stores a waiting food with its meals in the order chosen", async () => {
    const body = await newFoodBody();
    expect(await sendJson("products/add", body)).toMatchObject({
      error: false,
      report_msg: CATALOGUE_MESSAGES.foodAdded,
    });
    // The operator's list gives meal ids and gallery names, which the cook's list does not, so the
    // stored order can be compared directly.
    const { products } = await t.admin<{
      products: { title: string; status: number; meals: number[]; gallery: string[] }[];
    }>("GET", "products");
    // The newest food is last here, the reverse of the cook's list.
    expect(products.at(-1)).toMatchObject({
      title: "ته چین",
      status: 0,
      meals: [3, 1],
      gallery: body.gallery,
    });
  });

  // Each change starts from a valid body, so the message can be tied to one fault. The string is
  // sent raw, and `multi: undefined` disappears in `JSON.stringify`, leaving the field out.
  // Persian digits are refused because `\d` in JavaScript matches only 0 to 9.
  it.each<[string, (b: Record<string, unknown>) => unknown, string]>([
    ["a body that is not JSON", () => "{not json", CATALOGUE_MESSAGES.badRequest],
    ["a JSON array", () => [], CATALOGUE_MESSAGES.badRequest],
    ["min given as a number", (b) => ({ ...b, min: 1 }), CATALOGUE_MESSAGES.badRequest],
    ["a meal given as text", (b) => ({ ...b, meals: ["1"] }), CATALOGUE_MESSAGES.badRequest],
    ["no multi", (b) => ({ ...b, multi: undefined }), CATALOGUE_MESSAGES.badRequest],
    ["a price that is not digits", (b) => ({ ...b, price: "۹۰۰۰۰" }), CATALOGUE_MESSAGES.badPrice],
    ["an unknown category", (b) => ({ ...b, category: "99" }), CATALOGUE_MESSAGES.badCategory],
    ["an unknown meal", (b) => ({ ...b, meals: [9] }), CATALOGUE_MESSAGES.badMeal],
    ["min above max", (b) => ({ ...b, min: "5", max: "2" }), CATALOGUE_MESSAGES.badCounts],
    ["a picture never uploaded", (b) => ({ ...b, thumb: "x.jpg" }), CATALOGUE_MESSAGES.badPicture],
    ["no other picture", (b) => ({ ...b, gallery: [] }), CATALOGUE_MESSAGES.galleryRequired],
  ])("refuses %s with an error envelope and stores nothing", async (_name, change, message) => {
    const before = (await list()).products.length;
    expect(await sendJson("products/add", change(await newFoodBody()))).toMatchObject({
      error: true,
      error_msg: message,
    });
    expect((await list()).products).toHaveLength(before);
  });
});

describe("pictures", () => {
  it("stores an image under a generated name and serves it with its type and long caching", async () => {
    const bytes = jpeg(900, 450, 100);
    // The name says PNG and the type says text, but the stored extension and the served type
    // follow the first bytes, which are a JPEG's.
    const body = await upload(bytes, "../../../secret.png", "text/plain");
    expect(body.error).toBe(false);
    // Twelve random bytes written in hex give the 24 characters.
    expect(body.pic).toMatch(/^[0-9a-f]{24}\.jpg$/);
    expect(body.url.endsWith(`/apichef/media/pictures/${body.pic}`)).toBe(true);
    const res = await t.call(new URL(body.url).pathname);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    // 31536000 seconds is 365 days. A name is generated for each upload, so a browser can hold on
    // to the picture that long.
    expect(res.headers.get("cache-control")).toContain("max-age=31536000");
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    const { pictures } = await t.admin<{ pictures: { name: string; width: number; height: number }[] }>(
      "GET",
      "pictures",
    );
    expect(pictures.find((p) => p.name === body.pic)).toMatchObject({ width: 900, height: 450 });
  });

  // The oversized case is a valid JPEG header of 18 bytes plus the full limit as padding, so it is
  // refused for its size and not for its kind. An empty file has no first bytes to match, so it
  // counts as no image.
  it.each<[string, Uint8Array, string]>([
    ["text posing as a picture", new TextEncoder().encode("<svg></svg>"), CATALOGUE_MESSAGES.notAnImage],
    ["a picture over 5 MB", jpeg(10, 10, MAX_PICTURE_BYTES), CATALOGUE_MESSAGES.tooLarge],
    ["an empty file", new Uint8Array(), CATALOGUE_MESSAGES.notAnImage],
  ])("refuses %s", async (_name, bytes, message) => {
    expect(await upload(bytes)).toMatchObject({ error: true, error_msg: message });
  });

  it("refuses an upload without the picture part or the token", async () => {
    const noPic = new FormData();
    noPic.append("token", token);
    expect(
      await json(await t.call("/apichef/products/uplaodPic", { method: "POST", body: noPic })),
    ).toMatchObject({
      error_msg: CATALOGUE_MESSAGES.noPicture,
    });
    const noToken = new FormData();
    noToken.append("pic", new Blob([jpeg(1, 1) as BlobPart]), "a.jpg");
    expect(
      await json(await t.call("/apichef/products/uplaodPic", { method: "POST", body: noToken })),
    ).toMatchObject({
      error_msg: INVALID_TOKEN_MSG,
    });
  });

  it("reads the size of a JPEG and nothing else", () => {
    expect(jpegSize(jpeg(450, 450))).toEqual({ width: 450, height: 450 });
    // These are the first two bytes of a PNG, so the reader gives up at the JPEG signature check.
    expect(jpegSize(new Uint8Array([0x89, 0x50]))).toBeUndefined();
  });
});

describe("the operator and the cook's changes", () => {
  // Reads the list again on each call, so it reflects the latest change. The cast hides a missing
  // food: the result is then undefined, which the deletion test relies on.
  const food = async (title: string) => (await list()).products.find((p) => p.title === title) as Food;

  it("approves, rejects with a reason and sets the final price", async () => {
    const waiting = await food("کشک بادمجان");
    expect(waiting.status).toBe(0);
    // The price set here is what the list shows from now on, because the operator's price takes
    // precedence over the cook's.
    await t.admin("POST", "products/price", { proId: waiting.id, price: "70000" });
    await t.admin("POST", "products/approve", { proId: waiting.id });
    expect(await food("کشک بادمجان")).toMatchObject({
      status: 1,
      statusTitle: FOOD_STATUS_TITLES[1],
      price: "70000",
    });
    await t.admin("POST", "products/reject", { proId: waiting.id, reason: "قیمت بالاست" });
    expect(await food("کشک بادمجان")).toMatchObject({ status: 2, reason: "قیمت بالاست" });
    // A rejection needs a reason and a price must be text; the operator's helper turns such
    // refusals into thrown errors.
    await expect(t.admin("POST", "products/reject", { proId: waiting.id })).rejects.toThrow(/reason/);
    await expect(t.admin("POST", "products/price", { proId: waiting.id, price: 5 })).rejects.toThrow(/price/);
  });

  it("the list shows the operator's price, the detail the cook's own, which the edit form sends back", async () => {
    const zereshk = await food("زرشک پلو با مرغ");
    expect(zereshk.price).toBe("125000");
    const shown = (await chef("products/show", { token, proId: String(zereshk.id) })) as Body & {
      post: { price: string }[];
    };
    // The two figures belong to the same food: 125000 is the operator's price and 120000 the
    // cook's. Were the detail to carry 125000, saving the form untouched would overwrite the
    // cook's own suggestion.
    expect(shown.post[0].price).toBe("120000");
  });

  it("shows a food in full and edits it back to review", async () => {
    const ghormeh = await food("قورمه سبزی");
    const shown = (await chef("products/show", { token, proId: String(ghormeh.id) })) as Body & {
      post: { thumb: string; url: string; gallery: string[]; meals: { id: number; selected: number }[] }[];
    };
    // Every meal is listed in its fixed order, with 1 marking the food's own; this food has the
    // second and third.
    expect(shown.post[0].meals.map((m) => m.selected)).toEqual([0, 1, 1]);
    expect(shown.post[0].url.endsWith("/apichef/media/pictures/")).toBe(true);
    const { thumb, gallery } = shown.post[0];
    const edited = await sendJson("products/edit", {
      proId: String(ghormeh.id),
      ...(await newFoodBody({ thumb, gallery: [gallery[0]] })),
      oldGallery: gallery,
    });
    expect(edited).toMatchObject({ error: false, report_msg: CATALOGUE_MESSAGES.foodEdited });
    // The food is found under its new title, and an approved food that is changed goes back to
    // waiting.
    expect(await food("ته چین")).toMatchObject({ status: 0, price: "90000", reason: "" });
  });

  it("removes the pictures a change took out of the gallery, and only those", async () => {
    const zereshk = await food("زرشک پلو با مرغ");
    const shown = (await chef("products/show", { token, proId: String(zereshk.id) })) as Body & {
      post: { thumb: string; gallery: string[] }[];
    };
    const { thumb, gallery } = shown.post[0];
    expect(gallery).toHaveLength(3);
    const added = (await upload(jpeg(900, 450))).pic;
    // Uploaded but placed in no food, so naming it in `oldGallery` must not be enough to delete
    // it.
    const stray = (await upload(jpeg(900, 450))).pic;
    const pictures = async () =>
      ((await t.admin("GET", "pictures")) as { pictures: { name: string }[] }).pictures.map((p) => p.name);
    expect(
      await sendJson("products/edit", {
        proId: String(zereshk.id),
        ...(await newFoodBody({ thumb, gallery: [gallery[0], gallery[2], added] })),
        // A name the food never held is not the change's to remove.
        oldGallery: [...gallery, stray, "demo-ghormeh-wide.jpg"],
      }),
    ).toMatchObject({ error: false });
    const after = await pictures();
    // Only `gallery[1]` meets all the conditions: named as old, held by the food before, absent
    // afterwards and used nowhere else. The stray was never held by this food, and the last name
    // belongs to another one.
    expect(after).not.toContain(gallery[1]);
    for (const kept of [gallery[0], gallery[2], added, stray, thumb, "demo-ghormeh-wide.jpg"]) {
      expect(after).toContain(kept);
    }
    const stored = ((await t.admin("GET", "products")) as { products: { id: number; gallery: string[] }[] })
      .products;
    expect(stored.find((p) => p.id === zereshk.id)?.gallery).toEqual([gallery[0], gallery[2], added]);
  });

  it("takes a change without meals or pictures, which a new food must have", async () => {
    const ghormeh = await food("قورمه سبزی");
    // The same body is used for both calls, so the difference in outcome comes from adding versus
    // changing.
    const bare = await newFoodBody({ meals: [], thumb: "", gallery: [] });
    expect(await sendJson("products/add", bare)).toMatchObject({ error: true });
    expect(
      await sendJson("products/edit", {
        proId: String(ghormeh.id),
        ...bare,
        oldGallery: ["demo-ghormeh-wide.jpg"],
      }),
    ).toMatchObject({ error: false });
    const stored = (
      (await t.admin("GET", "products")) as {
        products: { id: number; gallery: string[]; meals: number[]; thumb: string; status: number }[];
      }
    ).products.find((p) => p.id === ghormeh.id);
    expect(stored).toMatchObject({ gallery: [], meals: [], thumb: "", status: 0 });
  });

  it("refuses another cook's food and extra with an error envelope, changing nothing", async () => {
    // Inserted directly to have a second cook besides the demo one, who can then be given a token.
    t.standIn.db.prepare("INSERT INTO cooks (mobile, name, status) VALUES ('09121111111', 'دیگری', 1)").run();
    const other = await t.tokenFor("09121111111");
    const ghormeh = await food("قورمه سبزی");
    const extras = (await chef("additives", { token })) as Body & { post: { id: number; title: string }[] };
    const doogh = extras.post[0];
    const asOther = (path: string, fields: Record<string, string>) => chef(path, { token: other, ...fields });
    // Pictures are left out because the uploaded ones belong to the first cook; with them the
    // refusal could be about the picture instead of the food.
    const edit = await newFoodBody({ thumb: "", gallery: [] });
    const extra = { langs: ["fa"], price: "1", inventory: "1", thumb: "", multi: { fa: { title: "دزدی" } } };
    // All five requests start while this array is built, so they overlap and must not depend on
    // each other's order. The label tells which one failed.
    const refusals: [string, Promise<unknown>, string][] = [
      [
        "food detail",
        asOther("products/show", { proId: String(ghormeh.id) }),
        CATALOGUE_MESSAGES.foodNotFound,
      ],
      [
        "food change",
        sendJson("products/edit", { proId: String(ghormeh.id), ...edit, oldGallery: [] }, other),
        CATALOGUE_MESSAGES.foodNotFound,
      ],
      [
        "food delete",
        asOther("products/delete", { proId: String(ghormeh.id) }),
        CATALOGUE_MESSAGES.foodNotFound,
      ],
      [
        "extra change",
        sendJson("additives/edit", { proId: String(doogh.id), ...extra }, other),
        CATALOGUE_MESSAGES.additiveNotFound,
      ],
      [
        "extra delete",
        asOther("additives/delete", { proId: String(doogh.id) }),
        CATALOGUE_MESSAGES.additiveNotFound,
      ],
    ];
    for (const [what, answer, message] of refusals) {
      expect(await answer, what).toMatchObject({ error: true, error_msg: message });
    }
    // Refusing is not enough: the food and the extras are read again as their owner to show that
    // nothing was altered.
    expect(await food("قورمه سبزی")).toMatchObject({ title: "قورمه سبزی", id: ghormeh.id });
    const after = (await chef("additives", { token })) as Body & { post: { id: number; title: string }[] };
    expect(after.post).toEqual(extras.post);
  });

  it("deletes only the cook's own food", async () => {
    const ghormeh = await food("قورمه سبزی");
    expect(await chef("products/delete", { token, proId: String(ghormeh.id) })).toMatchObject({
      report_msg: CATALOGUE_MESSAGES.foodDeleted,
    });
    // Sent again (a resend of the same deletion), it is answered as done.
    expect(await chef("products/delete", { token, proId: String(ghormeh.id) })).toMatchObject({
      error: false,
      report_msg: CATALOGUE_MESSAGES.foodDeleted,
    });
    expect(await food("قورمه سبزی")).toBeUndefined();
  });
});

describe("extras", () => {
  it("lists, adds, edits and deletes", async () => {
    const listed = async () =>
      (
        (await chef("additives", { token })) as Body & {
          post: { id: number; title: string; inventory: number }[];
        }
      ).post;
    expect(await listed()).toHaveLength(4);
    // `inventory` is sent as text but stored and answered as a number, "9" becoming 9 below.
    const add = {
      langs: ["fa"],
      price: "20000",
      inventory: "5",
      thumb: "",
      multi: { fa: { title: "زیتون" } },
    };
    expect(await sendJson("additives/add", add)).toMatchObject({
      report_msg: CATALOGUE_MESSAGES.additiveAdded,
    });
    const olive = (await listed()).at(-1) as { id: number };
    expect(
      await sendJson("additives/edit", { proId: String(olive.id), ...add, inventory: "9" }),
    ).toMatchObject({
      error: false,
    });
    expect((await listed()).at(-1)).toMatchObject({ title: "زیتون", inventory: 9 });
    const stored = t.standIn.db.prepare("SELECT inventory FROM additives WHERE id = ?").get(olive.id);
    expect(stored).toEqual({ inventory: 9 });
    // The same field sent as a number is refused, as `min` is for a food.
    expect(await sendJson("additives/add", { ...add, inventory: 5 })).toMatchObject({ error: true });
    expect(await chef("additives/delete", { token, proId: String(olive.id) })).toMatchObject({
      error: false,
    });
    // Back to the four demo extras, which also shows that the refused addition left nothing
    // behind.
    expect(await listed()).toHaveLength(4);
  });
});
