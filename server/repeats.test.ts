// A write that arrives again (a browser's own resend after a dropped connection, a second tap) is
// answered as the first was and stored once, whether it comes after the first or at the same time.
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_MOBILE, REPEAT_WINDOW_MS } from "./modules/cooks";
import { formPost, TEXT, testStandIn } from "./testing";

let clock = Date.parse("2026-12-20T08:00:00Z");
const t = testStandIn({ now: () => clock });
afterAll(() => t.standIn.close());
const db = t.standIn.db;

let token = "";
let cookId = 0;
beforeEach(async () => {
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
  // Looked up again after each reset, as the helpers below filter by this id.
  cookId = (db.prepare("SELECT id FROM cooks WHERE mobile = ?").get(DEMO_MOBILE) as { id: number }).id;
});

type Body = { error: boolean; error_msg: string; report_msg: string };
const form = async (path: string, fields: Record<string, string>) =>
  (await (await t.call(`/apichef/${path}`, formPost({ token, ...fields }))).json()) as Body;
const json = async (path: string, body: unknown) =>
  (await (
    await t.call(`/apichef/${path}?token=${token}`, {
      method: "POST",
      headers: { "content-type": TEXT },
      body: JSON.stringify(body),
    })
  ).json()) as Body;
const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

/**
 * Withdrawals must name the account on record, so the number is read from the table and not
 * written out here.
 */
const bankNumber = () =>
  (
    db.prepare("SELECT bank_number FROM bank_accounts WHERE cook_id = ?").get(cookId) as {
      bank_number: string;
    }
  ).bank_number;
const pictures = () =>
  (
    db.prepare("SELECT name FROM pictures WHERE cook_id = ? ORDER BY name LIMIT 2").all(cookId) as {
      name: string;
    }[]
  ).map((p) => p.name);
/**
 * The first comment on the cook's foods that is not reported yet. Once it is reported, the same
 * call gives another one, so callers must keep the id.
 */
const comment = () =>
  (
    db
      .prepare(
        "SELECT comments.id AS id FROM comments JOIN products ON products.id = comments.food_id WHERE products.cook_id = ? AND report_id = 0 ORDER BY comments.id LIMIT 1",
      )
      .get(cookId) as { id: number }
  ).id;

/** A write, and how many records it has left (the figure that must grow by one at the most). */
interface Case {
  /**
   * Must send the same content at each call, or the second would count as a write of its own.
   */
  send: () => Promise<Body>;
  stored: () => number;
  /** What one write leaves. */
  once: number;
}

/**
 * Each case is a function because its setup needs the token and rows that exist after beforeEach,
 * while this table is built when the tests are collected.
 */
const cases: [string, () => Promise<Case>][] = [
  [
    "a withdrawal (the same amount to the same account)",
    async () => ({
      // None of the seeded requests has this amount, so the count covers what this case sends.
      send: () => form("profile/addcheckout", { amount: "10000", bankNumber: bankNumber() }),
      stored: () => count("SELECT COUNT(*) AS n FROM checkouts WHERE cook_id = ? AND amount = 10000", cookId),
      once: 1,
    }),
  ],
  [
    "the deletion of a withdrawal request",
    async () => {
      // The request to delete is made once here, outside send, so both sends name the same id. One
      // deletion leaves no row, hence once is 0.
      await form("profile/addcheckout", { amount: "12000", bankNumber: bankNumber() });
      const { id } = db.prepare("SELECT id FROM checkouts WHERE amount = 12000").get() as { id: number };
      return {
        send: () => form("profile/deleteCheckout", { id: String(id) }),
        stored: () => count("SELECT COUNT(*) AS n FROM checkouts WHERE id = ?", id),
        once: 0,
      };
    },
  ],
  [
    "an extra with the same content",
    async () => ({
      send: () =>
        json("additives/add", {
          langs: ["fa"],
          price: "20000",
          inventory: "5",
          thumb: "",
          multi: { fa: { title: "زیتون پرورده" } },
        }),
      stored: () => count("SELECT COUNT(*) AS n FROM additives WHERE title = 'زیتون پرورده'"),
      once: 1,
    }),
  ],
  [
    "a food with the same content",
    async () => {
      const [thumb, wide] = pictures();
      const body = {
        langs: ["fa"],
        category: "2",
        price: "90000",
        min: "1",
        max: "4",
        meals: [1],
        gallery: [wide],
        thumb,
        multi: { fa: { title: "ته چین تکراری", desc: "ته چین مرغ" } },
      };
      return {
        send: () => json("products/add", body),
        stored: () => count("SELECT COUNT(*) AS n FROM products WHERE title = 'ته چین تکراری'"),
        once: 1,
      };
    },
  ],
  [
    "the report of a comment with the same text",
    async () => {
      // Chosen before send: inside it, the second send would pick the next unreported comment and
      // not repeat the first.
      const id = comment();
      return {
        send: () => form("rate/report", { id: String(id), message: "توهین آمیز" }),
        stored: () => count("SELECT COUNT(*) AS n FROM comments WHERE id = ? AND report_id <> 0", id),
        once: 1,
      };
    },
  ],
  [
    "a status step already taken",
    async () => {
      // A new order for each run, so the step to status 1 is first taken by this case.
      const { ids } = await t.admin<{ ids: number[] }>("POST", "orders", { name: "تکرار" });
      return {
        send: () => form("orders/setstatus", { id: String(ids[0]), status: "1" }),
        stored: () => count("SELECT COUNT(*) AS n FROM orders WHERE id = ? AND status = 1", ids[0]),
        once: 1,
      };
    },
  ],
];

describe("a repeated write", () => {
  it.each(cases)("%s, sent again, is answered as the first and stored once", async (_what, make) => {
    const write = await make();
    const first = await write.send();
    expect(first.error, first.error_msg).toBe(false);
    // The last millisecond inside the window; the test further down moves the full length and gets
    // a new record.
    clock += REPEAT_WINDOW_MS - 1;
    expect(await write.send()).toEqual(first);
    expect(write.stored()).toBe(write.once);
  });

  it.each(cases)("%s, sent twice at once, is one write answered twice", async (_what, make) => {
    const write = await make();
    // Both requests are under way together, so the second may arrive before the first has been
    // answered and must still get the same answer.
    const [a, b] = await Promise.all([write.send(), write.send()]);
    expect(a.error, a.error_msg).toBe(false);
    expect(b).toEqual(a);
    expect(write.stored()).toBe(write.once);
  });

  it("after the window, or with another content, is a write of its own", async () => {
    const bank = bankNumber();
    await form("profile/addcheckout", { amount: "10000", bankNumber: bank });
    await form("profile/addcheckout", { amount: "10001", bankNumber: bank });
    // The amount 10,001 is stored beside 10,000 although it came within the window. At exactly the
    // window's length the first amount is no longer a repeat, which makes three records.
    clock += REPEAT_WINDOW_MS;
    await form("profile/addcheckout", { amount: "10000", bankNumber: bank });
    expect(count("SELECT COUNT(*) AS n FROM checkouts WHERE amount IN (10000, 10001)")).toBe(3);
    // A comment reported is reported: another text, or the same text later, is refused.
    const id = comment();
    await form("rate/report", { id: String(id), message: "نامربوط" });
    // Refused inside the window because the text differs; the check below uses the first text
    // again, but after the window.
    expect(await form("rate/report", { id: String(id), message: "دیگر" })).toMatchObject({ error: true });
    clock += REPEAT_WINDOW_MS;
    expect(await form("rate/report", { id: String(id), message: "نامربوط" })).toMatchObject({ error: true });
  });

  it("of one cook is not another cook's: the same withdrawal from two cooks is two", async () => {
    const other = "09351112233";
    db.prepare("INSERT INTO cooks (mobile, name, status) VALUES (?, 'دوم', 1)").run(other);
    const otherId = (db.prepare("SELECT id FROM cooks WHERE mobile = ?").get(other) as { id: number }).id;
    // Both cooks get the same number, so the two withdrawals differ in their token alone.
    db.prepare("INSERT INTO bank_accounts (cook_id, bank_title, bank_number) VALUES (?, 'ملت', ?)").run(
      otherId,
      bankNumber(),
    );
    // The new cook has no ledger, so without this income the 10,000 would be refused as more than
    // is available.
    await t.admin("POST", "wallet/income", { mobile: other, amount: 50_000 });
    await form("profile/addcheckout", { amount: "10000", bankNumber: bankNumber() });
    const otherToken = await t.tokenFor(other);
    const theirs = (await (
      await t.call(
        "/apichef/profile/addcheckout",
        formPost({ token: otherToken, amount: "10000", bankNumber: bankNumber() }),
      )
    ).json()) as Body;
    expect(theirs.error, theirs.error_msg).toBe(false);
    // Counted without a cook id on purpose: one record for each of the two cooks.
    expect(count("SELECT COUNT(*) AS n FROM checkouts WHERE amount = 10000")).toBe(2);
  });
});
