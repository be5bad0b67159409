/*
 * Runs the wallet controller against a fake transport and checks what goes out on the wire, which
 * loading flag is up during a call, what a good answer stores and what a bad one leaves alone.
 * Tests queue answers in the order of the calls they serve, await the operations on a fresh
 * `wall`, and then read its fields next to the recorded requests, log reports and debug lines. The
 * failure tests load good data first and compare it by identity, so a failed call may not even
 * swap a list for an equal one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { debugLines } from "../../platform/debugLog";
import { type HttpResponse, setTransport } from "../../platform/http";
import {
  type Answer,
  envelope as env,
  jsonResponse as json,
  installFakeTransport,
} from "../../test/fakeTransport";
import { signIn, T, TOKEN } from "../../test/signedIn";
import { CONNECTION_FAILURE } from "../Service/callSequence";
import { WalletFunction } from "./WalletFunction";

const FORM = "application/x-www-form-urlencoded; charset=utf-8";

/**
 * `over` is spread last, so a test can spoil a single field, such as `{ type: 1 }`, and leave a
 * row that is valid in every other way.
 */
const transaction = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: true,
  date: "1403/05/01",
  amount: 150_000,
  currency: "تومان",
  description: `سفارش ${id}`,
  ...over,
});
/**
 * The three balances sit beside `post` in the envelope, not inside it. `over` can replace one of
 * them, as the test with `available: "700,000"` does.
 */
const wallet = (post: unknown[] = [transaction(1)], over: Record<string, unknown> = {}) =>
  env({ post, inventory: 900_000, blocked: 100_000, available: 700_000, ...over });
const request = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  status: 0,
  bankTitle: "سارا محمدی",
  bankNumber: "IR820540102680020817909002",
  statusTitle: "در انتظار بررسی",
  date: "1403/05/02",
  amount: 100_000,
  ...over,
});

const { sent, answer, apiCalls, reports } = installFakeTransport();

let wall: WalletFunction;

beforeEach(() => {
  signIn();
  // A new controller for each test puts the flags, both lists and the error list back to their
  // initial values. The operations read the token when they are called, so the sign-in has to
  // precede the first call.
  wall = new WalletFunction();
});

/**
 * Reads the fields anew on each call, so it gives a snapshot of that moment. The short keys are
 * the names that `operations` uses for the flag it expects.
 */
const flags = () => ({
  transactions: wall.isLoadingTransactions,
  checkouts: wall.isLoadingCheckouts,
  sending: wall.isSendingCheckout,
  deleting: wall.isDeletingCheckout,
  bank: wall.isSendingBankAccount,
});
type Flag = keyof ReturnType<typeof flags>;

/**
 * The arrow functions look up `wall` when they run; the table is built before `beforeEach` has
 * assigned it. The order of the rows matters as well, because the failure test expects its log
 * reports in this order.
 */
const operations: [string, () => Promise<void>, Flag][] = [
  ["getTransactionsList", () => wall.getTransactionsList("CheckOutPage"), "transactions"],
  ["getCheckoutList", () => wall.getCheckoutList("CheckOutPage"), "checkouts"],
  ["addcheckout", () => wall.addcheckout("150000", "IR1", "t"), "sending"],
  ["deleteCheckout", () => wall.deleteCheckout(7), "deleting"],
  ["sendAddBankAccountData", () => wall.sendAddBankAccountData("IR1", "t"), "bank"],
];

describe("requests", () => {
  // The last column is the expected body. Where it is undefined the call must be a GET without a
  // content type; otherwise it must be a form POST.
  it.each<[string, () => Promise<void>, string, string | undefined]>([
    [
      "the transactions",
      () => wall.getTransactionsList("CheckOutPage"),
      `profile/transactions?token=${T}`,
      undefined,
    ],
    ["the requests", () => wall.getCheckoutList("CheckOutPage"), `profile/checkout?token=${T}`, undefined],
    // The arguments come as (amount, number, title); the fields go as amount, title, number.
    [
      "a withdrawal",
      () => wall.addcheckout("150000", "IR820540102680020817909002", "سارا"),
      "profile/addcheckout",
      `token=${T}&amount=150000&bankTitle=${encodeURIComponent("سارا")}&bankNumber=IR820540102680020817909002`,
    ],
    ["a deletion", () => wall.deleteCheckout(42), "profile/deleteCheckout", `token=${T}&id=42`],
    [
      "the bank account",
      () => wall.sendAddBankAccountData("6037991234567890", ""),
      "profile/bankAccount",
      `token=${T}&bankTitle=&bankNumber=6037991234567890`,
    ],
  ])("%s", async (_name, run, path, body) => {
    // One answer serves all five rows: the empty `post` satisfies both list operations and the
    // zero balances complete the wallet, while the actions store nothing from it.
    answer({ body: env({ post: [], inventory: 0, blocked: 0, available: 0 }) });
    await run();
    expect(apiCalls()).toHaveLength(1);
    const { method, url, headers } = apiCalls()[0];
    expect({ method, url, body: apiCalls()[0].body, type: headers["content-type"] }).toEqual({
      method: body === undefined ? "GET" : "POST",
      url: `${config.chefBaseUrl}${path}`,
      body,
      type: body === undefined ? undefined : FORM,
    });
  });

  it("values are sent exactly as the screen passes them", async () => {
    answer({ body: env() });
    await wall.addcheckout(" 12 ", " IR 1 ", " t ");
    // Nothing is trimmed, and a space is written as %20, not as a plus sign: " 12 " goes out as
    // %2012%20.
    expect(apiCalls()[0].body).toBe(`token=${T}&amount=%2012%20&bankTitle=%20t%20&bankNumber=%20IR%201%20`);
  });

  it("raises only its own flag while a call runs", async () => {
    let release: (r: HttpResponse) => void = () => undefined;
    // The transport hands out a promise that stays open until `release` is called, which keeps the
    // operation in flight while the flags are read.
    setTransport(() => new Promise((resolve) => (release = resolve)));
    for (const [name, run, flag] of operations) {
      const pending = run();
      await Promise.resolve();
      // The answer is still withheld, so the call cannot have finished. Comparing the whole list
      // of raised flags also catches an operation that raises a second one.
      const raised = Object.entries(flags())
        .filter(([, on]) => on)
        .map(([k]) => k);
      expect(raised, name).toEqual([flag]);
      // The same wallet body ends all five calls. Whether it suits the operation does not matter
      // here, since a flag has to come down after a failure too.
      release(json(200, wallet()));
      await pending;
    }
    expect(Object.values(flags()).some(Boolean)).toBe(false);
  });
});

describe("success", () => {
  it("stores the wallet and the requests", async () => {
    // The first answer goes to the transactions call and the second to the requests call, so
    // swapping the two awaits below would hand each model the wrong body.
    answer(
      { body: wallet([transaction(1), transaction(2, { type: false })]) },
      { body: env({ post: [request(3), request(4, { status: 2 })] }) },
    );
    await wall.getTransactionsList("CheckOutPage");
    await wall.getCheckoutList("CheckOutPage");
    const t = wall.transactionsList;
    expect([t?.inventory, t?.blocked, t?.available, t?.post.map((p) => [p.id, p.type])]).toEqual([
      900_000,
      100_000,
      700_000,
      [
        [1, true],
        [2, false],
      ],
    ]);
    expect(wall.checkoutList.map((c) => [c.id, c.status, c.bankNumber])).toEqual([
      [3, 0, "IR820540102680020817909002"],
      [4, 2, "IR820540102680020817909002"],
    ]);
    // The model must write back the full envelope it was read from, not just the fields checked
    // above.
    expect(t?.toJson()).toEqual(wallet([transaction(1), transaction(2, { type: false })]));
    expect([wall.isError, wall.errorList]).toEqual([false, []]);
  });

  it("an empty request list empties the requests", async () => {
    answer({ body: env({ post: [request(1)] }) }, { body: env({ post: [] }) });
    await wall.getCheckoutList("CheckOutPage");
    await wall.getCheckoutList("CheckOutPage");
    // The second answer replaces the list and is not merged into it: one request, then none,
    // leaves an empty array.
    expect(wall.checkoutList).toEqual([]);
  });

  it.each<[string, () => Promise<void>, Record<string, unknown>, string[]]>([
    ["a withdrawal", () => wall.addcheckout("1", "n", "t"), { report_msg: "ثبت شد" }, ["ثبت شد"]],
    ["a deletion", () => wall.deleteCheckout(1), { report_msg: ["a", "b"] }, ["a", "b"]],
    ["the bank account", () => wall.sendAddBankAccountData("n", "t"), { report_msg: "ok" }, ["ok"]],
  ])("%s keeps the server's message", async (_name, run, extra, list) => {
    answer({ body: env({ report: true, ...extra }) });
    await run();
    // `errorList` also carries the message of a successful action, so only `isError` tells success
    // from failure. A single text becomes a list of one, and an array is taken over as it is.
    expect([wall.isError, wall.errorList]).toEqual([false, list]);
  });

  // A missing "error" on these two means the server carried the action out, even after a failure.
  it.each<[string, () => Promise<void>]>([
    ["a withdrawal", () => wall.addcheckout("1", "n", "t")],
    ["a deletion", () => wall.deleteCheckout(1)],
  ])("%s answered without an error flag counts as done, also after a failure", async (_name, run) => {
    // Tries both earlier states. After the refusal `isError` is true and the list holds "x", and
    // the answer without a flag must clear both; after the plain success there is nothing to
    // clear.
    for (const before of [{ body: env({ error: true, error_msg: "x" }) }, { body: env() }]) {
      answer(before, { body: { report_msg: "انجام شد" } });
      await run();
      await run();
      expect([wall.isError, wall.errorList]).toEqual([false, ["انجام شد"]]);
    }
    // For these two actions a missing flag is an accepted answer, not an exception, so no log
    // report may go out.
    expect(reports()).toEqual([]);
  });
});

describe("failures keep what was there", () => {
  // Fills both lists with good data and returns the references themselves, which the callers later
  // compare with `toBe`.
  async function loaded() {
    answer({ body: wallet() }, { body: env({ post: [request(1)] }) });
    await wall.getTransactionsList("CheckOutPage");
    await wall.getCheckoutList("CheckOutPage");
    // Empties the shared record in place, so that later checks see only the requests of the
    // failing calls.
    sent.length = 0;
    return { transactions: wall.transactionsList, requests: wall.checkoutList };
  }

  // The last column tells whether a log report is due. An error envelope and a status of 500 are
  // answers the sequence can judge, so they send none; a body that will not parse and a lost
  // connection are exceptions and send one for each operation.
  it.each<[string, Answer, string[], boolean]>([
    ["an error envelope", { body: env({ error: true, error_msg: ["a", "b"] }) }, ["a", "b"], false],
    ["a status other than 200", { status: 500, body: wallet() }, [CONNECTION_FAILURE], false],
    ["a body that is not JSON", { body: "<html>" }, [CONNECTION_FAILURE], true],
    ["no connection", "drop", [CONNECTION_FAILURE], true],
  ])("%s", async (_name, bad, messages, reported) => {
    const before = await loaded();
    for (const [, run] of operations) {
      // Each call uses up one answer, so the bad one is queued again for each operation.
      answer(bad);
      await run();
      expect([wall.isError, wall.errorList]).toEqual([true, messages]);
    }
    expect(wall.transactionsList).toBe(before.transactions);
    expect(wall.checkoutList).toBe(before.requests);
    expect(Object.values(flags()).some(Boolean)).toBe(false);
    // The deletion is reported as profile/deletecheckout, although its request goes to
    // profile/deleteCheckout.
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual(
      reported
        ? [
            ["profile/transactions", "CheckOutPage"],
            ["profile/checkout", "CheckOutPage"],
            ["profile/addcheckout", "CheckOutConstans"],
            ["profile/deletecheckout", "WalletConstans"],
            ["profile/bankAccount", "CheckOutConstans"],
          ]
        : [],
    );
  });

  // These bodies are valid JSON with status 200 but break the expected shape. Nothing is coerced:
  // 1 is not true, 10.5 is not a whole amount and "700,000" is not a number. In the row with
  // requests 5 and 6, the good request 5 is not stored either, because the list is parsed whole
  // before it is assigned.
  it.each<[string, () => Promise<void>, Answer, string]>([
    [
      "a transaction whose type is 1",
      () => wall.getTransactionsList("CheckOutPage"),
      { body: wallet([transaction(2, { type: 1 })]) },
      "profile/transactions",
    ],
    [
      "an amount with a fraction",
      () => wall.getTransactionsList("CheckOutPage"),
      { body: wallet([transaction(2, { amount: 10.5 })]) },
      "profile/transactions",
    ],
    [
      "a balance sent as text",
      () => wall.getTransactionsList("CheckOutPage"),
      { body: wallet([], { available: "700,000" }) },
      "profile/transactions",
    ],
    [
      "one bad request among good ones",
      () => wall.getCheckoutList("CheckOutPage"),
      { body: env({ post: [request(5), request(6, { amount: null })] }) },
      "profile/checkout",
    ],
    [
      "requests that are no list",
      () => wall.getCheckoutList("CheckOutPage"),
      { body: env({ post: {} }) },
      "profile/checkout",
    ],
    [
      "a bank answer without an error flag",
      () => wall.sendAddBankAccountData("n", "t"),
      { body: { report_msg: "ok" } },
      "profile/bankAccount",
    ],
    [
      "a list answer without an error flag",
      () => wall.getCheckoutList("CheckOutPage"),
      { body: { post: [] } },
      "profile/checkout",
    ],
  ])("%s is reported once and keeps the previous data", async (_name, run, bad, api) => {
    const before = await loaded();
    answer(bad);
    await run();
    expect(wall.transactionsList).toBe(before.transactions);
    expect(wall.checkoutList).toBe(before.requests);
    expect([wall.isError, wall.errorList]).toEqual([true, [CONNECTION_FAILURE]]);
    // Comparing the whole list checks the name and the count together: one report, not two.
    expect(reports().map((r) => r.api_name)).toEqual([api]);
    expect(debugLines().at(-1)).toMatch(new RegExp(`^catch ${api} `));
    // The list calls carry the token in their URL, so this guards against it leaking through an
    // error text into a report or a debug line.
    expect(JSON.stringify([reports(), debugLines()])).not.toContain(TOKEN);
    expect(Object.values(flags()).some(Boolean)).toBe(false);
  });

  it("a failed deletion writes its debug line under the small-c name", async () => {
    answer("drop");
    await wall.deleteCheckout(3);
    // The `apiName` given by `deleteCheckout` replaces the endpoint's own path in the debug line
    // as well as in the report.
    expect(debugLines().at(-1)).toMatch(/^catch profile\/deletecheckout /);
  });
});
