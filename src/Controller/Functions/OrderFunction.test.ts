/*
 * Runs the order calls against a fake transport and compares both the request sent and the state
 * left on the OrderFunction object. Each test starts from a fresh signed-in object, queues its
 * answers before the calls, then reads the recorded requests, the reports and the debug lines. The
 * success cases check which model each answer fills. The failure cases first load both models and
 * then require the very same objects to survive a bad answer.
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
import { OrderFunction } from "./OrderFunction";

/**
 * Fields that list and detail orders share. The number is derived from the id, so order 2 carries
 * 1002.
 */
const head = (id: number) => ({
  id,
  orderNumber: 1000 + id,
  cDate: "1403/05/01",
  cTitme: "12:30",
  address: "تهران",
  mealTitle: "ناهار",
  deliverDate: "امروز",
  active: 1,
  status: 0,
  statusTitle: "سفارش جدید",
  name: "علی",
  userPic: "",
});
const line = { id: 1, title: "کباب", qty: 2, amount: 150, additive: 0 };
/**
 * Only a list order has "future" and only a detail order has "courier"; the last two tests each
 * leave one of them out to make its model refuse the answer.
 */
const listOrder = (id: number, future = 0) => ({ ...head(id), items: [line], future });
const detailOrder = (id: number, courier: unknown[] = []) => ({ ...head(id), items: [line], courier });

const { sent, answer, apiCalls, reports } = installFakeTransport();

let orders: OrderFunction;

beforeEach(() => {
  signIn();
  orders = new OrderFunction();
});

const flags = () => ({
  orders: orders.isLoadingOrders,
  detail: orders.isLoadingDetail,
  status: orders.isSendingStatus,
});

describe("requests", () => {
  it.each<[string, () => Promise<void>, string, string]>([
    ["the active list", () => orders.getOrdersList(1, "OrderListPage"), "orders", `token=${T}&active=1`],
    ["the history", () => orders.getOrdersList(0, "OrdersHistoryPage"), "orders", `token=${T}&active=0`],
    ["a detail", () => orders.getOrderDetail(42), "orders/show", `token=${T}&orderId=42`],
    ["step 1", () => orders.sendSetStatus(42, 1), "orders/setstatus", `token=${T}&id=42&status=1`],
    ["step 2", () => orders.sendSetStatus(7, 2), "orders/setstatus", `token=${T}&id=7&status=2`],
  ])("%s is a form post with its fields in order", async (_name, run, path, body) => {
    answer({ body: env({ post: [] }) });
    await run();
    expect(apiCalls()).toHaveLength(1);
    const { method, url, headers } = apiCalls()[0];
    expect({ method, url, body: apiCalls()[0].body, type: headers["content-type"] }).toEqual({
      method: "POST",
      url: `${config.chefBaseUrl}${path}`,
      body,
      type: "application/x-www-form-urlencoded; charset=utf-8",
    });
  });

  it("raises only its own flag while a call runs", async () => {
    // Starts as a placeholder; each call replaces it with the resolver of its own pending
    // response, so the test decides when the call ends.
    let release: (r: HttpResponse) => void = () => undefined;
    setTransport(() => new Promise((resolve) => (release = resolve)));
    const seen: ReturnType<typeof flags>[] = [];
    for (const run of [
      () => orders.getOrdersList(1, "OrderListPage"),
      () => orders.getOrderDetail(1),
      () => orders.sendSetStatus(1, 1),
    ]) {
      const pending = run();
      // Gives the call a turn to raise its flag and reach the transport. If it had not got there,
      // release would still be the earlier function and awaiting pending would hang.
      await Promise.resolve();
      seen.push(flags());
      release(json(200, env({ post: [] })));
      await pending;
    }
    // One snapshot per call, in the order of the loop; each previous call has finished, so a flag
    // left up would show in the next row.
    expect(seen).toEqual([
      { orders: true, detail: false, status: false },
      { orders: false, detail: true, status: false },
      { orders: false, detail: false, status: true },
    ]);
    expect(flags()).toEqual({ orders: false, detail: false, status: false });
  });
});

describe("success", () => {
  it("stores the list and the detail", async () => {
    // Answers are queued in the order of the two calls below, the list first and then the detail.
    answer(
      { body: env({ post: [listOrder(1), listOrder(2, 3)] }) },
      { body: env({ post: [detailOrder(2, [{ id: 1, name: "پیک", cell: "0912", carNo: "x", pic: "" }])] }) },
    );
    await orders.getOrdersList(1, "OrderListPage");
    await orders.getOrderDetail(2);
    expect(orders.orderList?.post.map((o) => [o.id, o.future])).toEqual([
      [1, 0],
      [2, 3],
    ]);
    expect(orders.orderDetail?.post[0].courier[0].cell).toBe("0912");
    expect([orders.isError, orders.errorList]).toEqual([false, []]);
  });

  // An empty courier list is a valid answer, unlike a missing one, which the last test expects to
  // be refused.
  it("reads a detail whose courier list is empty", async () => {
    answer({ body: env({ post: [detailOrder(5)] }) });
    await orders.getOrderDetail(5);
    expect(orders.orderDetail?.post[0].courier).toEqual([]);
    expect(orders.isError).toBe(false);
  });

  // A lone text ends up as a list of one, so a screen can read errorList the same way in both
  // cases. The messages are kept although isError stays false.
  it.each([
    ["a single text", "وضعیت تغییر کرد", ["وضعیت تغییر کرد"]],
    ["a list", ["a", "b"], ["a", "b"]],
  ])("a status step keeps the server's message given as %s", async (_name, msg, list) => {
    answer({ body: env({ report: true, report_msg: msg }) });
    await orders.sendSetStatus(1, 1);
    expect([orders.isError, orders.errorList]).toEqual([false, list]);
  });
});

describe("failures keep the previous models", () => {
  async function loaded() {
    answer({ body: env({ post: [listOrder(1)] }) }, { body: env({ post: [detailOrder(1)] }) });
    await orders.getOrdersList(1, "OrderListPage");
    await orders.getOrderDetail(1);
    // Emptied in place because the fake transport holds this same array; the two setup requests
    // are then no longer in it.
    sent.length = 0;
    return { list: orders.orderList, detail: orders.orderDetail };
  }

  // The last column says whether the failure is reported. A refusal by the server or a status of
  // 500 is not, while an unreadable body, a wrongly typed error flag or a lost connection is.
  it.each<[string, Answer, string[], boolean]>([
    ["an error envelope with one message", { body: env({ error: true, error_msg: "x" }) }, ["x"], false],
    [
      "an error envelope with a list",
      { body: env({ error: true, error_msg: ["a", "b"] }) },
      ["a", "b"],
      false,
    ],
    ["a status other than 200", { status: 500, body: env({ post: [] }) }, [CONNECTION_FAILURE], false],
    ["a body that is not JSON", { body: "<html>" }, [CONNECTION_FAILURE], true],
    ["an error flag given as text", { body: env({ error: "false", post: [] }) }, [CONNECTION_FAILURE], true],
    ["no connection", "drop", [CONNECTION_FAILURE], true],
  ])("%s", async (_name, bad, messages, reported) => {
    const before = await loaded();
    // One bad answer for each of the three calls that follow.
    answer(bad, bad, bad);
    await orders.getOrdersList(0, "OrdersHistoryPage");
    await orders.getOrderDetail(2);
    await orders.sendSetStatus(1, 2);
    expect({ list: orders.orderList, detail: orders.orderDetail }).toEqual(before);
    expect(orders.orderList).toBe(before.list);
    // The messages do not pile up: three calls refused with "x" leave ["x"], not three copies.
    expect([orders.isError, orders.errorList]).toEqual([true, messages]);
    expect(flags()).toEqual({ orders: false, detail: false, status: false });
    expect(reports().map((r) => [r.api_name, r.page_name])).toEqual(
      reported
        ? [
            ["orders", "OrdersHistoryPage"],
            ["orders/show", "OrderDetailPage"],
            ["orders/setstatus", "OrderDetailPage"],
          ]
        : [],
    );
  });

  it("a list with one order lacking future fails whole, is reported once and never names the token", async () => {
    const before = await loaded();
    // Takes "future" out of an otherwise complete order 3. Order 2 beside it is valid, yet it must
    // not appear either.
    const { future: _dropped, ...noFuture } = listOrder(3);
    answer({ body: env({ post: [listOrder(2), noFuture] }) });
    await orders.getOrdersList(1, "OrderListPage");
    expect(orders.orderList).toBe(before.list);
    expect([orders.isError, orders.errorList]).toEqual([true, [CONNECTION_FAILURE]]);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ api_name: "orders", page_name: "OrderListPage" });
    // The report has to name the offending field, since the user sees just the general connection
    // message.
    expect(reports()[0].description).toContain("future");
    expect(debugLines().at(-1)).toMatch(/^catch orders /);
    expect(JSON.stringify([reports(), debugLines()])).not.toContain(TOKEN);
  });

  it("a detail whose courier is missing keeps the previous order", async () => {
    const before = await loaded();
    // The empty items list stays in so that courier is the missing key, and id 2 would differ
    // visibly from the order 1 already held.
    answer({ body: env({ post: [{ ...head(2), items: [] }] }) });
    await orders.getOrderDetail(2);
    expect(orders.orderDetail).toBe(before.detail);
    expect(debugLines().at(-1)).toMatch(/^catch orders\/show /);
  });
});
