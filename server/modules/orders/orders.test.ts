import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { gunzipSync } from "node:zlib";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE, INVALID_TOKEN_MSG } from "../cooks";
import { placedAt } from "../../dates";
import { ORDER_MESSAGES, STATUS_TITLES } from ".";

const t = testStandIn();
afterAll(() => t.standIn.close());

/**
 * The helpers read this variable when they are called, so they get the token of the running test.
 * Anything evaluated while the tests are still being declared sees the value from before the first
 * sign-in.
 */
let token = "";
beforeEach(async () => {
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
});

/**
 * Covers both shapes of an order that the tests read: `future` comes with the list but not with
 * "orders/show", and `courier` is looked at in "orders/show".
 */
interface Order {
  id: number;
  status: number;
  statusTitle: string;
  future: number;
  active: number;
  items: { amount: number }[];
  courier?: { cell: string }[];
  userPic: string;
}
type Body = { error: boolean; error_msg: string; report_msg: string; post: Order[] };

/**
 * Expects 200 even for a refusal, because refusals travel in the body: tests of a refused request
 * look at `error` and `error_msg`, not at the HTTP status.
 */
async function chef(path: string, fields: Record<string, string>): Promise<Body> {
  const res = await t.call(`/apichef/${path}`, formPost(fields));
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}

const list = async (active: string) => (await chef("orders", { token, active })).post;
/**
 * "orders/show" wraps its one order in a list, hence the first element. Requests that should be
 * refused go through `chef` instead, where the error fields can be seen.
 */
const show = async (id: number) => (await chef("orders/show", { token, orderId: String(id) })).post[0];
const setStatus = (id: number, status: string) => chef("orders/setstatus", { token, id: String(id), status });

describe("demo orders", () => {
  it("cover every status, upcoming orders, orders without items and a courier", async () => {
    const active = await list("1");
    const history = await list("0");
    const all = [...active, ...history];
    // Neither list alone can show every status: 0 to 3 are in the active one, 4 and 5 in the
    // history.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(active.every((o) => o.status < 4 && o.active === 1)).toBe(true);
    expect(history.every((o) => o.status >= 4 && o.active === 0)).toBe(true);
    expect(active.some((o) => o.future !== 0)).toBe(true);
    expect(all.some((o) => o.items.length === 0)).toBe(true);
    expect(all.every((o) => o.statusTitle === STATUS_TITLES[o.status])).toBe(true);
    const details = await Promise.all(all.map((o) => show(o.id)));
    expect(details.some((d) => (d.courier ?? []).length > 0)).toBe(true);
    expect(details.every((d) => !("future" in d))).toBe(true);
    // Pictures are stored as paths such as "/assets/images/orders/customer.svg" and answered as
    // full URLs. Some demo orders have no picture, so the check takes the first that has one.
    expect(details.find((d) => d.userPic !== "")?.userPic).toMatch(
      /^http:\/\/[^/]+\/assets\/images\/orders\//,
    );
  });

  it("uses the app's keys in the app's order", async () => {
    const [first] = await list("1");
    // Object.keys gives these names in the order they were added, and comparing arrays is
    // order-sensitive, so a moved key fails here just as a missing one does.
    expect(Object.keys(first)).toEqual([
      "id",
      "orderNumber",
      "cDate",
      "cTitme",
      "address",
      "mealTitle",
      "deliverDate",
      "active",
      "status",
      "statusTitle",
      "name",
      "userPic",
      "items",
      "future",
    ]);
    expect(Object.keys(first.items[0] ?? { id: 0, title: "", qty: 0, amount: 0, additive: 0 })).toEqual([
      "id",
      "title",
      "qty",
      "amount",
      "additive",
    ]);
  });
});

describe("the cook's steps", () => {
  // With an empty body the admin route falls back to the demo cook, status 0 and a count of 1, so
  // the answer holds a single id and the order is ready for the cook's first step.
  async function newOrder(body: Record<string, unknown> = {}): Promise<number> {
    const { ids } = await t.admin<{ ids: number[] }>("POST", "orders", body);
    return ids[0];
  }

  it("moves 0 to 1 to 2 and no further", async () => {
    const id = await newOrder({ items: [{ title: "کباب", qty: 2, amount: 150 }] });
    expect((await setStatus(id, "1")).report_msg).toBe(ORDER_MESSAGES.statusChanged);
    expect((await setStatus(id, "2")).report_msg).toBe(ORDER_MESSAGES.statusChanged);
    // Status 3 is among the operator's moves. Reading the order afterwards shows that the refused
    // step left it at 2.
    expect(await setStatus(id, "3")).toMatchObject({ error: true, error_msg: ORDER_MESSAGES.stepRefused });
    expect((await show(id)).status).toBe(2);
  });

  // Each row gives the case's name, the status the order is placed in, the status asked for and
  // the expected message. "Repeating a step" places the order at 1 directly, so this cook has not
  // sent that step before and there is no earlier answer to repeat: the refusal itself is reached.
  it.each([
    ["skipping a step", 0, "2", ORDER_MESSAGES.stepRefused],
    ["repeating a step", 1, "1", ORDER_MESSAGES.stepRefused],
    ["going back", 2, "1", ORDER_MESSAGES.stepRefused],
    ["a status that is not a number", 0, "1 OR 1=1", ORDER_MESSAGES.stepRefused],
    ["a delivered order", 4, "2", ORDER_MESSAGES.stepRefused],
  ])("refuses %s and changes nothing", async (_name, from, to, message) => {
    const id = await newOrder({ status: from });
    expect(await setStatus(id, to)).toMatchObject({ error: true, error_msg: message });
    expect((await show(id)).status).toBe(from);
  });

  it("refuses an upcoming order", async () => {
    // The step from 0 to 1 would be right for this order, so `future` alone is what stops it, and
    // the message tells the two refusals apart.
    const id = await newOrder({ future: 1 });
    expect(await setStatus(id, "1")).toMatchObject({ error: true, error_msg: ORDER_MESSAGES.upcoming });
  });

  it("keeps other cooks' orders out of reach", async () => {
    t.standIn.db
      .prepare("INSERT INTO cooks (mobile, name, status) VALUES (?, ?, 1)")
      .run("09127777777", "دیگری");
    const otherToken = await t.tokenFor("09127777777");
    // No mobile is given, so the order belongs to the demo cook and not to the one just inserted.
    const id = await newOrder();
    const asOther = async (path: string, fields: Record<string, string>) =>
      (await t.call(`/apichef/${path}`, formPost({ token: otherToken, ...fields }))).json();
    // Another cook's order gets the same message as one that doesn't exist, so the answer doesn't
    // reveal that the id is taken.
    expect(await asOther("orders/setstatus", { id: String(id), status: "1" })).toMatchObject({
      error: true,
      error_msg: ORDER_MESSAGES.notFound,
    });
    expect(await asOther("orders/show", { orderId: String(id) })).toMatchObject({ error: true });
    expect(await asOther("orders", { active: "1" })).toMatchObject({ error: false, post: [] });
    // One form carries the fields of all three requests, so each has valid input and the token is
    // the sole reason for the error.
    for (const path of ["orders", "orders/show", "orders/setstatus"]) {
      const res = await t.call(
        `/apichef/${path}`,
        formPost({ token: "nope", active: "1", orderId: String(id), id: String(id), status: "1" }),
      );
      expect(await res.json()).toMatchObject({ error: true, error_msg: INVALID_TOKEN_MSG });
    }
    expect((await show(id)).status).toBe(0);
  });

  // "999999" is well formed but matches no order; the others are not plain ids. "1e3" and the
  // empty text matter because Number() would turn them into 1000 and 0.
  it.each([["abc"], ["-1"], ["999999"], ["1e3"], [""]])(
    "answers an unknown order %j with an error",
    async (orderId) => {
      expect(await chef("orders/show", { token, orderId })).toMatchObject({
        error: true,
        error_msg: ORDER_MESSAGES.notFound,
      });
    },
  );

  it("answers a filter other than 0 or 1 with an error", async () => {
    expect(await chef("orders", { token, active: "2" })).toMatchObject({ error: true });
  });
});

describe("the operator's side", () => {
  it("creates orders, assigns a courier and moves an order on", async () => {
    const { ids } = await t.admin<{ ids: number[] }>("POST", "orders", {
      count: 3,
      name: "مشتری",
      items: [{ title: "آش", qty: 1, amount: 90 }],
    });
    expect(ids).toHaveLength(3);
    await t.admin("POST", "orders/courier", { orderId: ids[0], name: "پیک", cell: "0935" });
    expect((await show(ids[0])).courier?.[0].cell).toBe("0935");
    // The steps are awaited one after the other, since the order must end at 4 to be found in the
    // history. It starts at 0: the operator doesn't depend on the cook's steps having been taken.
    for (const status of [3, 4]) await t.admin("POST", "orders/status", { orderId: ids[0], status });
    expect((await list("0")).map((o) => o.id)).toContain(ids[0]);
    await expect(t.admin("POST", "orders/status", { orderId: ids[1], status: 1 })).rejects.toThrow(
      /3, 4 or 5/,
    );
    await expect(t.admin("POST", "orders/status", { orderId: 99999, status: 5 })).rejects.toThrow(/404/);
  });
});

describe("a long list", () => {
  it("is answered with the same number of queries as a short one, each order with its own items", async () => {
    // Counts the statements prepared during one listing. The spy still calls the real `prepare`,
    // and it is restored before returning so that the admin calls in between are not counted.
    const queries = async () => {
      const prepare = vi.spyOn(t.standIn.db, "prepare");
      const orders = await list("1");
      const count = prepare.mock.calls.length;
      prepare.mockRestore();
      return { count, orders };
    };
    const short = await queries();
    const { ids } = await t.admin<{ ids: number[] }>("POST", "orders", {
      count: 300,
      items: [
        { title: "آش", qty: 1, amount: 90 },
        { title: "نان", qty: 2, amount: 10, additive: 1 },
      ],
    });
    // Placed right after the 300, so its id is the last of theirs plus one, which is how it is
    // found below. It names no items and must come back with an empty list, not with a
    // neighbour's.
    await t.admin("POST", "orders", { count: 1, name: "بی غذا" });
    const long = await queries();
    // The 300 orders with items and the one without make 301 more. A query per order would push
    // the count far above that of the short list.
    expect(long.orders).toHaveLength(short.orders.length + 301);
    expect(long.count).toBe(short.count);
    const byId = new Map(long.orders.map((o) => [o.id, o]));
    expect(byId.get(ids[0])?.items.map((i) => i.amount)).toEqual([90, 10]);
    expect(byId.get(ids[299] + 1)?.items).toEqual([]);
    // The demo orders keep their own items.
    for (const demo of short.orders) expect(byId.get(demo.id)?.items).toEqual(demo.items);
  });
});

describe("new orders' dates", () => {
  it.each([
    // Nowruz 1403 began on 20 March 2024; Tehran is 3:30 ahead of UTC.
    ["2024-03-20T00:00:00Z", "1403/01/01", "03:30"],
    ["2024-03-19T20:29:00Z", "1402/12/29", "23:59"],
  ])("%s is written %s %s", (iso, cDate, cTime) => {
    // 20:29 UTC plus 3:30 is 23:59, the last minute of 1402, so the date has to be taken from
    // Tehran's clock and not from UTC's.
    expect(placedAt(Date.parse(iso))).toEqual({ cDate, cTime });
  });
});

describe("a list asked for again", () => {
  it("is the same answer until something changes, then follows the change", async () => {
    const first = await list("1");
    expect(await list("1")).toEqual(first);
    // An upcoming order would refuse the step, so the pick needs `future` 0 as well as status 0.
    const fresh = first.find((o) => o.status === 0 && o.future === 0);
    expect(fresh).toBeDefined();
    await setStatus(fresh?.id ?? 0, "1");
    expect((await list("1")).find((o) => o.id === fresh?.id)?.status).toBe(1);
    // An order the operator adds shows at the next ask.
    await t.admin("POST", "orders", { name: "سفارش تازه" });
    // The order moved to 1 is still active, so the list grows by exactly the one order added.
    expect((await list("1")).length).toBe(first.length + 1);
  });
});

describe("the long lists, compressed once", () => {
  // Sends the request with the given accept-encoding, or without that header for null, keeping the
  // headers formPost made. The body is read as bytes and unpacked here, so `text` can be compared
  // whichever form was sent.
  const asked = async (path: string, fields: Record<string, string>, encoding: string | null) => {
    const init = formPost(fields);
    if (encoding !== null)
      init.headers = { ...(init.headers as Record<string, string>), "accept-encoding": encoding };
    const res = await t.call(`/apichef/${path}`, init);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const encoded = res.headers.get("content-encoding");
    const text = encoded === "gzip" ? gunzipSync(bytes).toString() : new TextDecoder().decode(bytes);
    return { encoded, vary: res.headers.get("vary"), text };
  };

  // The fields are functions because this table is built before beforeEach has fetched a token;
  // plain objects would hold the old value.
  it.each([
    ["orders", () => ({ token, active: "1" })],
    ["products", () => ({ token, catId: "", word: "" })],
  ])(
    "%s: gzip when the browser takes it, the same text as plain, and a change is in the next answer",
    async (path, fields) => {
      const plain = await asked(path, fields(), null);
      const zipped = await asked(path, fields(), "gzip, deflate, br");
      expect(plain.encoded).toBeNull();
      expect(zipped.encoded).toBe("gzip");
      // Vary tells caches to keep the compressed and the plain answer apart, as both come from the
      // same address.
      expect(zipped.vary?.toLowerCase()).toContain("accept-encoding");
      expect(zipped.text).toBe(plain.text);
      expect((await asked(path, fields(), "gzip")).text).toBe(plain.text);

      // A write makes the kept list stale, and its compressed form with it.
      if (path === "orders") await t.admin("POST", "orders", { name: "مهسا تازه" });
      else await chef("products/delete", { token, proId: String(JSON.parse(plain.text).products[0].id) });
      const after = await asked(path, fields(), "gzip");
      expect(after.text).not.toBe(plain.text);
      // Comparing with a fresh plain answer shows that both forms follow the change, not just that
      // the compressed one differs from before.
      expect(after.text).toBe((await asked(path, fields(), null)).text);
    },
  );
});
