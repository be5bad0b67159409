// Every model family read from a full answer and written back: the same keys, in the same order,
// with the same values. Then every key of every answer is taken away or given another JSON type,
// and the read must fail naming that key.
import { describe, expect, it } from "vitest";
import { AboutModel } from "./AboutModel";
import { AdditiveModel } from "./AdditiveModel";
import { AddressSearchModel } from "./AddressSearchModel";
import { CategoryModel } from "./CategoryModel";
import { ContactModelPost } from "./ContactModel";
import { type FieldKind, type FieldTable, f, model } from "./fields";
import { InfoHome, InfoModels } from "./InfoModels";
import { OrderDetailModel, OrderModel } from "./OrderModel";
import { PlanningDetailModel, PlanningModel } from "./PlanningModel";
import { ProductDetailModel, ProductsModel } from "./ProductsModel";
import { CommentDetail, CommentsModel, RateModel } from "./RateModel";
import { type JsonObject, ParseError } from "./reader";
import { CheckoutListModelPost, TransactionModel } from "./TransactionModel";
import { UserProfileModel } from "./UserProfileModel";

const envelope = {
  report: false,
  report_msg: "گزارش",
  warning: true,
  warning_msg: "هشدار",
  error: false,
  error_msg: "خطا",
};
const item = { id: 7, title: "قورمه سبزی", qty: 2, amount: 150000, additive: 1 };
/**
 * Spread ahead of `items` in both order families, so these keys must keep the order in which the
 * order models write them. `cTitme` is spelt as the models read it; correcting it here would make
 * the read fail.
 */
const head = {
  id: 12,
  orderNumber: 1012,
  cDate: "1403/05/01",
  cTitme: "12:30",
  address: "تهران، خیابان آزادی",
  mealTitle: "ناهار",
  deliverDate: "امروز ۱۳:۰۰",
  active: 1,
  status: 0,
  statusTitle: "سفارش جدید",
  name: "علی رضایی",
  userPic: "https://example.com/u.jpg",
};
const courier = { id: 3, name: "رضا پیک", cell: "09121111111", carNo: "۱۲ ب ۳۴۵", pic: "" };
/**
 * A bare record without the envelope. It also serves as the known good answer for the faulty
 * tables at the end.
 */
const ticket = {
  id: 5,
  title: "تسویه",
  message: "کی واریز می‌شود؟",
  reply: "فردا",
  cDate: "1403/05/02",
  cTitme: "09:15",
  read: 0,
  replyDate: "1403/05/03",
  replyTime: "10:00",
};

const comment = {
  id: 9,
  userPic: "https://example.com/c.jpg",
  name: "مریم",
  rate: 4,
  comment: "عالی بود",
  reply: "",
  read: 0,
  reportId: 0,
  reportMessage: "",
  status: 1,
  date: "1403/05/01",
  replyDate: "",
  replyTime: "",
  proId: 3,
  proTitle: "کشک بادمجان",
};

/**
 * Just the shape the tests need, so both the imported classes and the anonymous ones built from
 * faulty tables fit it.
 */
interface Family {
  fromJson(json: unknown): { toJson(): JsonObject };
}

// Every model class of every model module, so a new family cannot be left out of the table below.
const modules = import.meta.glob<Record<string, unknown>>(["./*.ts", "!./*.test.ts"], { eager: true });
/**
 * The `typeof` test has to come first, since `in` throws on a primitive export. `in` also sees
 * inherited statics, so a class that gets `fields` and `fromJson` from the base it extends is
 * found too.
 */
const modelClasses = Object.values(modules).flatMap((mod) =>
  Object.entries(mod).filter(
    (entry): entry is [string, { fields: FieldTable }] =>
      typeof entry[1] === "function" && "fields" in entry[1] && "fromJson" in entry[1],
  ),
);

/** The tables a family reads, its own and those of every nested model. */
function tablesOf(table: FieldTable): FieldTable[] {
  const nested = (kind: FieldKind): FieldTable[] => {
    // A plain kind is a string and has no table. It must be handled before the `in` tests below,
    // which would throw on a string.
    if (typeof kind === "string") return [];
    // Unwraps the nullable and looks again, so a nested model that may be null still counts.
    if ("nullable" in kind) return nested(kind.nullable);
    const inner = "obj" in kind ? kind.obj : kind.list;
    // A list or object kind without a table of its own adds nothing; one with a table is followed
    // to any depth.
    return inner ? tablesOf(inner) : [];
  };
  return [table, ...Object.values(table).flatMap((field) => nested(field.kind))];
}

/**
 * Each list holds at least one entry, because faults are put into values that are present: an
 * empty `post` would leave the keys of its rows untested. Key order matters as well, since the
 * written answer is compared as text. When a model gains a key, add it here at the place where the
 * model writes it.
 */
const families: [string, Family, JsonObject][] = [
  [
    "InfoHome",
    InfoHome,
    {
      ...envelope,
      post: {
        allOrders: 9,
        todayOrders: 2,
        incomeToday: "۳۰۰٬۰۰۰",
        rate: "4.5",
        rateCount: "12",
        newMessageCount: 1,
        productCount: 4,
        inventory: "۱٬۰۰۰",
        available: "۵۰۰",
        incomeTotal: "۲٬۰۰۰٬۰۰۰",
      },
    },
  ],
  [
    "UserProfileModel",
    UserProfileModel,
    {
      ...envelope,
      post: [
        {
          id: 1,
          user: "",
          status: 1,
          name: "مریم",
          tell: "02100000000",
          cell: "09120000000",
          email: "m@example.com",
          address: "تهران",
          inventory: 1000,
          blocked: 200,
          available: 800,
          pic: "",
        },
      ],
      bankAccount: [{ bankTitle: "مریم", bankNumber: "IR000000000000000000000000" }],
      tell: "02111111111",
    },
  ],
  ["OrderModel", OrderModel, { ...envelope, post: [{ ...head, items: [item], future: 0 }] }],
  [
    "OrderDetailModel",
    OrderDetailModel,
    { ...envelope, post: [{ ...head, items: [item], courier: [courier] }] },
  ],
  ["AboutModel", AboutModel, { ...envelope, post: [{ about: "<p>درباره</p>" }] }],
  ["ContactModelPost", ContactModelPost, ticket],
  [
    "RateModel",
    RateModel,
    {
      ...envelope,
      products: [
        { id: 3, pic: "https://example.com/p.jpg", title: "کشک بادمجان", rateCount: "2", ratePro: "3.5" },
      ],
      rate: "3.5",
      count: 2,
    },
  ],
  ["CommentsModel", CommentsModel, { ...envelope, post: [comment] }],
  [
    "CommentDetail",
    CommentDetail,
    {
      ...envelope,
      post: [
        {
          id: 9,
          userPic: "",
          name: "مریم",
          rate: 4,
          comment: "عالی بود",
          reply: "ممنون",
          read: 1,
          status: 1,
          replyDate: "1403/05/02",
          replyTime: "10:00",
          proId: 3,
          proTitle: "کشک بادمجان",
          cDate: "1403/05/01",
          cTime: "09:30",
        },
      ],
    },
  ],
  [
    "ProductsModel",
    ProductsModel,
    {
      ...envelope,
      category: [{ id: 2, title: "خورش", count: 1 }],
      products: [
        {
          id: 11,
          pic: "https://example.com/f.jpg",
          thumb: "f.jpg",
          title: "قیمه",
          description: "با لیمو عمانی",
          category: 2,
          categoryTitle: "خورش",
          price: "120000",
          max: 10,
          min: 1,
          mealTitle: "ناهار",
          additive: 0,
          hasPlan: 1,
          status: 1,
          statusTitle: "فعال",
          reason: "",
        },
      ],
    },
  ],
  [
    "ProductDetailModel",
    ProductDetailModel,
    {
      ...envelope,
      post: [
        {
          id: 11,
          title: "قیمه",
          description: "با لیمو عمانی",
          price: "120000",
          min: 1,
          max: 10,
          status: 2,
          statusTitle: "در انتظار تایید",
          reason: "",
          category: 2,
          url: "https://example.com/media/",
          gallery: ["g1.jpg", "g2.jpg"],
          thumb: "f.jpg",
          meals: [{ id: 1, title: "ناهار", selected: 1 }],
          categoryTitle: "خورش",
        },
      ],
    },
  ],
  ["CategoryModel", CategoryModel, { ...envelope, post: [{ id: 2, pic: "", title: "خورش" }] }],
  [
    "InfoModels",
    InfoModels,
    {
      ...envelope,
      meals: [{ id: 1, title: "ناهار" }],
      date: [{ title: "شنبه", date: "1403/05/06" }],
      userCount: "120",
      chefCount: "14",
      foodCount: "60",
      defualtMeal: { title: "ناهار", id: 1, dateTitle: "شنبه", date: "1403/05/06" },
    },
  ],
  [
    "AdditiveModel",
    AdditiveModel,
    {
      ...envelope,
      post: [
        {
          id: 21,
          title: "دوغ",
          price: "15000",
          inventory: 8,
          statusTitle: "فعال",
          url: "https://example.com/media/",
          thumb: "",
        },
      ],
    },
  ],
  [
    "PlanningModel",
    PlanningModel,
    {
      ...envelope,
      days: [
        { day: 0, title: "شنبه", active: 1 },
        { day: 6, title: "جمعه", active: 0 },
      ],
      post: [
        {
          id: 3,
          thumb: "https://example.com/p.jpg",
          title: "قورمه سبزی",
          description: "خورش سبزی",
          category: 1,
          categoryTitle: "خورش",
          price: "85000",
          day: 6,
          meals: [
            { title: "ناهار", inventory: 10 },
            { title: "شام", inventory: 6 },
          ],
        },
      ],
    },
  ],
  [
    "PlanningDetailModel",
    PlanningDetailModel,
    {
      ...envelope,
      post: [
        {
          day: 6,
          title: "جمعه",
          active: 1,
          meals: [
            { id: 2, title: "ناهار", inventory: 10, active: 1 },
            { id: 3, title: "شام", inventory: 0, active: 1 },
          ],
        },
      ],
    },
  ],
  [
    "AddressSearchModel",
    AddressSearchModel,
    {
      province: "تهران",
      county: "تهران",
      district: "بخش مرکزی",
      city: "تهران",
      region: "منطقه ۶",
      neighborhood: "یوسف‌آباد",
      title: "خیابان فتحی شقاقی",
      address: "تهران، یوسف‌آباد، خیابان فتحی شقاقی",
      type: "secondary",
      fclass: "street",
      geom: { type: "Point", coordinates: [51.4053, 35.7321] },
    },
  ],
  [
    "TransactionModel",
    TransactionModel,
    {
      ...envelope,
      post: [
        {
          id: 4,
          type: true,
          date: "1403/05/04",
          amount: 250000,
          currency: "تومان",
          description: "سفارش ۱۰۱۲",
        },
      ],
      inventory: 1000,
      blocked: 200,
      available: 800,
    },
  ],
  [
    "CheckoutListModelPost",
    CheckoutListModelPost,
    {
      id: 8,
      status: 0,
      bankTitle: "مریم",
      bankNumber: "IR000000000000000000000000",
      statusTitle: "در انتظار",
      date: "1403/05/05",
      amount: 500000,
    },
  ],
];

type Step = string | number;

/** Every value inside an answer, with its path as the reader names it and the steps to reach it. */
function inside(value: unknown, path = "$", steps: Step[] = []): [string, Step[]][] {
  // Paths must match the reader's own naming, because the tests look for them in its messages. A
  // row's quantity, for example, is `$.post[0].items[0].qty`, reached by the steps `post`, 0,
  // `items`, 0, `qty`.
  const entries: [Step, unknown, string][] = Array.isArray(value)
    ? value.map((v, i) => [i, v, `${path}[${i}]`])
    : typeof value === "object" && value !== null
      ? Object.entries(value).map(([k, v]) => [k, v, `${path}.${k}`])
      : [];
  // Each value is listed before what it contains. Plain values and null have no entries, which
  // ends the recursion.
  return entries.flatMap(([step, v, p]): [string, Step[]][] => [
    [p, [...steps, step]],
    ...inside(v, p, [...steps, step]),
  ]);
}

/** The answer with the value at `steps` replaced, or taken away when `to` is undefined. */
function changed(json: JsonObject, steps: Step[], to: (old: unknown) => unknown): JsonObject {
  // The answers share `envelope`, `item` and `head`, so a change made in place would leak into
  // other families. The deep copy keeps each fault to one read.
  const copy = structuredClone(json);
  let at: Record<Step, unknown> = copy;
  // Stops one step short, at the container of the value. For `post`, 0, `id` it ends at the first
  // row, and `id` is then changed on that row.
  for (const s of steps.slice(0, -1)) at = at[s] as Record<Step, unknown>;
  // The cast holds because `inside` gives every path at least one step.
  const last = steps[steps.length - 1] as Step;
  const next = to(at[last]);
  // Deleting removes the key itself instead of leaving it with an undefined value. Null is not
  // undefined, so it is stored as a value, which lets one helper make both faults.
  if (next === undefined) delete at[last];
  else at[last] = next;
  return copy;
}

/** A value of another JSON type than `old`. */
function otherType(old: unknown): unknown {
  if (typeof old === "string") return 1;
  // The number keeps its digits as text, 2 becoming `"2"`, so a reader that quietly converts
  // strings would be caught. Booleans get the same treatment below.
  if (typeof old === "number") return String(old);
  if (typeof old === "boolean") return String(old);
  // Has to be asked before the fallback, since an array is an object to `typeof`. A list becomes
  // an object and an object becomes an empty list.
  if (Array.isArray(old)) return {};
  return [];
}

/** The key paths a fault can be put in: object keys, not list positions. */
function keyPaths(json: JsonObject): [string, Step[]][] {
  // Judged by the last step alone: `$.post[0]` is dropped, while `$.post[0].id` stays, so keys
  // inside list rows are still tested.
  return inside(json).filter(([, steps]) => typeof steps[steps.length - 1] === "string");
}

it("every model class is a family below or read inside one", () => {
  // The set compares tables by identity, so a class counts as covered when a family refers to the
  // very same `fields` object, not to an equal copy.
  const covered = new Set(
    families.flatMap(([, family]) => tablesOf((family as unknown as { fields: FieldTable }).fields)),
  );
  // Keeps the names, so a failure lists the classes that still need an answer.
  const left = modelClasses.filter(([, cls]) => !covered.has(cls.fields)).map(([name]) => name);
  expect(left, "add a full answer of each to the families of this test").toEqual([]);
  // Guards the check above against passing on nothing: had the glob found no classes, `left` would
  // be empty too. Nested row models make the classes outnumber the families.
  expect(modelClasses.length).toBeGreaterThan(families.length);
});

describe.each(families)("%s", (_name, family, json) => {
  it("writes back what it read: the same keys in the same order with the same values", () => {
    const out = family.fromJson(json).toJson();
    // Text comparison makes a changed key order fail, as well as a changed value.
    expect(JSON.stringify(out)).toBe(JSON.stringify(json));
  });

  it("fails, naming the key, when any key is missing or null", () => {
    for (const [path, steps] of keyPaths(json)) {
      // The first function takes the key away, the second leaves it in place holding null.
      for (const to of [() => undefined, () => null]) {
        expect(() => family.fromJson(changed(json, steps, to)), path).toThrow(ParseError);
        // A string given to `toThrow` matches any part of the message, so the colon marks where
        // the path ends. Without it, a message about `$.post.rateCount` would also satisfy the
        // check for `$.post.rate`.
        expect(() => family.fromJson(changed(json, steps, to)), path).toThrow(`${path}:`);
      }
    }
  });

  it("fails, naming the key, when any key holds another JSON type", () => {
    for (const [path, steps] of keyPaths(json)) {
      // The path given to `expect` labels the failure, as one test loops over all the keys of an
      // answer.
      expect(() => family.fromJson(changed(json, steps, otherType)), path).toThrow(`${path}:`);
    }
  });

  it("fails on a fractional number wherever an integer is read", () => {
    // Picks integers by the value in the sample answer, not by the model's table. A price sent as
    // text, such as `"120000"`, is therefore left out, and an answer without integers, such as
    // AboutModel's, gives the loop nothing to do.
    const integers = keyPaths(json).filter(([, steps]) => {
      let at: unknown = json;
      for (const s of steps) at = (at as Record<Step, unknown>)[s];
      return Number.isInteger(at);
    });
    for (const [path, steps] of integers) {
      // Adding a half turns 2 into 2.5 and 0 into 0.5. The value is still a number, so a check of
      // the JSON type alone would let it through.
      expect(() => family.fromJson(changed(json, steps, (n) => (n as number) + 0.5)), path).toThrow(
        `${path}:`,
      );
    }
  });
});

// Tests the test: small mistakes are put into a working table, and the comparison used above must
// notice each of them.
describe("the round trip catches a faulty table", () => {
  /** Whether the answer comes back key for key; a read that fails is no round trip. */
  function roundTrips(family: Family, json: JsonObject): boolean {
    try {
      return JSON.stringify(family.fromJson(json).toJson()) === JSON.stringify(json);
    } catch (e) {
      // A refused read counts as a caught fault. Anything else is thrown on, so an unrelated crash
      // cannot pass for a fault that was noticed.
      if (e instanceof ParseError) return false;
      throw e;
    }
  }

  // Rest destructuring builds a new table without `replyTime` and leaves the model's own `fields`
  // untouched.
  const { replyTime: _dropped, ...withoutLastRow } = ContactModelPost.fields;

  // The swapped and reordered rows are all strings, so they read without a type error and it takes
  // the text comparison to expose them. The misspelt key and the wrong type fail earlier, in the
  // read: `ticket` has no `cTime`, and its `read` is a number.
  it.each<[string, Family]>([
    [
      "two wire keys swapped",
      class extends model({
        ...ContactModelPost.fields,
        title: f.str("message"),
        message: f.str("title"),
      }) {},
    ],
    [
      "two rows in the wrong order",
      class extends model({
        id: f.int(),
        title: f.str(),
        message: f.str(),
        reply: f.str(),
        cTitme: f.str(),
        cDate: f.str(),
        read: f.int(),
        replyDate: f.str(),
        replyTime: f.str(),
      }) {},
    ],
    ["a row missing", class extends model(withoutLastRow) {}],
    [
      "a row under a misspelt key",
      class extends model({ ...ContactModelPost.fields, cTitme: f.str("cTime") }) {},
    ],
    ["a row of the wrong type", class extends model({ ...ContactModelPost.fields, read: f.str() }) {}],
  ])("%s", (_name, faulty) => {
    // The control: the correct table brings this same ticket back whole, so the false expected
    // next comes from the altered table and not from the data.
    expect(roundTrips(ContactModelPost, ticket)).toBe(true);
    expect(roundTrips(faulty, ticket)).toBe(false);
  });
});
