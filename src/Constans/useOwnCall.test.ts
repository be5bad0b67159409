/*
 * Drives `ownCall` and `useOwnCall` through overlapping, failing and late calls, and checks the
 * outcome handed back to each caller. Most tests put a holding transport in place, start one or
 * more loads on a shared `Detail`, let the requests go out, and then answer them in a chosen
 * order. The settling tests skip the transport and set the controller's flags directly, logging
 * the order of reads and sends. The transport, the `held` list, the toast queue and the change
 * counters are module-wide, so tests reset them or compare against a value taken beforehand.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type CallHost, CONNECTION_FAILURE, runCall } from "../Controller/Service/callSequence";
import { Endpoints } from "../Controller/Service/endpoints";
import { formPost } from "../Controller/Service/requests";
import { type HttpRequest, type HttpResponse, setTransport } from "../platform/http";
import { dataChanges } from "./dataChanged";
import { toasts } from "./toast";
import { ownCall, useOwnCall } from "./useOwnCall";

/**
 * `extra` is spread last, so it overrides the quiet defaults: `envelope({ error: true, error_msg:
 * "x" })` is a refusal with the report and warning flags still false, and `envelope({})` is a
 * plain success without a `post`.
 */
const envelope = (extra: Record<string, unknown>) => ({
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
  ...extra,
});

/**
 * The body goes through `JSON.stringify`, which drops keys whose value is undefined, so `{ post:
 * undefined }` arrives as an envelope with no `post` at all.
 */
function answer(body: unknown): HttpResponse {
  return {
    status: 200,
    contentType: "application/json; charset=utf-8",
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  };
}

/** Requests wait until the test answers them, in any order. */
let held: { request: HttpRequest; reply: (body: unknown) => void }[] = [];
/**
 * Starts a fresh list, so `held[0]` is the first request of the running test. It has to be called
 * before the first load.
 */
function holdRequests() {
  held = [];
  setTransport(
    (request) =>
      new Promise((resolve) => {
        // The promise stays pending until `reply` is called, which is what lets a test decide
        // which answer comes first. A second `reply` on the same entry has no effect, since a
        // promise resolves once.
        held.push({ request, reply: (body) => resolve(answer(body)) });
      }),
  );
}
const field = (request: HttpRequest, key: string) => new URLSearchParams(String(request.body)).get(key);
/**
 * Answered entries stay in the list, so this finds the first request with that id, answered or
 * not. It throws when the request has not gone out yet, so a test must yield before calling it.
 */
const heldFor = (id: string) => {
  const entry = held.find((h) => field(h.request, "id") === id);
  if (!entry) throw new Error(`no request for ${id}`);
  return entry;
};

/** A controller with one shared error flag and list, and the record its last detail call fetched. */
class Detail implements CallHost {
  isError = false;
  errorList: string[] = [];
  record: { id: number; title: string } | undefined = undefined;
  notify(): void {}
  report(): void {}

  /**
   * Overlapping loads on one instance write the same `isError`, `errorList` and `record`. A caller
   * that reads those fields after its call may therefore see what another load left there.
   */
  load(id: number): Promise<void> {
    return runCall(this, {
      endpoint: Endpoints.getInfoHome,
      request: formPost(Endpoints.getInfoHome, [["id", String(id)]]),
      pageName: "TestPage",
      reportMessage: true,
      onSuccess: (body) => {
        // The cast checks nothing: an answer without `post` sets `record` to undefined, the same
        // as no record.
        this.record = body.post as { id: number; title: string };
      },
    });
  }
}

/**
 * An async `act` lets queued promise steps run and React apply the resulting state. Tests use it
 * after a run, so that the request is in `held` before they look for it.
 */
const flush = () => act(async () => undefined);

// The transport is module state, so one left in place would go on holding or rejecting the
// requests of the next test.
afterEach(() => setTransport(null));

describe("ownCall", () => {
  // Id 1 is refused and id 2 succeeds in both rows. The rows swap which of them is the caller's
  // own, so a result read from the shared flags would be wrong in at least one of them.
  it.each([
    ["fails while another call succeeds", "1", "2", { status: "failed", message: "توکن نامعتبر است" }],
    ["succeeds while another call fails", "2", "1", { status: "ok", message: "ثبت شد" }],
  ])("hears its own outcome when it %s in the same moment", async (_name, mine, other, expected) => {
    holdRequests();
    const detail = new Detail();
    const replies: Record<string, unknown> = {
      "1": envelope({ error: true, error_msg: "توکن نامعتبر است" }),
      "2": envelope({ report_msg: "ثبت شد", post: { id: 2, title: "دو" } }),
    };
    const outcome = ownCall(detail, () => detail.load(Number(mine)));
    void detail.load(Number(other));
    // Gives both loads a turn to reach the transport; `heldFor` would throw if either request were
    // not held yet.
    await Promise.resolve();
    // Both answers arrive together; the other call ends after ours and leaves its own flags.
    heldFor(mine).reply(replies[mine]);
    heldFor(other).reply(replies[other]);
    expect(await outcome).toMatchObject(expected);
  });

  // `toEqual` treats an undefined key like a missing one, so the success row also accepts an
  // outcome with no `data` or `message` key. In the last row the flag is set but the list is
  // empty, and the message falls back to `CONNECTION_FAILURE`.
  it.each<[string, { isError: boolean; errorList: string[] }, unknown]>([
    ["success", { isError: false, errorList: [] }, { status: "ok", data: undefined, message: undefined }],
    ["an error message", { isError: true, errorList: ["x"] }, { status: "failed", message: "x" }],
    [
      "an empty error list",
      { isError: true, errorList: [] },
      { status: "failed", message: CONNECTION_FAILURE },
    ],
  ])("an operation without a call sequence is judged by the controller: %s", async (_n, left, expected) => {
    const controller = { isError: false, errorList: [] as string[] };
    const outcome = await ownCall(controller, async () => {
      // The flags change after the operation has yielded once, so a verdict read before its
      // promise settles would still find `isError` false.
      await Promise.resolve();
      Object.assign(controller, left);
    });
    expect(outcome).toEqual(expected);
  });

  // The last column tells whether the failure leaves open what the server did. A 404 with an empty
  // body counts as a verdict, while a 502, a body that is not JSON, an envelope without `error`
  // and a rejected request do not.
  it.each<[string, HttpResponse | Error, boolean]>([
    ["a refusal", answer(envelope({ error: true, error_msg: "توکن نامعتبر است" })), false],
    ["a refusal by status", { status: 404, contentType: null, bytes: new Uint8Array() }, false],
    ["the server's own failure", { status: 502, contentType: null, bytes: new Uint8Array() }, true],
    [
      "an answer that is not JSON",
      { status: 200, contentType: "text/html", bytes: new TextEncoder().encode("<html>Bad gateway</html>") },
      true,
    ],
    ["an envelope without its error flag", answer({ post: {} }), true],
    ["no connection", new TypeError("Failed to fetch"), true],
  ])("a failure by %s has the server's verdict unless it says undecided", async (_name, reply, undecided) => {
    setTransport(async () => {
      // An `Error` in the table stands for a request that never got an answer, so the transport
      // rejects instead of resolving.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const detail = new Detail();
    const outcome = await ownCall(detail, () => detail.load(1));
    expect(outcome.status).toBe("failed");
    // The status test narrows the union so that `undecided` can be read; a missing `undecided`
    // compares as false, which is what the decided rows expect.
    expect(outcome.status === "failed" && outcome.undecided === true).toBe(undecided);
  });

  it.each<[string, { id: number; title: string } | undefined, object]>([
    [
      "the record it was opened for",
      { id: 4, title: "چهار" },
      { status: "ok", data: { id: 4, title: "چهار" } },
    ],
    ["another record", { id: 5, title: "پنج" }, { status: "failed", message: "یافت نشد" }],
    ["no record", undefined, { status: "failed", message: "یافت نشد" }],
  ])("a detail opened for record 4, given %s", async (_name, record, expected) => {
    holdRequests();
    const detail = new Detail();
    // The call can succeed and the outcome still be a failure. With record 5, `read` returns `{
    // id: 5 }`, `accept` compares 5 with 4, and the outcome is failed with the `notFound` text.
    const outcome = ownCall(detail, () => detail.load(4), {
      read: () => detail.record,
      accept: (r) => r.id === 4,
      notFound: "یافت نشد",
    });
    await Promise.resolve();
    held[0].reply(envelope(record ? { post: record } : { post: undefined }));
    expect(await outcome).toMatchObject(expected);
  });
});

describe("useOwnCall", () => {
  it("starts once per opening, waits for its own call and keeps the data through a later failure", async () => {
    holdRequests();
    const detail = new Detail();
    const { result, rerender } = renderHook(() =>
      useOwnCall(detail, () => detail.load(2), { read: () => detail.record, onOpen: true }),
    );
    // The call and `read` are new arrow functions on this second render, so a start tied to their
    // identity would send a second request here.
    rerender();
    await flush();
    expect(held).toHaveLength(1);
    expect(result.current).toMatchObject({ waiting: true, failed: null, data: undefined, answered: 0 });
    await act(async () => held[0].reply(envelope({ post: { id: 2, title: "دو" } })));
    expect(result.current).toMatchObject({ waiting: false, failed: null, data: { id: 2 }, answered: 1 });

    let again: Promise<unknown> = Promise.resolve();
    act(() => {
      again = result.current.run();
    });
    await flush();
    await act(async () => held[1].reply(envelope({ error: true, error_msg: "خطا" })));
    expect(await again).toEqual({ status: "failed", message: "خطا" });
    // `answered` counts failures too: 1 after the success, 2 after the refusal. `data` still holds
    // record 2, so a screen can show the error without losing what it had.
    expect(result.current).toMatchObject({ waiting: false, failed: "خطا", data: { id: 2 }, answered: 2 });
  });

  it("a call on opening does not draw its screen a second time to say it waits", async () => {
    holdRequests();
    const detail = new Detail();
    let drawn = 0;
    renderHook(() => {
      drawn++;
      return useOwnCall(detail, () => detail.load(3), { onOpen: true });
    });
    await flush();
    expect(held).toHaveLength(1);
    // The request is still held, so no answer can have caused a render. One draw means the waiting
    // state was already part of the first render and was not set afterwards.
    expect(drawn).toBe(1);
  });

  it("single: a run while one is going sends nothing and is stale", async () => {
    holdRequests();
    const detail = new Detail();
    const { result } = renderHook(() => useOwnCall(detail, () => detail.load(1)));
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both runs come from the same `result.current`, before React renders again, so the guard
    // against a second send cannot rely on rendered state.
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    // Resolves while the first request is still held: a refused run does not wait for the one in
    // progress.
    expect(await second).toEqual({ status: "stale" });
    await flush();
    expect(held).toHaveLength(1);
    await act(async () => held[0].reply(envelope({})));
    expect(await first).toMatchObject({ status: "ok" });
    // Once it has answered, the next run goes out.
    act(() => void result.current.run());
    await flush();
    expect(held).toHaveLength(2);
  });

  it("latest: a newer run supersedes the older, whose late answer is never shown", async () => {
    holdRequests();
    const detail = new Detail();
    const seen: unknown[] = [];
    const { result } = renderHook(() => {
      const own = useOwnCall(detail, (id: number) => detail.load(id), {
        read: () => detail.record,
        overlap: "latest",
      });
      // Records the data of each render, so an older record that flashed up briefly would be
      // caught even if the final state were right.
      seen.push(own.data);
      return own;
    });
    let older: Promise<unknown> = Promise.resolve();
    let newer: Promise<unknown> = Promise.resolve();
    act(() => {
      older = result.current.run(1);
      newer = result.current.run(2);
    });
    await flush();
    expect(held).toHaveLength(2);
    // The newer call is answered first, so the older answer arrives last, when it could overwrite
    // the result. It must leave `data` at record 2 and `answered` at 1.
    await act(async () => heldFor("2").reply(envelope({ post: { id: 2, title: "دو" } })));
    await act(async () => heldFor("1").reply(envelope({ post: { id: 1, title: "یک" } })));
    expect(await newer).toMatchObject({ status: "ok", data: { id: 2 } });
    expect(await older).toEqual({ status: "stale" });
    expect(result.current).toMatchObject({ waiting: false, data: { id: 2 }, answered: 1 });
    expect(seen).not.toContainEqual({ id: 1, title: "یک" });
  });

  it("a call that answers after the screen closed is stale and changes nothing", async () => {
    holdRequests();
    const detail = new Detail();
    const { result, unmount } = renderHook(() => useOwnCall(detail, () => detail.load(1)));
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.run();
    });
    await flush();
    // Kept for an identity check: `toBe` below fails if any later render produced a new result
    // object, even one with equal fields.
    const before = result.current;
    unmount();
    held[0].reply(envelope({ error: true, error_msg: "خطا" }));
    expect(await outcome).toEqual({ status: "stale" });
    expect(result.current).toBe(before);
  });

  // The last column is the expected rise of the area's version: a refusal toasts its message but
  // marks nothing, a success does both.
  it.each([
    [
      "a failure",
      envelope({ error: true, error_msg: "این نظر قبلا گزارش شده است" }),
      "این نظر قبلا گزارش شده است",
      0,
    ],
    ["a success", envelope({ report_msg: "ثبت شد", post: { id: 1, title: "یک" } }), "ثبت شد", 1],
  ])(
    "a send that ends after its screen closed still toasts %s and marks its areas",
    async (_n, reply, toast, marks) => {
      holdRequests();
      // The queue outlives a single test. A toast still on screen would hold `current` for up to
      // 3700 ms (3000 plus two fades of 350) and the new text would wait behind it, so
      // `toasts.current` would show the wrong one.
      toasts.clear();
      const detail = new Detail();
      const before = dataChanges.versions.comments;
      const { result, unmount } = renderHook(() =>
        useOwnCall(detail, () => detail.load(1), { report: true, changes: ["comments"] }),
      );
      let outcome: Promise<unknown> = Promise.resolve();
      act(() => {
        outcome = result.current.run();
      });
      await flush();
      unmount();
      held[0].reply(reply);
      // Nothing navigates: the outcome is stale for the closed screen ...
      expect(await outcome).toEqual({ status: "stale" });
      // ... but the cook is told, and the lists of the area reload.
      expect(toasts.current?.text).toBe(toast);
      // Compared as a difference because the counter is shared and may already have been raised by
      // an earlier test.
      expect(dataChanges.versions.comments - before).toBe(marks);
    },
  );

  it("a run refused while one is going toasts nothing and marks nothing", async () => {
    holdRequests();
    toasts.clear();
    const detail = new Detail();
    const before = dataChanges.versions.foods;
    const { result } = renderHook(() =>
      useOwnCall(detail, () => detail.load(1), { report: { okText: "انجام شد" }, changes: ["foods"] }),
    );
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    expect(await second).toEqual({ status: "stale" });
    // The first request is still unanswered here, so a toast at this point could come just from
    // the refused run.
    expect(toasts.current).toBeNull();
    held[0].reply(envelope({ post: { id: 1, title: "یک" } }));
    expect(await first).toMatchObject({ status: "ok" });
    // The envelope's `report_msg` is empty, so the text comes from `report.okText`.
    expect(toasts.current?.text).toBe("انجام شد");
    expect(dataChanges.versions.foods - before).toBe(1);
  });
});

describe("settling a send whose answer was lost", () => {
  // Fails without touching the transport. The message decides the path: `CONNECTION_FAILURE` means
  // the answer was lost and may be settled by a read, while another text is taken as the server's
  // refusal.
  const failWith = (message: string) => async (controller: { isError: boolean; errorList: string[] }) => {
    await Promise.resolve();
    Object.assign(controller, { isError: true, errorList: [message] });
  };

  // The last column is 1 when a read is expected after the send and 0 when not; it is used below
  // to build the expected order.
  it.each<[string, string, boolean, object, number]>([
    ["the change is there: one success", CONNECTION_FAILURE, true, { status: "ok", message: "ثبت شد" }, 1],
    [
      "the change is not there: the failure",
      CONNECTION_FAILURE,
      false,
      { status: "failed", message: CONNECTION_FAILURE },
      1,
    ],
    ["a refusal is the server's word: never read again", "مبلغ نامعتبر است", true, { status: "failed" }, 0],
  ])("%s", async (_what, message, found, expected, checks) => {
    const controller = { isError: false, errorList: [] as string[] };
    const order: string[] = [];
    const outcome = await ownCall(
      controller,
      async () => {
        order.push("send");
        await failWith(message)(controller);
      },
      {
        settle: {
          okText: "ثبت شد",
          // `before` runs ahead of the send and returns the check that runs after a lost answer,
          // so a real one can note the state beforehand and compare it later.
          before: () => {
            order.push("before");
            return async () => {
              order.push("check");
              return found;
            };
          },
        },
      },
    );
    expect(outcome).toMatchObject(expected);
    expect(order).toEqual(["before", "send", ...(checks ? ["check"] : [])]);
  });

  it("a check that fails itself leaves the failure", async () => {
    const controller = { isError: false, errorList: [] as string[] };
    const outcome = await ownCall(controller, () => failWith(CONNECTION_FAILURE)(controller), {
      settle: {
        okText: "ثبت شد",
        // The rejection must not escape from `ownCall`: a read that fails proves nothing, so the
        // outcome stays the original connection failure.
        before: () => () => Promise.reject(new Error("down")),
      },
    });
    expect(outcome).toEqual({ status: "failed", message: CONNECTION_FAILURE });
  });

  // The columns after the name are what the first read tells (undefined when it failed), the title
  // of the second send, whether the work turns out done, the expected steps and the second
  // outcome. In the second row the first run logs before, send, check. The second run checks
  // first, hears false, goes through before and send, loses that answer as well and checks again,
  // ending as failed.
  it.each<[string, boolean | undefined, string, boolean, string[], object]>([
    [
      "its read failed, and it was done: the same send reads first and sends nothing",
      undefined,
      "ته چین",
      true,
      ["before", "send", "check", "check"],
      { status: "ok", message: "ثبت شد" },
    ],
    [
      "its read failed, and it was not done: the same send reads first, then sends",
      undefined,
      "ته چین",
      false,
      ["before", "send", "check", "check", "before", "send", "check"],
      { status: "failed", message: CONNECTION_FAILURE },
    ],
    [
      "its read told it was not done: the same send is sent at once",
      false,
      "ته چین",
      true,
      ["before", "send", "check", "before", "send"],
      { status: "ok", message: undefined },
    ],
    [
      "its read failed: another send is sent as it is",
      undefined,
      "کباب",
      true,
      ["before", "send", "check", "before", "send"],
      { status: "ok", message: undefined },
    ],
  ])(
    "after a send that was not settled, %s",
    async (_what, firstTold, second, doneMeanwhile, order, expected) => {
      const controller = { isError: false, errorList: [] as string[] };
      const steps: string[] = [];
      let sends = 0;
      // The first send's answer is lost and its read tells `firstTold`; a second send is answered when it was done.
      let checks = 0;
      const { result } = renderHook(() =>
        useOwnCall(
          controller,
          async (_title: string) => {
            steps.push("send");
            sends++;
            await Promise.resolve();
            // The first send is lost in every row. A later one is lost only when `doneMeanwhile`
            // is false, which is why the last two rows end with a send and no further check.
            const lost = sends === 1 || !doneMeanwhile;
            Object.assign(controller, { isError: lost, errorList: lost ? [CONNECTION_FAILURE] : [] });
          },
          {
            settleWith: () => ({
              okText: "ثبت شد",
              before: () => {
                steps.push("before");
                return async () => {
                  steps.push("check");
                  checks++;
                  // The counter spans both runs: the first check gives `firstTold`, and any later
                  // one gives `doneMeanwhile`, whichever run asks.
                  return checks === 1 ? firstTold : doneMeanwhile;
                };
              },
            }),
          },
        ),
      );
      let outcome: unknown;
      await act(async () => {
        await result.current.run("ته چین");
      });
      await act(async () => {
        outcome = await result.current.run(second);
      });
      expect(steps).toEqual(order);
      expect(outcome).toMatchObject(expected);
    },
  );

  it("a screen's send is settled with its own arguments, and the one toast is the success", async () => {
    const controller = { isError: false, errorList: [] as string[] };
    const checked: string[] = [];
    const shown: string[] = [];
    // Bound because `show` works on `this`, and kept so that the shared queue can be given a
    // working `show` again afterwards.
    const show = toasts.show.bind(toasts);
    // Logs instead of queueing, so each call is seen, including one that would have waited behind
    // another toast or been dropped by a later success.
    toasts.show = (text: string, isError: boolean) => {
      shown.push(`${isError ? "red" : "green"} ${text}`);
    };
    try {
      const { result } = renderHook(() =>
        useOwnCall(controller, (_amount: string) => failWith(CONNECTION_FAILURE)(controller), {
          report: true,
          // Gets the arguments of the run, so the check can look for this very send: "10000"
          // passed to `run` is what ends up in `checked`.
          settleWith: (amount) => ({
            okText: "ثبت شد",
            before: () => async () => {
              checked.push(amount);
              return true;
            },
          }),
        }),
      );
      let outcome: unknown;
      await act(async () => {
        outcome = await result.current.run("10000");
      });
      expect(outcome).toMatchObject({ status: "ok", message: "ثبت شد" });
      expect(checked).toEqual(["10000"]);
      // A single entry shows that the lost answer was not reported as an error before the check
      // turned it into a success.
      expect(shown).toEqual(["green ثبت شد"]);
      expect(result.current.failed).toBeNull();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the logging version on the
      // queue for later tests.
      toasts.show = show;
    }
  });
});
