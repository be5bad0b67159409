// The stand-in and the app cannot drift apart unseen: each endpoint is called with the request
// the app's own builders make, and its answer is read with the app's own models and reader.
// A module that serves a new endpoint adds one row here.
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { decodeBody } from "../src/Controller/Service/decode";
import { type EndpointName, Encoding, Endpoints, endpointUrl } from "../src/Controller/Service/endpoints";
import {
  type ApiRequest,
  formPost,
  getWithToken,
  JSON_CONTENT_TYPE,
  jsonPostWithToken,
  multipart,
  plainGet,
} from "../src/Controller/Service/requests";
import { AdditiveModel } from "../src/Models/AdditiveModel";
import { CategoryModel } from "../src/Models/CategoryModel";
import { AboutModel } from "../src/Models/AboutModel";
import { AddressSearchModel } from "../src/Models/AddressSearchModel";
import { ContactModelPost } from "../src/Models/ContactModel";
import { InfoHome, InfoModels } from "../src/Models/InfoModels";
import { OrderDetailModel, OrderModel } from "../src/Models/OrderModel";
import { PlanningDetailModel, PlanningModel } from "../src/Models/PlanningModel";
import { ProductDetailModel, ProductsModel } from "../src/Models/ProductsModel";
import { CommentDetail, CommentsModel, RateModel } from "../src/Models/RateModel";
import { envelope, readFields } from "../src/Models/fields";
import { Reader } from "../src/Models/reader";
import { CHECKOUT_PENDING, CheckoutListModelPost, TransactionModel } from "../src/Models/TransactionModel";
import { UserProfileModel } from "../src/Models/UserProfileModel";
import { DEMO_MOBILE } from "./modules/cooks";
import { DEFAULT_GEOCODING_KEY } from "./modules/geocoding";
import { type TestStandIn, testStandIn } from "./testing";

/**
 * One instance serves all the rows; the reset in beforeEach is what keeps them apart.
 */
const t = testStandIn();
afterAll(() => t.standIn.close());

/** What a row may need to build its request: the demo cook's token and the admin API. */
interface Session {
  t: TestStandIn;
  token: string;
  /** Asks a code for the number as the app does; gives the code and its verification token. */
  askCode(mobile: string): Promise<{ code: string; verificationToken: string }>;
}

/**
 * One endpoint's round trip. request builds what the app would send, and may be asynchronous
 * because some rows first have to ask for a code, upload pictures or look up an id. read takes the
 * parsed answer; a failed expect inside it throws as well, so it counts as an answer the app
 * cannot read.
 */
interface ContractRow {
  /**
   * Typed by the app's own endpoint names, so the type checker rejects a misspelled one; the last
   * test uses these names to find endpoints without a row.
   */
  endpoint: EndpointName;
  request(s: Session): ApiRequest | Promise<ApiRequest>;
  /** Reads a successful answer as the app's controller does; throws when it cannot. */
  read(body: unknown): unknown;
  /** The geocoding service answers without the envelope. */
  noEnvelope?: true;
}

const E = Endpoints;
/**
 * registerUser signs this number up. The reset before each row brings the cooks back to the demo
 * set, so the number is free again every time.
 */
const NEW_MOBILE = "09351112233";
/** A successful envelope with nothing else the app reads. */
const envelopeOnly = (body: unknown) => readFields(envelope, body);

/** Uploads a square and a wide picture as the app does; gives their file names. */
async function twoPictures(s: Session): Promise<[string, string]> {
  const names: string[] = [];
  for (const size of [450, 900]) {
    // The size goes in as two bytes, the high one first. 450 becomes 1 and 194, the same pair as
    // the fixed one before it, which makes the square; 900 becomes 3 and 132, which makes the wide
    // picture.
    const bytes = new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0,
      4,
      0,
      0,
      0xff,
      0xc0,
      0,
      17,
      8,
      1,
      194,
      size >> 8,
      size & 255,
    ]);
    const res = await s.t.call(
      ...toCall(
        multipart(E.sendUploadPic, [
          ["token", s.token],
          [
            "pic",
            new File([bytes], "image_cropper_1.jpg", { type: "application/octet-stream" }),
            "image_cropper_1.jpg",
          ],
        ]),
      ),
    );
    // Keeps the name the server gave the picture, since later requests refer to an uploaded
    // picture by that name and not by its bytes.
    names.push(((await res.json()) as { pic: string }).pic);
  }
  // The uploads are awaited one after the other, so the first name belongs to the square and the
  // second to the wide one.
  return [names[0], names[1]];
}

/**
 * The body shared by adding and editing a food. The pictures have to be uploaded first, because
 * the body only carries their names: the square becomes the thumb and the wide one the gallery.
 */
async function foodRequest(s: Session) {
  const [thumb, wide] = await twoPictures(s);
  return {
    langs: ["fa"],
    category: "1",
    price: "90000",
    min: "1",
    max: "3",
    meals: [2],
    gallery: [wide],
    thumb,
    multi: { fa: { title: "ته چین", desc: "ته چین مرغ" } },
  };
}

/**
 * Shared by the add and edit rows for additives; the edit row puts a proId in front of it.
 */
const extra = {
  langs: ["fa"],
  price: "20000",
  inventory: "5",
  thumb: "",
  multi: { fa: { title: "زیتون پرورده" } },
};

/**
 * Each row meets a freshly reset instance, so fixed ids such as 1, 2 or 4 name seeded demo data,
 * and a row that deletes or changes something cannot disturb the next. That also leaves the rows
 * free to stand in any order.
 */
const rows: ContractRow[] = [
  {
    endpoint: "checkMobile",
    request: () => formPost(E.checkMobile, [["mobile", DEMO_MOBILE]]),
    read: (body) => {
      const r = Reader.of(body);
      // Reads more than the envelope, because the app has to send the verification token back with
      // the code in its next step.
      return [readFields(envelope, body), r.str("verification_token"), r.int("register")];
    },
  },
  {
    endpoint: "checkCode",
    request: async (s) => {
      // Code and verification token must come from the same request for a code, so askCode hands
      // them out as a pair.
      const { code, verificationToken } = await s.askCode(NEW_MOBILE);
      return formPost(E.checkCode, [
        ["mobile", NEW_MOBILE],
        ["code", code],
        ["verification_token", verificationToken],
      ]);
    },
    read: envelopeOnly,
  },
  {
    endpoint: "loginUser",
    request: async (s) => {
      // Uses the demo number, not the new one, since signing in needs a cook who already exists.
      const { code, verificationToken } = await s.askCode(DEMO_MOBILE);
      return formPost(E.loginUser, [
        ["mobile", DEMO_MOBILE],
        ["code", code],
        ["verification_token", verificationToken],
        ["firebase_token", "mdwgkBcipVhpl"],
      ]);
    },
    read: (body) => {
      const r = Reader.of(body);
      // The sign-in token is what the app sends with its later calls, so its being readable
      // matters as much as the envelope. Other rows get theirs from the session instead.
      return [readFields(envelope, body), r.str("token")];
    },
  },
  {
    endpoint: "registerUser",
    request: async (s) => {
      const { code, verificationToken } = await s.askCode(NEW_MOBILE);
      return formPost(E.registerUser, [
        ["mobile", NEW_MOBILE],
        ["code", code],
        ["verification_token", verificationToken],
        ["firebase_token", ""],
        ["name", "مینا کریمی"],
        ["invite_code", ""],
        ["address", "تهران، خیابان انقلاب"],
      ]);
    },
    read: envelopeOnly,
  },
  {
    endpoint: "checkLoginUser",
    request: (s) =>
      formPost(E.checkLoginUser, [
        ["token", s.token],
        ["firebase_token", "mdwgkBcipVhpl"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getUserData",
    request: (s) => formPost(E.getUserData, [["token", s.token]]),
    read: (body) => UserProfileModel.fromJson(body),
  },
  {
    endpoint: "getInfoHome",
    request: (s) => formPost(E.getInfoHome, [["token", s.token]]),
    read: (body) => InfoHome.fromJson(body),
  },
  {
    endpoint: "getRulesData",
    request: () => plainGet(E.getRulesData),
    read: (body) => {
      const r = Reader.of(body);
      // Here post is one plain string, not an object or a list.
      return [readFields(envelope, body), r.str("post")];
    },
  },
  {
    endpoint: "checkUpdateUser",
    request: () => plainGet(E.checkUpdateUser),
    read: (body) => {
      const r = Reader.of(body);
      // The fields of post are read as nullable because the admin API can set a version of null,
      // and the app has to read that answer too.
      return [
        readFields(envelope, body),
        r.obj("post", (p) => [
          p.nullable("chef_version", (q, k) => q.str(k)),
          p.nullable("chef_update_required", (q, k) => q.bool(k)),
          p.nullable("chef_download_link", (q, k) => q.str(k)),
        ]),
      ];
    },
  },
  {
    endpoint: "sendLogToServer",
    // As the app's service posts it: one JSON object.
    request: () => ({
      method: "POST",
      url: endpointUrl(E.sendLogToServer),
      headers: { "content-type": JSON_CONTENT_TYPE },
      body: JSON.stringify({ page_name: "OrderListPage", api_name: "orders", description: "parse error" }),
    }),
    read: envelopeOnly,
  },
  {
    endpoint: "getOrdersList",
    request: (s) =>
      formPost(E.getOrdersList, [
        ["token", s.token],
        ["active", "1"],
      ]),
    read: (body) => {
      const model = OrderModel.fromJson(body);
      // An empty list would parse without a single order being read, so the check on the model
      // would prove nothing; the row therefore insists on at least one entry.
      expect(model.post.length).toBeGreaterThan(0);
      return model;
    },
  },
  {
    endpoint: "getOrderDetail",
    request: (s) =>
      formPost(E.getOrderDetail, [
        ["token", s.token],
        ["orderId", "4"],
      ]),
    read: (body) => {
      const model = OrderDetailModel.fromJson(body);
      // Order 4 of the demo data has a courier. Without one, the courier part of the model would
      // go unread.
      expect(model.post[0].courier.length).toBe(1);
      return model;
    },
  },
  {
    endpoint: "sendSetStatus",
    request: (s) =>
      formPost(E.sendSetStatus, [
        ["token", s.token],
        ["id", "1"],
        ["status", "1"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getRateList",
    request: (s) => formPost(E.getRateList, [["token", s.token]]),
    read: (body) => {
      const model = RateModel.fromJson(body);
      // Again the list must not be empty, or the product entries inside it would never be read.
      expect(model.products.length).toBeGreaterThan(0);
      return model;
    },
  },
  {
    endpoint: "getCommentsList",
    request: (s) =>
      formPost(E.getCommentsList, [
        ["token", s.token],
        ["proId", "1"],
      ]),
    read: (body) => {
      const model = CommentsModel.fromJson(body);
      expect(model.post.length).toBeGreaterThan(0);
      return model;
    },
  },
  {
    endpoint: "getCommentDetail",
    request: (s) =>
      formPost(E.getCommentDetail, [
        ["token", s.token],
        ["id", "1"],
      ]),
    read: (body) => {
      const model = CommentDetail.fromJson(body);
      // The answer is a list even though one comment was asked for; the id ties its first entry to
      // the request.
      expect(model.post[0].id).toBe(1);
      return model;
    },
  },
  {
    endpoint: "sendResponseData",
    request: (s) =>
      formPost(E.sendResponseData, [
        ["token", s.token],
        ["id", "2"],
        ["message", "ممنون از نظر شما"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "sendReportData",
    request: (s) =>
      formPost(E.sendReportData, [
        ["token", s.token],
        ["id", "2"],
        ["message", "نظر نامربوط"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getProductList",
    request: (s) =>
      formPost(E.getProductList, [
        ["token", s.token],
        ["catId", ""],
        ["word", ""],
      ]),
    read: (body) => {
      const model = ProductsModel.fromJson(body);
      expect(model.products.length).toBeGreaterThan(0);
      return model;
    },
  },
  {
    endpoint: "getProductDetail",
    request: (s) =>
      formPost(E.getProductDetail, [
        ["token", s.token],
        ["proId", "2"],
      ]),
    read: (body) => {
      const model = ProductDetailModel.fromJson(body);
      // Product 2 is seeded with three gallery pictures, so the list inside the product is read
      // with real entries.
      expect(model.post[0].gallery.length).toBe(3);
      return model;
    },
  },
  {
    endpoint: "sendNewProductToServer",
    // The uploads inside foodRequest finish before this request is built, so the file names it
    // carries already exist on the server.
    request: async (s) => jsonPostWithToken(E.sendNewProductToServer, s.token, await foodRequest(s)),
    read: envelopeOnly,
  },
  {
    endpoint: "sendEditeProductToServer",
    request: async (s) => {
      const food = await foodRequest(s);
      // Takes thumb and multi out so that the new body can put oldGallery between gallery and
      // them: proId comes first, then langs to gallery, then oldGallery, thumb and multi. The
      // order matters only for the text sent, since JSON.stringify writes keys in the order they
      // were added.
      const { thumb, multi, ...head } = food;
      return jsonPostWithToken(E.sendEditeProductToServer, s.token, {
        proId: "1",
        ...head,
        oldGallery: ["demo-ghormeh-wide.jpg"],
        thumb,
        multi,
      });
    },
    read: envelopeOnly,
  },
  {
    endpoint: "deleteProduct",
    request: (s) =>
      formPost(E.deleteProduct, [
        ["token", s.token],
        ["proId", "3"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getPlanningList",
    request: (s) =>
      formPost(E.getPlanningList, [
        ["token", s.token],
        ["day", "6"],
      ]),
    read: (body) => {
      const model = PlanningModel.fromJson(body);
      // The seven days must be there whatever day is asked for, and day 6 must have at least one
      // entry to read. Comparing both as one pair shows both values when either is off.
      expect([model.days.length, model.post.length > 0]).toEqual([7, true]);
      return model;
    },
  },
  {
    endpoint: "getPlanningDetail",
    request: (s) =>
      formPost(E.getPlanningDetail, [
        ["token", s.token],
        ["proId", "1"],
      ]),
    read: (body) => {
      const model = PlanningDetailModel.fromJson(body);
      // Seven entries are expected here as well, the same number as the days in the planning list.
      expect(model.post.length).toBe(7);
      return model;
    },
  },
  {
    endpoint: "sendAddPlanningData",
    // The ids and amounts in this body are JSON numbers, unlike the price, min and max of
    // foodRequest, which travel as strings.
    request: (s) =>
      jsonPostWithToken(E.sendAddPlanningData, s.token, {
        proId: 1,
        meals: [{ day: 6, meal: 2, inventory: 3 }],
      }),
    read: envelopeOnly,
  },
  {
    endpoint: "deletePlanning",
    request: (s) =>
      formPost(E.deletePlanning, [
        ["token", s.token],
        ["proId", "2"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "sendUploadPic",
    // These four bytes carry no picture size, unlike the ones in twoPictures; the row only needs
    // an upload that is accepted and an answer to read.
    request: (s) =>
      multipart(E.sendUploadPic, [
        ["token", s.token],
        ["pic", new File([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], "a.jpg"), "a.jpg"],
      ]),
    read: (body) => {
      const r = Reader.of(body);
      // pic is the stored name that twoPictures collects, and url comes beside it; both stand at
      // the top level of the answer, not under post.
      return [readFields(envelope, body), r.str("url"), r.str("pic")];
    },
  },
  {
    endpoint: "getAdditiveList",
    request: (s) => formPost(E.getAdditiveList, [["token", s.token]]),
    read: (body) => AdditiveModel.fromJson(body),
  },
  {
    endpoint: "sendNewAdditiveToServer",
    request: (s) => jsonPostWithToken(E.sendNewAdditiveToServer, s.token, extra),
    read: envelopeOnly,
  },
  {
    endpoint: "sendEditeAdditiveToServer",
    // extra has no proId of its own, so spreading it after the id does not overwrite it.
    request: (s) => jsonPostWithToken(E.sendEditeAdditiveToServer, s.token, { proId: "1", ...extra }),
    read: envelopeOnly,
  },
  {
    endpoint: "deleteAdditive",
    request: (s) =>
      formPost(E.deleteAdditive, [
        ["token", s.token],
        ["proId", "2"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getInfoData",
    request: (s) => getWithToken(E.getInfoData, s.token),
    read: (body) => InfoModels.fromJson(body),
  },
  {
    endpoint: "getCategoryList",
    request: (s) => getWithToken(E.getCategoryList, s.token),
    read: (body) => CategoryModel.fromJson(body),
  },
  {
    endpoint: "getMessageList",
    request: (s) => getWithToken(E.getMessageList, s.token),
    read: (body) => {
      const r = Reader.of(body);
      // Each entry is handed to the model with its path in the answer, and the newMessage count is
      // read from the top level next to the list.
      return [r.list("post", (p) => ContactModelPost.fromJson(p.json, p.path)), r.int("newMessage")];
    },
  },
  {
    endpoint: "showMessage",
    request: (s) =>
      formPost(E.showMessage, [
        ["token", s.token],
        ["id", "1"],
      ]),
    // A single message still arrives as a list. array gives bare values without a path, so the
    // place is written out by hand, in the same form list supplies by itself.
    read: (body) => ContactModelPost.fromJson(Reader.of(body).array("post")[0], "$.post[0]"),
  },
  {
    endpoint: "sendContactData",
    request: (s) =>
      formPost(E.sendContactData, [
        ["token", s.token],
        ["message", "متن پیام"],
        ["title", "عنوان پیام"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getAboutData",
    request: () => plainGet(E.getAboutData),
    read: (body) => AboutModel.fromJson(body),
  },
  {
    endpoint: "getTransactionsList",
    request: (s) => getWithToken(E.getTransactionsList, s.token),
    read: (body) => {
      const model = TransactionModel.fromJson(body);
      expect(model.post.length).toBeGreaterThan(0);
      return model;
    },
  },
  {
    endpoint: "getCheckoutList",
    request: (s) => getWithToken(E.getCheckoutList, s.token),
    read: (body) => {
      const list = Reader.of(body).list("post", (p) => CheckoutListModelPost.fromJson(p.json, p.path));
      // Makes sure the demo data holds a pending checkout, which the deleteCheckout row depends
      // on.
      expect(list.some((c) => c.status === CHECKOUT_PENDING)).toBe(true);
      return list;
    },
  },
  {
    endpoint: "addcheckout",
    request: (s) =>
      formPost(E.addcheckout, [
        ["token", s.token],
        ["amount", "150000"],
        ["bankTitle", "سارا محمدی"],
        ["bankNumber", "IR820540102680020817909002"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "deleteCheckout",
    request: async (s) => {
      // Looks the id up in the wallet through the admin API instead of fixing a number, so the row
      // keeps working when the demo checkouts are renumbered. It picks a pending one by the same
      // constant the app uses.
      const { checkouts } = await s.t.admin<{ checkouts: { id: number; status: number }[] }>("GET", "wallet");
      const pending = checkouts.find((c) => c.status === CHECKOUT_PENDING);
      return formPost(E.deleteCheckout, [
        ["token", s.token],
        ["id", String(pending?.id)],
      ]);
    },
    read: envelopeOnly,
  },
  {
    endpoint: "sendAddBankAccountData",
    request: (s) =>
      formPost(E.sendAddBankAccountData, [
        ["token", s.token],
        ["bankTitle", "بانک ملت"],
        ["bankNumber", "6037991234567893"],
      ]),
    read: envelopeOnly,
  },
  {
    endpoint: "getAddress",
    // Built by hand, since this service takes its key in a header and not the cook's token. The
    // coordinates travel in the query.
    request: () => ({
      method: "GET",
      url: `${endpointUrl(E.getAddress)}?lat=36.3&lon=59.58`,
      headers: { "x-api-key": DEFAULT_GEOCODING_KEY },
    }),
    // The address stands at the top level of the answer; with noEnvelope set, the test leaves out
    // its check of the error flag.
    read: (body) => Reader.of(body).str("postal_address"),
    noEnvelope: true,
  },
  {
    endpoint: "searchAddress",
    request: () => ({
      method: "POST",
      url: endpointUrl(E.searchAddress),
      headers: { "x-api-key": DEFAULT_GEOCODING_KEY, "content-type": JSON_CONTENT_TYPE },
      body: JSON.stringify({ text: "بلوار", $filter: "city eq مشهد" }),
    }),
    read: (body) => {
      const list = Reader.of(body).list("value", (v) => AddressSearchModel.fromJson(v.json, v.path));
      // An empty list would be read without touching AddressSearchModel, so it is turned into a
      // failure. A plain throw does the same job here as expect in the other rows, because the
      // test only asks whether read throws.
      if (list.length === 0) throw new Error("no entries to read");
      return list;
    },
    noEnvelope: true,
  },
];

/**
 * Filled before each test and passed to the row's functions as an argument, since the table above
 * is built before any session exists.
 */
let session: Session;
beforeEach(async () => {
  // Must come before the token is fetched: a reset forgets every token, so the other order would
  // leave the session with one that no longer works.
  await t.admin("POST", "reset");
  session = {
    t,
    token: await t.tokenFor(DEMO_MOBILE),
    // Follows the app's own first step, then reads the code where a test can get at it. The order
    // counts, because the admin API answers 404 for a number that has not asked for a code.
    askCode: async (mobile) => {
      const res = await t.call(...toCall(formPost(E.checkMobile, [["mobile", mobile]])));
      const body = (await res.json()) as { verification_token: string };
      const { code } = await t.admin<{ code: string }>("GET", `codes?mobile=${mobile}`);
      return { code, verificationToken: body.verification_token };
    },
  };
});

/**
 * Turns the request of the app's builders into the path and options that t.call takes, so method,
 * headers and body go out just as the app made them.
 */
function toCall(request: ApiRequest): [string, RequestInit] {
  return [request.url, { method: request.method, headers: request.headers, body: request.body }];
}

/** The body as the app reads it: bytes decoded by the app's rule, then JSON. */
async function answer(request: ApiRequest): Promise<unknown> {
  const res = await t.call(...toCall(request));
  // Refusals in an envelope have status 200 too, so this only rules out missing routes and server
  // errors; the error flag is checked by the test itself.
  expect(res.status).toBe(200);
  // res.json() would decode as UTF-8 in any case and so bypass the app's rule, which looks at the
  // content type. Decoding the raw bytes lets a wrong header or charset show up here.
  const text = decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get("content-type"));
  return JSON.parse(text);
}

describe("every endpoint the stand-in serves answers what the app reads", () => {
  // Pairs each row with its endpoint name so that %s prints the name in the test title; as const
  // keeps the pair a tuple for the types.
  it.each(rows.map((row) => [row.endpoint, row] as const))("%s", async (_name, row) => {
    // The request is built only now, after the reset, so codes, uploads and looked-up ids belong
    // to this test's state.
    const body = await answer(await row.request(session));
    // A refusal would parse as an envelope too: the contract is about the successful answer.
    if (!row.noEnvelope) expect(envelopeOnly(body)).toMatchObject({ error: false });
    // Failed expectations inside read surface here along with the errors of the models and the
    // reader.
    expect(() => row.read(body)).not.toThrow();
  });

  it("has a row for each endpoint the stand-in answers", async () => {
    const covered = new Set(rows.map((row) => row.endpoint));
    const missing: string[] = [];
    // Object.entries types its keys as plain strings; the cast gives the endpoint names back so
    // that they can be looked up in covered.
    for (const [name, endpoint] of Object.entries(Endpoints) as [EndpointName, (typeof E)[EndpointName]][]) {
      if (covered.has(name)) continue;
      // The method has to fit the encoding. A POST endpoint asked with GET would answer 404 and
      // pass for one that is not served.
      const get = endpoint.encoding === Encoding.GetWithToken || endpoint.encoding === Encoding.PlainGet;
      const res = await t.call(endpointUrl(endpoint), { method: get ? "GET" : "POST" });
      // The call carries no token or fields, so a served endpoint will often refuse it, yet with a
      // status other than 404. An envelope error with status 200, for instance, is enough to
      // report the name as missing a row.
      if (res.status !== 404) missing.push(name);
    }
    // Compared with an empty list instead of a count, so a failure names the endpoints that lack a
    // row.
    expect(missing).toEqual([]);
  });
});
