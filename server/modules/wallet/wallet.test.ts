import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE, INVALID_TOKEN_MSG } from "../cooks";
import { CHECKOUT_TITLES, NO_ACCOUNT_MOBILE, shebaValid, WALLET_MESSAGES as MSG } from ".";

const t = testStandIn();
afterAll(() => t.standIn.close());

const SHEBA = "IR820540102680020817909002";
/**
 * A valid number that differs from the seeded one, so a refusal of it in a withdrawal is about the
 * mismatch and not about its form.
 */
const OTHER_SHEBA = "IR570629600000001003242001";

interface Tx {
  id: number;
  type: boolean;
  amount: number;
  description: string;
}
interface Request {
  id: number;
  status: number;
  statusTitle: string;
  amount: number;
  bankNumber: string;
  bankTitle: string;
}
interface Figures {
  inventory: number;
  blocked: number;
  available: number;
}
type Body = { error: boolean; error_msg: string; report_msg: string };

let token = "";
// The token is taken after the reset, so it belongs to the freshly seeded data and a change made
// by one test does not reach the next.
beforeEach(async () => {
  await t.admin("POST", "reset");
  token = await t.tokenFor(DEMO_MOBILE);
});

/**
 * The default is evaluated at each call, so it follows a test that has switched cooks. An explicit
 * empty string is sent as it is, since defaults replace undefined alone.
 */
async function get<T>(path: string, tok = token): Promise<T & Body> {
  const res = await t.call(`/apichef/${path}?token=${encodeURIComponent(tok)}`);
  // Refusals are answered with 200 too; the error flag in the body tells them apart.
  expect(res.status).toBe(200);
  return (await res.json()) as T & Body;
}
async function post(path: string, fields: Record<string, string>): Promise<Body> {
  const res = await t.call(`/apichef/${path}`, formPost({ token, ...fields }));
  expect(res.status).toBe(200);
  return (await res.json()) as Body;
}
const wallet = () => get<Figures & { post: Tx[] }>("profile/transactions");
const requests = async () => (await get<{ post: Request[] }>("profile/checkout")).post;
/**
 * The amount is text so that malformed values can be sent as a form would carry them. The default
 * account is the seeded one, which the server compares with the account on record.
 */
const withdraw = (amount: string, bankNumber = SHEBA, bankTitle = "سارا محمدی") =>
  post("profile/addcheckout", { amount, bankTitle, bankNumber });

/** The balances as the profile, the home figures and the wallet each tell them. */
async function everywhere() {
  // The profile wraps its figures in a list while the home answer gives an object with the figures
  // as text, hence the separate casts.
  const profile = (await post("profile", {})) as unknown as { post: Figures[] };
  const index = (await post("index", {})) as unknown as { post: { inventory: string; available: string } };
  const w = await wallet();
  return {
    wallet: { inventory: w.inventory, available: w.available },
    profile: { inventory: profile.post[0].inventory, available: profile.post[0].available },
    index: index.post,
  };
}

describe("demo data", () => {
  it("about ten transactions, two pending and two paid requests, balances that add up", async () => {
    const w = await wallet();
    expect(w.post.length).toBeGreaterThanOrEqual(9);
    expect(w.post.some((p) => !p.type) && w.post.some((p) => p.type)).toBe(true);
    // Amounts are stored without a sign and the type gives the direction. The seeded ledger has
    // 2,750,000 in and 900,000 out, so the sum is 1,850,000.
    const sum = w.post.reduce((s, p) => s + (p.type ? p.amount : -p.amount), 0);
    const list = await requests();
    const pending = list.filter((r) => r.status === 0).reduce((s, r) => s + r.amount, 0);
    expect(list.map((r) => r.status).sort()).toEqual([0, 0, 1, 1]);
    expect(list.every((r) => r.statusTitle === CHECKOUT_TITLES[r.status])).toBe(true);
    // Pending requests lower what is available but not the inventory, because they have no ledger
    // entry yet.
    expect({ inventory: w.inventory, available: w.available }).toEqual({
      inventory: sum,
      available: sum - w.blocked - pending,
    });
    // Comparing the key lists pins the order of the fields as well as their names; toEqual on the
    // objects would ignore order.
    expect(Object.keys(w)).toEqual([
      ...["error", "error_msg", "report", "report_msg", "warning", "warning_msg"],
      ...["post", "inventory", "blocked", "available"],
    ]);
    expect(Object.keys(list[0])).toEqual([
      "id",
      "status",
      "bankTitle",
      "bankNumber",
      "statusTitle",
      "date",
      "amount",
    ]);
    expect(Object.keys(w.post[0])).toEqual(["id", "type", "date", "amount", "currency", "description"]);
    // The newest entry comes first; the operator test below relies on this when it reads the first
    // one.
    expect(w.post[0].id).toBeGreaterThan(w.post[1].id);
    expect(shebaValid(SHEBA)).toBe(true);
  });

  it("the second cook has money and no bank account", async () => {
    token = await t.tokenFor(NO_ACCOUNT_MOBILE);
    const profile = (await post("profile", {})) as unknown as { bankAccount: unknown[] };
    expect(profile.bankAccount).toEqual([]);
    expect((await wallet()).available).toBeGreaterThan(0);
    expect(await withdraw("1000")).toMatchObject({ error: true, error_msg: MSG.noAccount });
  });
});

describe("withdrawal requests", () => {
  it("a request keeps its account, is pending and lowers what is available everywhere", async () => {
    const before = await everywhere();
    expect(await withdraw("100000")).toMatchObject({ error: false, report_msg: MSG.checkoutAdded });
    const [newest] = await requests();
    expect(newest).toMatchObject({ status: 0, amount: 100_000, bankNumber: SHEBA, bankTitle: "سارا محمدی" });
    const after = await everywhere();
    // The inventory is unchanged: a pending request holds money without moving it.
    expect(after.wallet).toEqual({
      inventory: before.wallet.inventory,
      available: before.wallet.available - 100_000,
    });
    expect(after.profile).toEqual(after.wallet);
    // The home figures are grouped text, so 1850000 is expected as "1,850,000".
    expect(after.index).toMatchObject({
      inventory: after.wallet.inventory.toLocaleString("en-US"),
      available: after.wallet.available.toLocaleString("en-US"),
    });
  });

  // The last two rows separate the two messages: thirteen digits are refused as a malformed
  // amount, while eight digits are well formed and fail against the balance.
  it.each<[string, string, string]>([
    ["zero", "0", MSG.badAmount],
    ["a fraction", "100.5", MSG.badAmount],
    ["grouped text", "1,000", MSG.badAmount],
    ["negative", "-5", MSG.badAmount],
    ["empty", "", MSG.badAmount],
    ["thirteen digits", "1000000000000", MSG.badAmount],
    ["more than available", "99999999", MSG.overAvailable],
  ])("refuses %s", async (_name, amount, message) => {
    const before = await requests();
    expect(await withdraw(amount)).toMatchObject({ error: true, error_msg: message });
    // The whole list is compared, so a refused request that still left a record would show.
    expect(await requests()).toEqual(before);
  });

  it("takes exactly what is available, and then nothing more", async () => {
    const { available } = await wallet();
    expect((await withdraw(String(available))).error).toBe(false);
    // 1 is a well-formed amount, so this refusal comes from the balance having reached zero. The
    // limit itself is allowed, one unit beyond it is not.
    expect(await withdraw("1")).toMatchObject({ error: true, error_msg: MSG.overAvailable });
    expect((await wallet()).available).toBe(0);
  });

  it("refuses a number other than the account on record", async () => {
    expect(await withdraw("1000", OTHER_SHEBA)).toMatchObject({ error: true, error_msg: MSG.accountChanged });
  });

  it("deletes only the cook's own pending requests, once", async () => {
    const list = await requests();
    const pending = list.find((r) => r.status === 0);
    const paid = list.find((r) => r.status !== 0);
    // The fallback 0 at the calls matches no record, as autoincrement ids start at 1; a missing
    // demo request therefore fails the assertions instead of deleting something else.
    const del = (id: number) => post("profile/deleteCheckout", { id: String(id) });
    // The deletion sent twice at once is one deletion, and both are answered as done.
    const [first, second] = await Promise.all([del(pending?.id ?? 0), del(pending?.id ?? 0)]);
    expect([first, second]).toEqual([first, first]);
    expect(first).toMatchObject({ error: false, report_msg: MSG.checkoutDeleted });
    expect((await requests()).some((r) => r.id === pending?.id)).toBe(false);
    // A request that exists but is settled gets another message than an unknown id.
    expect(await del(paid?.id ?? 0)).toMatchObject({ error: true, error_msg: MSG.notPending });
    expect(await del(999_999)).toMatchObject({ error: true, error_msg: MSG.notFound });
    token = await t.tokenFor(NO_ACCOUNT_MOBILE);
    const other = (await requests()).length;
    expect(other).toBe(0);
    // Taken from the list read as the first cook, leaving out the one already deleted. It is still
    // pending, so "not found" can come from its owner alone: another cook's request is answered
    // like one that does not exist.
    const theirs = list.find((r) => r.status === 0 && r.id !== pending?.id);
    expect(await del(theirs?.id ?? 0)).toMatchObject({ error: true, error_msg: MSG.notFound });
  });

  it("needs a valid token", async () => {
    expect(await get("profile/transactions", "nope")).toMatchObject({
      error: true,
      error_msg: INVALID_TOKEN_MSG,
    });
    expect(await get("profile/checkout", "")).toMatchObject({ error: true, error_msg: INVALID_TOKEN_MSG });
  });
});

describe("the bank account", () => {
  // A null message marks a row that must be saved. The wrong check digit rows differ from valid
  // numbers in a single digit, and the titles of 100 and 101 characters sit on either side of the
  // limit.
  it.each<[string, string, string, string | null]>([
    ["a Sheba", OTHER_SHEBA, "بانک ملت", null],
    ["a card number", "6037991234567893", "علی", null],
    ["a card number with a wrong check digit", "6037991234567890", "علی", MSG.badCard],
    ["a wrong check digit", "IR830540102680020817909002", "x", MSG.badNumber],
    ["spaces in the number", "IR82 0540 1026 8002 0817 9090 02", "x", MSG.badNumber],
    ["fifteen digits", "603799123456789", "x", MSG.badNumber],
    ["no title", OTHER_SHEBA, "  ", MSG.titleRequired],
    ["a title of 100 characters", OTHER_SHEBA, "ب".repeat(100), null],
    ["a title of 101 characters", OTHER_SHEBA, "ب".repeat(101), MSG.titleTooLong],
  ])("%s", async (_name, bankNumber, bankTitle, message) => {
    const answer = await post("profile/bankAccount", { bankTitle, bankNumber });
    const profile = (await post("profile", {})) as unknown as { bankAccount: unknown[] };
    if (message === null) {
      expect(answer).toMatchObject({ error: false, report_msg: MSG.accountSaved });
      // Exactly one account is expected, so saving replaces the old one and does not add a second.
      expect(profile.bankAccount).toEqual([{ bankTitle, bankNumber }]);
    } else {
      expect(answer).toMatchObject({ error: true, error_msg: message });
      // A refused change leaves the seeded account as it was.
      expect(profile.bankAccount).toEqual([{ bankTitle: "سارا محمدی", bankNumber: SHEBA }]);
    }
  });

  // Each request has its own title and number columns, filled when it is made, so a later change
  // of the account does not alter where it is paid.
  it("a request made before a change keeps the old account", async () => {
    await withdraw("1000");
    await post("profile/bankAccount", { bankTitle: "بانک ملت", bankNumber: OTHER_SHEBA });
    const [newest] = await requests();
    expect(newest.bankNumber).toBe(SHEBA);
    expect((await withdraw("1000", OTHER_SHEBA)).error).toBe(false);
  });
});

describe("the operator", () => {
  it("pays a request: it shows as paid and a withdrawal follows in the balances", async () => {
    const before = await everywhere();
    const [pending] = (await requests()).filter((r) => r.status === 0);
    await t.admin("POST", "wallet/checkouts/pay", { id: pending.id });
    const paid = (await requests()).find((r) => r.id === pending.id);
    expect(paid).toMatchObject({ status: 1, statusTitle: CHECKOUT_TITLES[1] });
    const w = await wallet();
    expect(w.post[0]).toMatchObject({ type: false, amount: pending.amount });
    expect(w.post[0].description).toContain(SHEBA);
    const after = await everywhere();
    // Paying turns the hold into a withdrawal. For a request of 150,000 the inventory goes from
    // 1,850,000 to 1,700,000 and the pending sum from 350,000 to 200,000, so what is available
    // stays the same.
    expect(after.wallet).toEqual({
      inventory: before.wallet.inventory - pending.amount,
      available: before.wallet.available,
    });
    expect(after.profile).toEqual(after.wallet);
    // A second payment would write a second withdrawal to the ledger, so a request that is no
    // longer pending is refused with a conflict.
    await expect(t.admin("POST", "wallet/checkouts/pay", { id: pending.id })).rejects.toThrow(/409/);
  });

  it("refuses a request: the money is available again", async () => {
    const before = await wallet();
    const [pending] = (await requests()).filter((r) => r.status === 0);
    await t.admin("POST", "wallet/checkouts/refuse", { id: pending.id });
    expect((await requests()).find((r) => r.id === pending.id)?.status).toBe(2);
    // Nothing was written to the ledger for the request, so ending the hold is enough to give the
    // amount back.
    expect((await wallet()).available).toBe(before.available + pending.amount);
  });

  it("adds income", async () => {
    const before = await wallet();
    await t.admin("POST", "wallet/income", { amount: 70_000, count: 3 });
    const after = await wallet();
    expect(after.post.length).toBe(before.post.length + 3);
    // The amount is per entry: three entries of 70,000 add 210,000.
    expect(after.inventory).toBe(before.inventory + 210_000);
  });
});
