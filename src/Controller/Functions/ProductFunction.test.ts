/*
 * Exercises the food, additive, planning and picture calls of ProductFunction through a fake
 * transport, and its picture picking through fake pickers and croppers. One table of operations
 * drives the request, flag and message tests, so a new row is picked up by them without further
 * code. Other tests queue answers, run the calls in the same order and compare the stored models,
 * messages, reports and debug lines. A failed call must leave the earlier model object in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { debugLines } from "../../platform/debugLog";
import { type HttpResponse, setTransport } from "../../platform/http";
import { type CropShape, outputSize, setImageCropper } from "../../platform/imageCropper";
import { type PickedImage, setImagePicker } from "../../platform/imagePicker";
import { type Answer, envelope as env, installFakeTransport, jsonResponse } from "../../test/fakeTransport";
import { signIn } from "../../test/signedIn";
import { CONNECTION_FAILURE } from "../Service/callSequence";
import { type AdditiveRequest, type FoodRequest, type PlanMeal, ProductFunction } from "./ProductFunction";

/**
 * Holds characters that have a meaning in forms and query strings, so a token sent without
 * encoding would break the expected text.
 */
const TOKEN = "tok&en=1 +";
/**
 * Here & becomes %26, = becomes %3D, the space %20 and + becomes %2B. A form encoder that writes a
 * space as + would not match.
 */
const T = encodeURIComponent(TOKEN);
const chef = config.chefBaseUrl;
/**
 * The category list and the info data are fetched from this base address; the other operations use
 * the chef one.
 */
const general = config.generalBaseUrl;

const { answer, apiCalls, reports } = installFakeTransport();

let products: ProductFunction;
beforeEach(() => {
  // Signs in with this file's own token in place of the helper's default, because the expected
  // bodies and addresses are built from it.
  signIn(TOKEN);
  products = new ProductFunction();
});

// Built with its keys out of order: the controller sends them in the server's order.
const food: FoodRequest = {
  multi: { fa: { desc: "خورش سبزی", title: "قورمه" } },
  thumb: "t.jpg",
  gallery: ["g1.jpg", "g2.jpg"],
  meals: [3, 1],
  max: "2",
  min: "5",
  price: "85000",
  category: "4",
  langs: ["fa"],
};
/**
 * Compared as text, so key order and value types both count: the price stays the string "85000"
 * while the meals stay numbers, in the given order 3, 1.
 */
const FOOD_JSON =
  '{"langs":["fa"],"category":"4","price":"85000","min":"5","max":"2","meals":[3,1],"gallery":["g1.jpg","g2.jpg"],"thumb":"t.jpg","multi":{"fa":{"title":"قورمه","desc":"خورش سبزی"}}}';
/**
 * Differs from the new-food text in two places: proId comes first, and oldGallery sits between
 * gallery and thumb.
 */
const EDITED_JSON =
  '{"proId":"9","langs":["fa"],"category":"4","price":"85000","min":"5","max":"2","meals":[3,1],"gallery":["g1.jpg","g2.jpg"],"oldGallery":["old.jpg"],"thumb":"t.jpg","multi":{"fa":{"title":"قورمه","desc":"خورش سبزی"}}}';
const additive: AdditiveRequest = {
  multi: { fa: { title: "دوغ" } },
  thumb: "d.jpg",
  inventory: "12",
  price: "30000",
  langs: ["fa"],
};
/**
 * The edit row below reuses this text by dropping its opening brace and putting proId in front, so
 * proId has to be the first key there.
 */
const ADDITIVE_JSON =
  '{"langs":["fa"],"price":"30000","inventory":"12","thumb":"d.jpg","multi":{"fa":{"title":"دوغ"}}}';

// Entries built with their keys out of order, in the order the cook ticked them.
const plan = {
  meals: [{ inventory: 12, meal: 2, day: 6 } as PlanMeal, { meal: 1, day: 0, inventory: 1 } as PlanMeal],
  proId: 9,
};
/**
 * Just the keys inside an entry are rearranged. The entries keep their order, so day 6 still comes
 * before day 0.
 */
const PLAN_JSON = '{"proId":9,"meals":[{"day":6,"meal":2,"inventory":12},{"day":0,"meal":1,"inventory":1}]}';

const FORM = "application/x-www-form-urlencoded; charset=utf-8";
/**
 * The calls that send JSON do so under this type and carry the token in the address, whereas the
 * form calls carry it as their first field.
 */
const TEXT = "text/plain; charset=utf-8";

/**
 * Limits the flag column to member names that begin with "is", so a misspelt flag is a type error
 * instead of a test that compares with undefined.
 */
type Flag = keyof ProductFunction & `is${string}`;

/**
 * Columns are the name, the call, the method, the address, the content type, the body and the flag
 * that must rise; the GET rows have neither type nor body. Names matter beyond the test titles,
 * because later tests select rows by how they begin. For getPlanningList, selDay 1 raises the flag
 * of the day strip, while leaving it out or passing 2 raises the flag of the whole list. None of
 * these variants sends selDay to the server.
 */
const ops: [
  string,
  () => Promise<void>,
  "GET" | "POST",
  string,
  string | undefined,
  string | undefined,
  Flag,
][] = [
  [
    "getProductList",
    () => products.getProductList("3", "کباب"),
    "POST",
    `${chef}products`,
    FORM,
    `token=${T}&catId=3&word=${encodeURIComponent("کباب")}`,
    "isLoadingProductList",
  ],
  [
    "getProductList, everything",
    () => products.getProductList("", ""),
    "POST",
    `${chef}products`,
    FORM,
    `token=${T}&catId=&word=`,
    "isLoadingProductList",
  ],
  [
    "getProductDetail",
    () => products.getProductDetail(9),
    "POST",
    `${chef}products/show`,
    FORM,
    `token=${T}&proId=9`,
    "isLoadingProductDetail",
  ],
  [
    "sendNewProductToServer",
    () => products.sendNewProductToServer(food),
    "POST",
    `${chef}products/add?token=${T}`,
    TEXT,
    FOOD_JSON,
    "isSendingNewProduct",
  ],
  [
    "sendEditeProductToServer",
    () => products.sendEditeProductToServer({ ...food, oldGallery: ["old.jpg"], proId: "9" }),
    "POST",
    `${chef}products/edit?token=${T}`,
    TEXT,
    EDITED_JSON,
    "isSendingEditedProduct",
  ],
  [
    "deleteProduct",
    () => products.deleteProduct(9),
    "POST",
    `${chef}products/delete`,
    FORM,
    `token=${T}&proId=9`,
    "isDeletingProduct",
  ],
  [
    "getCategoryList",
    () => products.getCategoryList("AddFoodPage"),
    "GET",
    `${general}app/productCategory?token=${T}`,
    undefined,
    undefined,
    "isLoadingCategories",
  ],
  [
    "getInfoData",
    () => products.getInfoData("AddFoodPage"),
    "GET",
    `${general}app/indexinfo?token=${T}`,
    undefined,
    undefined,
    "isLoadingInfoData",
  ],
  [
    "getAdditiveList",
    () => products.getAdditiveList("AdditiveListPage"),
    "POST",
    `${chef}additives`,
    FORM,
    `token=${T}`,
    "isLoadingAdditives",
  ],
  [
    "sendNewAdditiveToServer",
    () => products.sendNewAdditiveToServer(additive),
    "POST",
    `${chef}additives/add?token=${T}`,
    TEXT,
    ADDITIVE_JSON,
    "isSendingNewAdditive",
  ],
  [
    "sendEditeAdditiveToServer",
    () => products.sendEditeAdditiveToServer({ ...additive, proId: "4" }),
    "POST",
    `${chef}additives/edit?token=${T}`,
    TEXT,
    `{"proId":"4",${ADDITIVE_JSON.slice(1)}`,
    "isSendingEditedAdditive",
  ],
  [
    "deleteAdditive",
    () => products.deleteAdditive(4),
    "POST",
    `${chef}additives/delete`,
    FORM,
    `token=${T}&proId=4`,
    "isDeletingAdditive",
  ],
  [
    "getPlanningList, a day of the strip",
    () => products.getPlanningList(3, "FoodMenuListPage", { selDay: 1 }),
    "POST",
    `${chef}products/planning`,
    FORM,
    `token=${T}&day=3`,
    "isLoadingPlanningDay",
  ],
  [
    "getPlanningList, the whole screen",
    () => products.getPlanningList(6, "FoodMenuListPage"),
    "POST",
    `${chef}products/planning`,
    FORM,
    `token=${T}&day=6`,
    "isLoadingPlanningList",
  ],
  [
    "getPlanningList, another selDay",
    () => products.getPlanningList(0, "AddToFoodChefList", { selDay: 2 }),
    "POST",
    `${chef}products/planning`,
    FORM,
    `token=${T}&day=0`,
    "isLoadingPlanningList",
  ],
  [
    "getPlanningDetail",
    () => products.getPlanningDetail(9),
    "POST",
    `${chef}products/showPlanning`,
    FORM,
    `token=${T}&proId=9`,
    "isLoadingPlanDetail",
  ],
  [
    "sendAddPlanningData",
    () => products.sendAddPlanningData(plan),
    "POST",
    `${chef}products/addPlanning?token=${T}`,
    TEXT,
    PLAN_JSON,
    "isSendingPlanning",
  ],
  [
    "sendAddPlanningData, nothing planned",
    () => products.sendAddPlanningData({ proId: 4, meals: [] }),
    "POST",
    `${chef}products/addPlanning?token=${T}`,
    TEXT,
    '{"proId":4,"meals":[]}',
    "isSendingPlanning",
  ],
  [
    "deletePlanning",
    () => products.deletePlanning(9),
    "POST",
    `${chef}products/deletePlanning`,
    FORM,
    `token=${T}&proId=9`,
    "isDeletingPlanning",
  ],
];

/**
 * The default name is a full path and the blob is typed as JPEG, so the upload test can show that
 * neither is passed on as it is.
 */
const picture = (name = "/data/user/0/cache/image_cropper_1.jpg"): PickedImage => ({
  name,
  type: "image/jpeg",
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2])], { type: "image/jpeg" }),
});

describe("requests", () => {
  it.each(ops)("%s", async (_name, run, method, url, type, body) => {
    // One answer serves all rows although it does not have the shape each model reads, because the
    // request alone is checked here and not what was stored.
    answer({ body: env({ post: [] }) });
    await run();
    expect(apiCalls()).toHaveLength(1);
    const sent = apiCalls()[0];
    expect({
      method: sent.method,
      url: sent.url,
      type: sent.headers["content-type"],
      body: sent.body,
    }).toEqual({
      method,
      url,
      type,
      body,
    });
  });

  it.each(ops)("%s raises only its own flag while it runs", async (_name, run, _m, _u, _t, _b, flag) => {
    // Replaced by the resolver of the pending response once the transport is called, which keeps
    // the operation open while its flag is read.
    let release: (r: HttpResponse) => void = () => undefined;
    setTransport(() => new Promise((resolve) => (release = resolve)));
    const pending = run();
    // Lets the operation raise its flag and reach the transport before the flags are read and the
    // answer is released.
    await Promise.resolve();
    // Collects the names of all raised "is" members rather than looking at the expected one, so a
    // second raised flag makes the comparison fail.
    const raised = Object.keys(products).filter((k) => k.startsWith("is") && products[k as Flag] === true);
    expect(raised).toEqual([flag]);
    release(jsonResponse(200, env({ post: [] })));
    await pending;
    // The flag has to come down whether or not this answer suits the operation's model.
    expect(products[flag]).toBe(false);
  });

  it("uploads the picture as a multipart part named pic after the token, as plain bytes", async () => {
    answer({ body: env({ url: "http://x/pictures/a.jpg", pic: "a.jpg" }) });
    await products.sendUploadPic("AddFoodPage", picture());
    const sent = apiCalls()[0];
    // No content type is set by hand: a multipart header needs the boundary that is generated when
    // the form is serialised.
    expect([sent.method, sent.url, sent.headers["content-type"]]).toEqual([
      "POST",
      `${chef}products/uplaodPic`,
      undefined,
    ]);
    const form = sent.body as FormData;
    // The spread keeps the order in which the parts were appended, so this also fixes the token
    // before the picture.
    expect([...form.keys()]).toEqual(["token", "pic"]);
    expect(form.get("token")).toBe(TOKEN);
    const file = form.get("pic") as File;
    // The directories are cut from the name and the JPEG type gives way to the plain byte type,
    // while the size stays at the five bytes of the blob.
    expect([file.name, file.type, file.size]).toEqual(["image_cropper_1.jpg", "application/octet-stream", 5]);
  });
});

describe("success", () => {
  it("stores each model in its field", async () => {
    // A complete food as the list model reads it. The price is a string while max and min are
    // numbers; a later test sends a numeric price to have the list refused.
    const item = {
      id: 1,
      pic: "",
      thumb: "",
      title: "a",
      description: "",
      category: 1,
      categoryTitle: "",
      price: "1",
      max: 1,
      min: 1,
      mealTitle: "",
      additive: 0,
      hasPlan: 0,
      status: 0,
      statusTitle: "",
      reason: "",
    };
    // Queued in the order of the three calls below: foods with their categories, then the category
    // list, then the additives.
    answer(
      { body: env({ category: [{ id: 1, title: "خورش", count: 1 }], products: [item] }) },
      { body: env({ post: [{ id: 2, pic: "", title: "پلو" }] }) },
      {
        body: env({
          post: [{ id: 3, title: "دوغ", price: "1", inventory: 2, statusTitle: "", url: "", thumb: "" }],
        }),
      },
    );
    await products.getProductList("", "");
    await products.getCategoryList("AddFoodPage");
    await products.getAdditiveList("AdditiveListPage");
    expect(products.productList?.products[0].title).toBe("a");
    expect(products.categoryList?.post[0].title).toBe("پلو");
    expect(products.additiveList?.post[0].inventory).toBe(2);
    expect([products.isError, products.errorList]).toEqual([false, []]);
  });

  // Picks the rows that change something on the server. Their messages land in errorList even on
  // success, so isError is what tells a confirmation from a failure.
  it.each(ops.filter(([name]) => /^(send|delete)/.test(name)))(
    "%s keeps the server's messages for the screen",
    async (_name, run) => {
      answer({ body: env({ report: true, report_msg: ["ثبت شد", "دوم"] }) });
      await run();
      expect([products.isError, products.errorList]).toEqual([false, ["ثبت شد", "دوم"]]);
    },
  );

  // The pattern selects both sendAddPlanningData rows and deletePlanning. A bare text must arrive
  // as a list of one, the same shape as a list of messages.
  it.each(ops.filter(([name]) => /^(sendAdd|deletePl)/.test(name)))(
    "%s takes a single report message as the only entry",
    async (_name, run) => {
      answer({ body: env({ report: true, report_msg: "برنامه ثبت شد" }) });
      await run();
      expect([products.isError, products.errorList]).toEqual([false, ["برنامه ثبت شد"]]);
    },
  );

  it("stores the day list and the food's week, an empty day still listing the week", async () => {
    const days = [
      { day: 0, title: "شنبه", active: 1 },
      { day: 6, title: "جمعه", active: 1 },
    ];
    const week = [
      { day: 0, title: "شنبه", active: 1, meals: [{ id: 2, title: "ناهار", inventory: 3, active: 1 }] },
    ];
    // The two answers differ in shape: the day list has the week in days and the foods in post,
    // while a food's plan has the week itself in post, with the meals inside each day.
    answer({ body: env({ days, post: [] }) }, { body: env({ post: week }) });
    await products.getPlanningList(6, "FoodMenuListPage");
    await products.getPlanningDetail(9);
    // An empty day gives an empty list, not an absent model, and the days beside it are still
    // stored.
    expect(products.planningList?.post).toEqual([]);
    expect(products.planningList?.days.map((d) => d.day)).toEqual([0, 6]);
    expect(products.planDetail?.post[0].meals[0].inventory).toBe(3);
  });

  it("stores the uploaded picture's address and file name", async () => {
    // The address and the file name stand directly in the envelope, not under post as in most of
    // the list answers.
    answer({ body: env({ url: "http://x/pictures/a.jpg", pic: "a.jpg" }) });
    await products.sendUploadPic("AddFoodPage", picture());
    expect([products.uploadedUrl, products.uploadedPic, products.isError]).toEqual([
      "http://x/pictures/a.jpg",
      "a.jpg",
      false,
    ]);
  });
});

describe("an upload answer that lacks a name keeps the previous picture whole", () => {
  // Each answer spoils at least one of the two values. Storing the good one on its own would pair
  // a new address with an old file name, so both have to pass before either is kept. An empty name
  // counts as missing.
  it.each<[string, Record<string, unknown>]>([
    ["no pic", { url: "http://x/new.jpg" }],
    ["no url", { pic: "new.jpg" }],
    ["a pic that is a number", { url: "http://x/new.jpg", pic: 7 }],
    ["an empty pic", { url: "http://x/new.jpg", pic: "" }],
  ])("%s", async (_name, payload) => {
    answer({ body: env({ url: "http://x/old.jpg", pic: "old.jpg" }) }, { body: env(payload) });
    await products.sendUploadPic("AddFoodPage", picture());
    // The second upload runs under another page name, so the report checked below can be traced to
    // this call and not to the first.
    await products.sendUploadPic("EditeFoodPage", picture());
    expect([products.uploadedUrl, products.uploadedPic]).toEqual(["http://x/old.jpg", "old.jpg"]);
    expect([products.isError, products.errorList, products.isUploadingPic]).toEqual([
      true,
      [CONNECTION_FAILURE],
      false,
    ]);
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([
      ["products/uplaodPic", "EditeFoodPage"],
    ]);
  });
});

describe("failures keep the previous models", () => {
  // The number is how many reports are expected. An error envelope or a 500 yields none; a body
  // that cannot be read or a dropped connection yields one.
  it.each<[string, Answer, string[], number]>([
    ["an error envelope", { body: env({ error: true, error_msg: ["a", "b"] }) }, ["a", "b"], 0],
    ["a 500", { status: 500, body: env() }, [CONNECTION_FAILURE], 0],
    ["a body that is not JSON", { body: "<html>" }, [CONNECTION_FAILURE], 1],
    ["no connection", "drop", [CONNECTION_FAILURE], 1],
  ])("%s", async (_name, bad, messages, reportCount) => {
    // Empty lists are a valid answer, so this gives the test a stored model to compare with after
    // the failure.
    answer({ body: env({ category: [], products: [] }) });
    await products.getProductList("", "");
    const before = products.productList;
    answer(bad);
    await products.getProductList("", "word");
    // Checks identity and not equality: an equal model built anew would also be a change for
    // whoever observes the field.
    expect(products.productList).toBe(before);
    expect([products.isError, products.errorList, products.isLoadingProductList]).toEqual([
      true,
      messages,
      false,
    ]);
    expect(reports()).toHaveLength(reportCount);
  });

  it("a list with one badly typed food fails whole, reported once under its names without the token", async () => {
    answer({ body: env({ category: [], products: [] }) });
    await products.getProductList("", "");
    const before = products.productList;
    // The food has a number where the price should be a string, and one such entry is enough to
    // have the whole list refused.
    answer({ body: env({ category: [], products: [{ id: 1, price: 25000 }] }) });
    await products.getProductList("", "");
    expect(products.productList).toBe(before);
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([["products", "FoodListChefPage"]]);
    expect(debugLines().at(-1)).toMatch(/^catch products /);
    // Searches both outputs at once, because a failed call leaves a trace in the reports and in
    // the debug lines.
    expect(JSON.stringify([reports(), debugLines()])).not.toContain(TOKEN);
  });

  // The api name is the path without its base address. Some methods have a fixed page name, while
  // getInfoData and getPlanningList report the one they are given, which is why the planning call
  // appears under several pages with the same api name.
  it.each<[string, () => Promise<void>, string, string]>([
    ["getProductDetail", () => products.getProductDetail(1), "products/show", "EditeFoodPage"],
    ["sendNewProductToServer", () => products.sendNewProductToServer(food), "products/add", "AddFoodPage"],
    ["deleteProduct", () => products.deleteProduct(1), "products/delete", "FoodListChefConstans"],
    ["getInfoData", () => products.getInfoData("EditeFoodPage"), "app/indexinfo", "EditeFoodPage"],
    [
      "sendEditeAdditiveToServer",
      () => products.sendEditeAdditiveToServer({ ...additive, proId: "1" }),
      "additives/edit",
      "AdditiveConstans",
    ],
    [
      "getPlanningList from the strip",
      () => products.getPlanningList(1, "FoodMenuListPage", { selDay: 1 }),
      "products/planning",
      "FoodMenuListPage",
    ],
    [
      "getPlanningList after a removal",
      () => products.getPlanningList(1, "FoodMenuConstans", { selDay: 1 }),
      "products/planning",
      "FoodMenuConstans",
    ],
    [
      "getPlanningList leaving the food list",
      () => products.getPlanningList(1, "FoodListChefPage"),
      "products/planning",
      "FoodListChefPage",
    ],
    ["getPlanningDetail", () => products.getPlanningDetail(1), "products/showPlanning", "AddToFoodChefList"],
    [
      "sendAddPlanningData",
      () => products.sendAddPlanningData(plan),
      "products/addPlanning",
      "AddToFoodChefList",
    ],
    ["deletePlanning", () => products.deletePlanning(1), "products/deletePlanning", "FoodMenuConstans"],
  ])("%s reports under its api and page names", async (_name, run, api, page) => {
    // An unreadable body is used because it leads to a report; a refusal in a proper error
    // envelope would leave nothing to compare.
    answer({ body: "not json" });
    await run();
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([[api, page]]);
  });
});

describe("a day list with one bad food", () => {
  it("keeps the previous list, lowers its flag and reports once without the token", async () => {
    const days = [{ day: 6, title: "جمعه", active: 1 }];
    answer({ body: env({ days, post: [] }) });
    await products.getPlanningList(6, "FoodMenuListPage");
    const before = products.planningList;
    // The days are valid and the food is not, so a partial update would show as a changed list.
    answer({ body: env({ days, post: [{ id: 1, thumb: "", title: "x", price: 5 }] }) });
    // The first load used the whole-list flag and this one uses the day flag, yet both write
    // planningList. A failed tap on day 2 must therefore leave the list of day 6 on screen.
    await products.getPlanningList(2, "FoodMenuListPage", { selDay: 1 });
    expect(products.planningList).toBe(before);
    expect([products.isError, products.errorList, products.isLoadingPlanningDay]).toEqual([
      true,
      [CONNECTION_FAILURE],
      false,
    ]);
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual([
      ["products/planning", "FoodMenuListPage"],
    ]);
    expect(debugLines().at(-1)).toMatch(/^catch products\/planning /);
    expect(JSON.stringify([reports(), debugLines()])).not.toContain(TOKEN);
  });
});

describe("picking a picture", () => {
  // Records what the cropper was given, the image's name and the requested shape, for the tests of
  // this group.
  const crops: [string, CropShape][] = [];
  beforeEach(() => {
    crops.length = 0;
    // The picker and the cropper return different names, so a result called cropped.jpg proves
    // that the picked photo went through the cropper.
    setImagePicker(async () => picture("photo.heic"));
    setImageCropper(async (image, shape) => {
      crops.push([image.name, shape]);
      return picture("cropped.jpg");
    });
    // Vitest runs a function returned from beforeEach as cleanup after the test, which keeps these
    // fakes from reaching other tests.
    return () => {
      setImagePicker(null);
      setImageCropper(null);
    };
  });

  it("crops the main picture square and the others 2 : 1, JPEG at 0.9", async () => {
    expect((await products.pickImageOriginal("camera"))?.name).toBe("cropped.jpg");
    expect((await products.pickImageGallery("gallery"))?.name).toBe("cropped.jpg");
    expect(crops.map(([name]) => name)).toEqual(["photo.heic", "photo.heic"]);
    // Takes just the shapes from the two recorded crops; the order of the calls above makes the
    // first one the main picture's.
    const [[, main], [, other]] = crops;
    // What comes out of a phone photo's crop, and of a small one (never enlarged).
    const area = (width: number, height: number) => ({ x: 0, y: 0, width, height });
    // A 4032 by 2016 area shrinks by 450/2016, about 0.223, to 900 by 450, and a square of 3024
    // comes down to 450. Areas of 300 by 300 and 600 by 300 are already below those limits and
    // keep their size.
    expect([
      outputSize(area(3024, 3024), main),
      outputSize(area(300, 300), main),
      outputSize(area(4032, 2016), other),
      outputSize(area(600, 300), other),
    ]).toEqual([
      { width: 450, height: 450 },
      { width: 300, height: 300 },
      { width: 900, height: 450 },
      { width: 600, height: 300 },
    ]);
    expect([main.quality, other.quality]).toEqual([0.9, 0.9]);
  });

  // Cancelling gives null and failing gives a rejection, at either of the two stages; the caller
  // sees null in all four cases.
  it.each<[string, () => void]>([
    ["the picker is cancelled", () => setImagePicker(async () => null)],
    ["the cropper is cancelled", () => setImageCropper(async () => null)],
    ["the picker fails", () => setImagePicker(async () => Promise.reject(new Error("denied")))],
    ["the cropper fails", () => setImageCropper(async () => Promise.reject(new Error("decode")))],
  ])("gives nothing and sends nothing when %s", async (_name, arrange) => {
    // Runs after beforeEach, so it replaces one of the two working fakes and leaves the other in
    // place.
    arrange();
    expect(await products.pickImageOriginal("gallery")).toBeNull();
    expect(await products.pickImageGallery("camera")).toBeNull();
    expect(apiCalls()).toEqual([]);
    // A failed pick is not treated as a failed call: no message is left for the screen, even for
    // the rejections.
    expect([products.isError, products.errorList]).toEqual([false, []]);
  });
});
