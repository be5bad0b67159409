/*
 * Drives the order detail screen through its real controllers, with only the HTTP transport
 * scripted. A test queues answers in replies, opens the screen on the stack, acts on it, then
 * reads the page, the requests kept in sent and the captured toasts. Answers go out in the order
 * they were queued, so each must be pushed before the action that asks for it, and a request with
 * nothing queued throws. Transport, queues and registry are set up again before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../../config";
import { toasts as toastQueue } from "../../../Constans/toast";
import { Controller } from "../../../Controller/Functions/Controller";
import { OrderFunction } from "../../../Controller/Functions/OrderFunction";
import { clearRegistry, put } from "../../../Controller/registry";
import { type HttpRequest, type HttpResponse, setTransport } from "../../../platform/http";
import { StackHost, stack } from "../../../platform/screenStack";
import type { Routes } from "../../routes";
import { liveOrders } from "../../../Constans/liveOrders";
import { OrderDetailPage } from "./OrderDetailPage";

const LOG_URL = `${config.generalBaseUrl}exceptionapp/add`;
const PREPARING = "در حال آماده سازی";
const READY = "آماده تحویل به پیک";

const env = (extra: Record<string, unknown>) => ({
  error: false,
  error_msg: "",
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  ...extra,
});

const courier = { id: 1, name: "رضا پیک", cell: "0935", carNo: "12 ب 345", pic: "" };

/**
 * The amounts 150 and 250 give a total of 400; multiplied by the quantities they would give 2 ×
 * 150 + 3 × 250 = 1050, so the two readings can't be confused. over is spread last and may replace
 * a field, or remove it with undefined, which JSON.stringify leaves out.
 */
function order(id: number, status: number, over: Record<string, unknown> = {}) {
  return {
    id,
    orderNumber: 1000 + id,
    cDate: "1403/05/12",
    cTitme: "10:00",
    address: `نشانی ${id}`,
    mealTitle: "ناهار",
    deliverDate: "امروز",
    active: 1,
    status,
    statusTitle: `وضعیت ${status}`,
    name: `مشتری ${id}`,
    userPic: "",
    items: [
      { id: 1, title: "کباب", qty: 2, amount: 150, additive: 0 },
      { id: 2, title: "دوغ", qty: 3, amount: 250, additive: 1 },
    ],
    courier: [courier],
    ...over,
  };
}

/**
 * An object is answered at once, with status 200 unless it names another. A function runs when the
 * request arrives, so a test can hold the answer back or reject it like a lost connection.
 */
type Reply = { status?: number; body: unknown } | (() => Promise<HttpResponse>);
let sent: HttpRequest[];
let replies: Reply[];
/**
 * Text and error flag of each toast, in the order shown; "hint" takes the flag's place when the
 * toast was shown with the hint option.
 */
let toasts: [string, boolean | "hint"][];

/**
 * A string body goes out as it is, so "" makes an empty body that is not JSON.
 */
function json(status: number, body: unknown): HttpResponse {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, contentType: "application/json; charset=utf-8", bytes: new TextEncoder().encode(text) };
}

beforeEach(() => {
  sent = [];
  replies = [];
  toasts = [];
  setTransport(async (request) => {
    // Answered before sent and replies are touched, so an exception report neither uses up a
    // queued answer nor shows among the counted requests.
    if (request.url === LOG_URL) return json(200, env({}));
    // The live refresh's active list runs beside the screen's own calls.
    if (request.url === `${config.chefBaseUrl}orders`) return json(200, env({ post: [] }));
    sent.push(request);
    const next = replies.shift();
    if (next === undefined) throw new Error(`unexpected ${request.url}`);
    if (typeof next === "function") return next();
    return json(next.status ?? 200, next.body);
  });
  // Every toast, whoever shows it: the screen, or a send's own report.
  vi.spyOn(toastQueue, "show").mockImplementation((text, isError, options = {}) => {
    toasts.push([text, options.hint ? "hint" : isError]);
  });
  // New controllers for each test, so an order held by one OrderFunction does not reach the next
  // test. The token set here is the one expected in the request bodies further down.
  clearRegistry();
  put(Controller, new Controller()).setToken("tok-123");
  put(OrderFunction, new OrderFunction());
});

afterEach(() => setTransport(null));

/**
 * Opening the screen already asks for the order, so its reply has to be queued before this call.
 * The zero timeout inside act gives that answer time to arrive and be drawn.
 */
async function open(args: Routes["OrderDetailPage"]) {
  act(() => stack.replaceAll(() => <OrderDetailPage args={args} />));
  render(<StackHost />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function longPress(button: HTMLElement) {
  // The clock the events are stamped with runs on: the screen was drawn before the press.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    fireEvent.pointerDown(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Release and click go to the element pressed at the start, even if the screen has drawn
    // another button in its place by now.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
  } finally {
    // Real timers must be back before the wait below, whose setTimeout would otherwise sit on a
    // clock that nothing advances.
    vi.useRealTimers();
  }
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Accepts a text that stands in several places, where queryByText would throw.
 */
const shows = (text: string) => screen.queryAllByText(text).length > 0;

describe("what the detail shows", () => {
  // In these rows order status 0 offers the first step, 1 the second, and 2 or more none. An
  // upcoming order has no button even at status 0, the history hides only the strip, and the
  // courier card goes at statuses 4 and 5.
  it.each<[string, number, number, number, string | null, boolean, boolean]>([
    // name, future ("status" arg), history, order status, button label, strip, courier card
    ["a new order", 0, 0, 0, PREPARING, true, true],
    ["an order in preparation", 0, 0, 1, READY, true, true],
    ["an order ready for the courier", 0, 0, 2, null, true, true],
    ["an order with the courier", 0, 0, 3, null, true, true],
    ["a delivered order", 0, 0, 4, null, true, false],
    ["a cancelled order", 0, 0, 5, null, true, false],
    ["an upcoming order", 2, 0, 0, null, true, true],
    ["a new order opened from the history", 0, 1, 0, PREPARING, false, true],
  ])("%s", async (_name, future, history, status, label, strip, courierCard) => {
    // Two different numbers are called status: the order's own, sent by the server, and the route
    // argument, which the table calls future.
    replies.push({ body: env({ post: [order(7, status)] }) });
    await open({ orderId: 7, status: future, history });
    expect(shows("تحویل به پیک")).toBe(strip);
    expect(screen.queryByText("رضا پیک") !== null).toBe(courierCard);
    // Both labels are looked up each time, so a second button beside the right one fails the row
    // too.
    const buttons = [PREPARING, READY].filter((l) => screen.queryByRole("button", { name: l }) !== null);
    expect(buttons).toEqual(label === null ? [] : [label]);
    // Quantities never multiply the amounts.
    expect(screen.getByText("400 تومان")).toBeTruthy();
  });

  it("lights the steps by the status", async () => {
    replies.push({ body: env({ post: [order(7, 3)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    // Comparing the whole array also fixes how many elements carry data-lit: two, both lit at
    // status 3.
    const lit = Array.from(document.querySelectorAll("[data-lit]")).map((e) => e.getAttribute("data-lit"));
    expect(lit).toEqual(["true", "true"]);
  });

  it.each<[string, Reply]>([
    ["an answer that does not parse", { body: env({ post: [order(8, 0, { courier: undefined })] }) }],
    ["an error envelope", { body: env({ error: true, error_msg: "سفارش یافت نشد" }) }],
    ["another order's answer", { body: env({ post: [order(9, 0)] }) }],
    ["an empty answer", { body: env({ post: [] }) }],
  ])("never shows the order held before after %s", async (_name, reply) => {
    // One OrderFunction loads order 7 and then serves the screen opened for order 8, so it still
    // holds 7 at that moment. Order 7 has status 1, so a leak would show both its customer name
    // and the READY button.
    const orders = new OrderFunction();
    put(OrderFunction, orders);
    replies.push({ body: env({ post: [order(7, 1)] }) });
    await orders.getOrderDetail(7);
    replies.push(reply);
    await open({ orderId: 8, status: 0, history: 0 });
    expect(screen.queryByText("مشتری 7")).toBeNull();
    expect(screen.queryByRole("button", { name: READY })).toBeNull();
    // Proves that the load has ended in failure; the two absences above would also hold on a
    // screen that is still loading.
    expect(screen.getByRole("button", { name: "تلاش مجدد" })).toBeTruthy();
  });
});

describe("while this order loads", () => {
  it("another order's call ending leaves the loading indicator, not an error", async () => {
    const orders = new OrderFunction();
    put(OrderFunction, orders);
    // Both answers are held back so the test can choose which arrives first. Replies are taken in
    // request order: the call for order 3 starts first and gets answerOther, the screen's call for
    // order 7 gets answerThis.
    let answerOther: (r: HttpResponse) => void = () => undefined;
    let answerThis: (r: HttpResponse) => void = () => undefined;
    replies.push(
      () => new Promise<HttpResponse>((r) => (answerOther = r)),
      () => new Promise<HttpResponse>((r) => (answerThis = r)),
    );
    // A detail left earlier whose call is still running.
    const other = orders.getOrderDetail(3);
    await open({ orderId: 7, status: 0, history: 0 });
    await act(async () => {
      answerOther(json(200, env({ post: [order(3, 0)] })));
      await other;
    });
    // A call on the shared OrderFunction has just ended, with order 3, while the screen's own call
    // still waits. The screen must judge by its own call, or it would offer a retry too early.
    expect(screen.queryByRole("button", { name: "تلاش مجدد" })).toBeNull();
    expect(screen.getByRole("status", { name: "در حال بارگذاری" })).toBeTruthy();
    await act(async () => {
      answerThis(json(200, env({ post: [order(7, 0)] })));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText("مشتری 7")).toBeTruthy();
  });

  it("an answer that holds another order says the order was not found", async () => {
    // The envelope reports no error and carries no message, so the text expected below comes from
    // the app and not from the server.
    replies.push({ body: env({ post: [order(9, 0)] }) });
    await open({ orderId: 8, status: 0, history: 0 });
    expect(screen.getByText("سفارش یافت نشد")).toBeTruthy();
  });
});

describe("following the order", () => {
  // Runs the scheduled refresh now instead of waiting for its time. The transport answers the
  // active list by itself, so a test queues only the orders/show reply for the detail.
  async function liveRefresh() {
    await act(async () => {
      liveOrders().scheduler.now();
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  it("shows a status the operator set, quietly, with the step that status allows", async () => {
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    expect(screen.getByRole("button", { name: PREPARING })).toBeTruthy();
    replies.push({ body: env({ post: [order(7, 3, { statusTitle: "تحویل پیک شد" })] }) });
    await liveRefresh();
    expect(screen.getByText("تحویل پیک شد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: PREPARING })).toBeNull();
    expect(document.querySelectorAll('[data-lit="true"]')).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it("a follow that fails keeps the order as it was and says nothing", async () => {
    replies.push({ body: env({ post: [order(7, 1)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    // The server's failure has no usable body either. The order loaded before, with status 1, has
    // to stay on screen together with its READY step.
    replies.push({ status: 500, body: "" });
    await liveRefresh();
    expect(screen.getByRole("button", { name: READY })).toBeTruthy();
    expect(screen.getByText("وضعیت 1")).toBeTruthy();
    expect(toasts).toEqual([]);
  });
});

describe("the status step", () => {
  it("a short tap only explains; a long press sends the step and reloads", async () => {
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    const button = screen.getByRole("button", { name: PREPARING });
    fireEvent.click(button);
    expect(toasts).toEqual([["برای تغییر وضعیت دکمه را نگه دارید", "hint"]]);
    // The single request is the load made on opening; the tap sent nothing.
    expect(sent).toHaveLength(1);

    replies.push(
      { body: env({ report: true, report_msg: "ثبت شد" }) },
      // The reload brings a new status text and amounts; total and local status stay.
      { body: env({ post: [order(7, 1, { statusTitle: "آماده سازی", items: [] })] }) },
    );
    await longPress(button);
    expect(toasts.at(-1)).toEqual(["ثبت شد", false]);
    // The step sends the status after the loaded one, 0 + 1 = 1, and the order is then loaded
    // again. Note that setstatus names the order id, while show names it orderId.
    expect(sent.map((r) => [r.url.replace(config.chefBaseUrl, ""), r.body])).toEqual([
      ["orders/show", "token=tok-123&orderId=7"],
      ["orders/setstatus", "token=tok-123&id=7&status=1"],
      ["orders/show", "token=tok-123&orderId=7"],
    ]);
    expect(screen.getByRole("button", { name: READY })).toBeTruthy();
    expect(screen.getByText("آماده سازی")).toBeTruthy();
    // The reloaded order has no items, which would add up to 0, so 400 can only be the total from
    // the first load.
    expect(screen.getByText("400 تومان")).toBeTruthy();
  });

  it("the release that ends a long press is no tap on the button drawn under the finger", async () => {
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    replies.push(
      { body: env({ report: true, report_msg: "وضعیت سفارش تغییر کرد" }) },
      { body: env({ post: [order(7, 1)] }) },
    );
    // The longPress helper does not fit here: it releases on the element it pressed, while this
    // test keeps the finger down until the step and the reload are done, then lifts it over
    // another button.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      fireEvent.pointerDown(screen.getByRole("button", { name: PREPARING }));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
    } finally {
      vi.useRealTimers();
    }
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The finger still rests where the new button now is, and lifts.
    const drawn = screen.getByRole("button", { name: READY });
    fireEvent.pointerUp(drawn);
    // A browser sends detail 1 for a pointer's click, while fireEvent alone gives 0, as a keyboard
    // click has. Were this click taken for a tap, the hint would follow as a second toast.
    fireEvent.click(drawn, { detail: 1 });
    expect(toasts).toEqual([["وضعیت سفارش تغییر کرد", false]]);
  });

  it("a refused step asks the server again; an order it did not move keeps the button", async () => {
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    // The message comes as a list here, and the toast is expected to show its plain text.
    replies.push({ body: env({ error: true, error_msg: ["نمی شود"] }) });
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await longPress(screen.getByRole("button", { name: PREPARING }));
    expect(toasts).toEqual([["نمی شود", true]]);
    expect(screen.getByRole("button", { name: PREPARING })).toBeTruthy();
    expect(screen.getByText("وضعیت 0")).toBeTruthy();
    // The last orders/show is the question asked after the refusal. Its answer still says status
    // 0, so the same step stays on offer.
    expect(sent.map((r) => r.url.replace(/^.*\/apichef\//, ""))).toEqual([
      "orders/show",
      "orders/setstatus",
      "orders/show",
    ]);
  });

  // A lost answer is settled by the order's status (a success when it moved); a refusal is told
  // as the server said it, and the screen follows the status the server holds.
  it.each<[string, HttpResponse | "drop", number, [string, boolean], string]>([
    ["a lost answer, the order moved", "drop", 1, ["وضعیت سفارش تغییر کرد", false], READY],
    [
      "a refusal of a resent step, the order moved",
      json(200, env({ error: true, error_msg: ["نه"] })),
      1,
      ["نه", true],
      READY,
    ],
    ["a lost answer, the order not moved", "drop", 0, ["خطا در برقراری ارتباط با سرور", true], PREPARING],
  ])("after %s, the detail offers the step the server expects", async (_n, reply, now, toast, button) => {
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    // "drop" rejects with a TypeError, as fetch does when the connection fails, so the app cannot
    // tell from it whether the step took effect. The other reply is an ordinary 200 answer whose
    // envelope holds the refusal.
    replies.push(
      reply === "drop"
        ? () => Promise.reject(new TypeError("Failed to fetch"))
        : () => Promise.resolve(reply),
    );
    // Asked once to settle or follow the failure, and once more after a settled success.
    replies.push({ body: env({ post: [order(7, now)] }) }, { body: env({ post: [order(7, now)] }) });
    await longPress(screen.getByRole("button", { name: PREPARING }));
    // The whole list is compared, so a row also fails when an error toast comes before the settled
    // success, or when the same outcome is told twice.
    expect(toasts).toEqual([toast]);
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
    expect(screen.getByText(`وضعیت ${now}`)).toBeTruthy();
  });

  it("ignores a long press while a step is being sent, but still explains a tap", async () => {
    replies.push({ body: env({ post: [order(7, 0)] }) });
    await open({ orderId: 7, status: 0, history: 0 });
    // The step's answer stays open until the test resolves it, so the second long press falls
    // while the first step is still being sent.
    let answer: (r: HttpResponse) => void = () => undefined;
    replies.push(() => new Promise((resolve) => (answer = resolve)));
    const button = screen.getByRole("button", { name: PREPARING });
    await longPress(button);
    expect(screen.getByRole("status")).toBeTruthy();
    await longPress(button);
    fireEvent.click(button);
    expect(sent.filter((r) => r.url.endsWith("setstatus"))).toHaveLength(1);
    // Each long press ends with a click too, yet the list holds one hint, from the separate tap:
    // the click that closes a long press is not taken for a tap, even when the press itself was
    // ignored.
    expect(toasts).toEqual([["برای تغییر وضعیت دکمه را نگه دارید", "hint"]]);
    // Queued before the step is answered, because the reload follows that answer straight away and
    // would find no reply.
    replies.push({ body: env({ post: [order(7, 1)] }) });
    await act(async () => {
      answer(json(200, env({ report_msg: "ثبت شد" })));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByRole("button", { name: READY })).toBeTruthy();
  });
});
