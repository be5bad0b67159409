/*
 * Drives the planning endpoints over HTTP against a test server seeded with the demo week, and
 * checks what the cook sees, what is stored and what is refused. Before each test the server is
 * reset, a token is fetched and food ids are looked up by title, so the tests share no changes and
 * hard-code no ids for existing foods. The small request helpers read that shared token and assert
 * status 200 on each answer. A refusal is therefore recognised by its error flag and message, and
 * tests that change a plan read it back through another endpoint.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { formPost, TEXT, testStandIn } from "../../testing";
import { DEMO_MOBILE, INVALID_TOKEN_MSG } from "../cooks";
import { DEMO_EMPTY_DAY, PLANNING_MESSAGES } from ".";

const t = testStandIn();
afterAll(() => t.standIn.close());

/**
 * The envelope shared by successes and refusals; the open record lets a test match further keys
 * without a type of its own.
 */
type Body = Record<string, unknown> & { error: boolean; error_msg: string; report_msg: string };
/**
 * One entry in post per food planned on the day asked for, whereas Week has one entry per weekday
 * for a single food.
 */
interface DayList extends Body {
  days: { day: number; title: string; active: number }[];
  post: {
    id: number;
    title: string;
    thumb: string;
    price: string;
    categoryTitle: string;
    day: number;
    meals: { title: string; inventory: number }[];
  }[];
}
interface Week extends Body {
  post: { day: number; title: string; meals: { id: number; title: string; inventory: number }[] }[];
}

/**
 * Refilled before each test. The helpers' default arguments are evaluated at call time, so they
 * pick up the current token.
 */
let token = "";
let foods: Record<string, number> = {};
beforeEach(async () => {
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
  const list = (await json<{ products: { id: number; title: string }[] }>(
    await t.call("/apichef/products", formPost({ token, catId: "", word: "" })),
  )) as { products: { id: number; title: string }[] };
  foods = Object.fromEntries(list.products.map((p) => [p.title, p.id]));
});

/**
 * Refusals also come with status 200, so this check fails only when the request broke down before
 * an envelope was written.
 */
async function json<T = Body>(res: Response): Promise<T> {
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}
/**
 * The day is passed as text so that malformed values such as "2.5" or "x" can be sent unchanged.
 */
const day = (d: string, tok = token) =>
  t.call("/apichef/products/planning", formPost({ token: tok, day: d })).then((r) => json<DayList>(r));
const week = (proId: number) =>
  t
    .call("/apichef/products/showPlanning", formPost({ token, proId: String(proId) }))
    .then((r) => json<Week>(r));
/**
 * The token goes in the query and the plan in the body as text. A string body is sent as it
 * stands, which is how broken JSON gets through; anything else is serialised.
 */
const send = (body: unknown, tok = token) =>
  t
    .call(`/apichef/products/addPlanning?token=${encodeURIComponent(tok)}`, {
      method: "POST",
      headers: { "content-type": TEXT },
      body: typeof body === "string" ? body : JSON.stringify(body),
    })
    .then((r) => json(r));
const remove = (proId: number) =>
  t.call("/apichef/products/deletePlanning", formPost({ token, proId: String(proId) })).then((r) => json(r));
/**
 * Gives undefined when the title is not listed, so an expected 0 also proves that the food is
 * still in the catalogue.
 */
const planMark = async (title: string) => {
  const list = await json<{ products: { title: string; hasPlan: number }[] }>(
    await t.call("/apichef/products", formPost({ token, catId: "", word: "" })),
  );
  return list.products.find((p) => p.title === title)?.hasPlan;
};
/**
 * Keyed by food title: a food not planned on the day reads as undefined, and one planned at two
 * meals has a single entry holding both.
 */
const meals = (b: DayList) => Object.fromEntries(b.post.map((p) => [p.title, p.meals]));

describe("the day list", () => {
  it("lists the week and the foods of the day with their meals, one of them at two meals", async () => {
    const friday = await day("6");
    expect(friday.error).toBe(false);
    expect(friday.days.map((d) => [d.day, d.title])).toEqual([
      [0, "شنبه"],
      [1, "یکشنبه"],
      [2, "دوشنبه"],
      [3, "سه شنبه"],
      [4, "چهارشنبه"],
      [5, "پنجشنبه"],
      [6, "جمعه"],
    ]);
    // Compares the whole object, so a food planned only on other days would fail here if it leaked
    // into Friday.
    expect(meals(friday)).toEqual({
      "قورمه سبزی": [
        { title: "ناهار", inventory: 10 },
        { title: "شام", inventory: 6 },
      ],
      "زرشک پلو با مرغ": [{ title: "ناهار", inventory: 5 }],
    });
    const ghormeh = friday.post.find((p) => p.title === "قورمه سبزی");
    expect(ghormeh).toMatchObject({ price: "85000", categoryTitle: "خورش", day: 6 });
    expect(ghormeh?.thumb).toMatch(/\/apichef\/media\/pictures\/demo-ghormeh\.jpg$/);
  });

  it("answers an empty day with the week still listed", async () => {
    const empty = await day(String(DEMO_EMPTY_DAY));
    expect([empty.error, empty.post, empty.days.length]).toEqual([false, [], 7]);
  });

  // Days run from 0 to 6, so 7 and -1 lie just outside the week and the rest are not whole
  // numbers. A failed parse and an unknown day share one message.
  it.each(["7", "-1", "", "2.5", "x"])("refuses the day %j", async (d) => {
    expect(await day(d)).toMatchObject({ error: true, error_msg: PLANNING_MESSAGES.badDay });
  });

  it("refuses an unknown token", async () => {
    expect(await day("6", "nope")).toMatchObject({ error: true, error_msg: INVALID_TOKEN_MSG });
  });
});

describe("a food's week", () => {
  it("lists every weekday with the food's meals, planned ones with their portions", async () => {
    const w = await week(foods["قورمه سبزی"]);
    // With the order fixed here, the index into post equals the day number in the lines below.
    expect(w.post.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const friday = w.post[6];
    expect(friday.meals.map((m) => [m.title, m.inventory])).toEqual([
      ["ناهار", 10],
      ["شام", 6],
    ]);
    // The demo plans this food on days 0, 2 and 6 only. Day 1 still lists its two meals, with 0
    // marking them as unplanned; a stored row has at least 1 portion.
    expect(w.post[1].meals.map((m) => m.inventory)).toEqual([0, 0]);
  });

  it("offers every meal for a food that names none", async () => {
    const w = await week(foods["آش رشته"]);
    expect(w.post[0].meals.map((m) => m.title)).toEqual(["صبحانه", "ناهار", "شام"]);
  });
});

describe("sending a plan", () => {
  it("replaces the whole plan, keeps the order sent and moves the plan mark", async () => {
    const id = foods["آش رشته"];
    expect(await planMark("آش رشته")).toBe(0);
    // Day 5 comes before day 0 on purpose: the stored plan must match this order, which sorting by
    // weekday would break.
    const sent = [
      { day: 5, meal: 3, inventory: 2 },
      { day: 0, meal: 1, inventory: 100 },
    ];
    expect(await send({ proId: id, meals: sent })).toMatchObject({
      error: false,
      report_msg: PLANNING_MESSAGES.saved,
    });
    const stored = await t.admin<{ foods: { id: number; plan: unknown[] }[] }>(
      "GET",
      `planning?mobile=${DEMO_MOBILE}`,
    );
    expect(stored.foods.find((f) => f.id === id)?.plan).toEqual(sent);
    expect(meals(await day("5"))["آش رشته"]).toEqual([{ title: "شام", inventory: 2 }]);
    expect(await planMark("آش رشته")).toBe(1);

    // An empty list is a valid plan: it replaces the stored rows with none, and the plan mark
    // falls back to 0.
    expect(await send({ proId: id, meals: [] })).toMatchObject({ error: false });
    expect(meals(await day("5"))["آش رشته"]).toBeUndefined();
    expect(await planMark("آش رشته")).toBe(0);
  });

  // Each row breaks one rule. Portions of 0 and -4 are whole numbers and fail the minimum of 1,
  // while 1.5 and "3" are refused earlier as a bad request. The repeated entry gives the key 1:2
  // twice, so one distinct key stands against two entries.
  it.each<[string, unknown, string]>([
    [
      "the same day and meal twice",
      [
        { day: 1, meal: 2, inventory: 1 },
        { day: 1, meal: 2, inventory: 3 },
      ],
      PLANNING_MESSAGES.duplicate,
    ],
    ["no portions", [{ day: 1, meal: 2, inventory: 0 }], PLANNING_MESSAGES.tooFew],
    ["negative portions", [{ day: 1, meal: 2, inventory: -4 }], PLANNING_MESSAGES.tooFew],
    ["portions with a fraction", [{ day: 1, meal: 2, inventory: 1.5 }], PLANNING_MESSAGES.badRequest],
    ["portions as text", [{ day: 1, meal: 2, inventory: "3" }], PLANNING_MESSAGES.badRequest],
    ["a day beyond the week", [{ day: 7, meal: 2, inventory: 1 }], PLANNING_MESSAGES.badDay],
    ["an unknown meal", [{ day: 1, meal: 99, inventory: 1 }], PLANNING_MESSAGES.badMeal],
    ["meals that are not a list", { day: 1, meal: 2, inventory: 1 }, PLANNING_MESSAGES.badRequest],
  ])("refuses %s and keeps the plan", async (_name, mealsSent, message) => {
    const id = foods["قورمه سبزی"];
    // This food has four planned entries, so a plan replaced even partly before the refusal would
    // show in the comparison.
    const before = await week(id);
    expect(await send({ proId: id, meals: mealsSent })).toMatchObject({ error: true, error_msg: message });
    expect(await week(id)).toEqual(before);
  });

  it.each<[string, unknown, string]>([
    ["a body that is not JSON", "{", PLANNING_MESSAGES.badRequest],
    ["a food id as text", { proId: "1", meals: [] }, PLANNING_MESSAGES.badRequest],
    ["an unknown food", { proId: 99999, meals: [] }, PLANNING_MESSAGES.foodNotFound],
  ])("refuses %s", async (_name, body, message) => {
    expect(await send(body)).toMatchObject({ error: true, error_msg: message });
  });

  // The query token is empty while food and plan are valid, so a token in the body must count for
  // nothing.
  it("refuses a token in the body instead of the query", async () => {
    expect(await send({ token, proId: foods["آش رشته"], meals: [] }, "")).toMatchObject({
      error: true,
      error_msg: INVALID_TOKEN_MSG,
    });
  });
});

describe("another cook's food", () => {
  it("is neither shown, changed nor removed", async () => {
    t.standIn.db.prepare("INSERT INTO cooks (mobile, name, status) VALUES ('09121111111', 'دیگری', 1)").run();
    const other = await t.tokenFor("09121111111");
    const id = foods["قورمه سبزی"];
    // Signs with the second cook's token, while day and week keep using the first cook's.
    const asOther = (path: string, fields: Record<string, string>) =>
      t.call(`/apichef/${path}`, formPost({ token: other, ...fields })).then((r) => json(r));
    expect(await asOther("products/showPlanning", { proId: String(id) })).toMatchObject({ error: true });
    expect(await asOther("products/deletePlanning", { proId: String(id) })).toMatchObject({ error: true });
    expect(await send({ proId: id, meals: [] }, other)).toMatchObject({ error: true });
    expect((await asOther("products/planning", { day: "6" })) as DayList).toMatchObject({ post: [] });
    // Lunch and dinner are both still there, so neither the delete nor the empty plan sent above
    // took effect.
    expect(meals(await day("6"))["قورمه سبزی"]).toHaveLength(2);
  });
});

describe("removing a food from the plan", () => {
  it("clears its whole week and its plan mark", async () => {
    const id = foods["قورمه سبزی"];
    expect(await remove(id)).toMatchObject({ error: false, report_msg: PLANNING_MESSAGES.removed });
    expect(meals(await day("6"))["قورمه سبزی"]).toBeUndefined();
    // Friday alone would not prove it: the food is also planned on day 0, and removal has to clear
    // each day.
    expect(meals(await day("0"))["قورمه سبزی"]).toBeUndefined();
    expect(await planMark("قورمه سبزی")).toBe(0);
  });

  it("refuses an unknown food", async () => {
    expect(await remove(99999)).toMatchObject({ error: true, error_msg: PLANNING_MESSAGES.foodNotFound });
  });
});
