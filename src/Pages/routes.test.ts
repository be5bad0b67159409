import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { toasts } from "../Constans/toast";
import { CONNECTION_FAILURE } from "../Controller/Service/callSequence";
import { chunks } from "../platform/chunks";
import { stack } from "../platform/screenStack";
import {
  back,
  lazyScreen,
  NOT_AVAILABLE_TEXT,
  navigate,
  prefetch,
  registerScreens,
  replaceAll,
  type ScreenTable,
} from "./routes";
import { screens } from "./screens";

function Page() {
  return null;
}

afterEach(() => {
  vi.restoreAllMocks();
  registerScreens(screens);
  act(() => stack.replaceAll(() => null));
  toasts.clear();
});

describe("opening screens by name", () => {
  it("hands the screen its arguments and resolves with what its back hands over", async () => {
    registerScreens({ ...screens, OrderDetailPage: async () => Page });
    act(() => stack.replaceAll(() => null));
    const opened = navigate<string>("OrderDetailPage", { orderId: 5, status: 0, history: 1 });
    await act(async () => undefined);
    const top = stack.entries.at(-1);
    expect(top?.Component).toBe(Page);
    expect(top?.args).toEqual({ orderId: 5, status: 0, history: 1 });
    act(() => back("moved"));
    expect(await opened).toBe("moved");
  });

  it.each<[string, ScreenTable["CheckOutPage"], string]>([
    ["not built yet", { notBuilt: true }, NOT_AVAILABLE_TEXT],
    ["whose code cannot be fetched", () => Promise.reject(new Error("offline")), CONNECTION_FAILURE],
  ])("a screen %s is not opened and the cook is told why", async (_name, loader, text) => {
    registerScreens({ ...screens, CheckOutPage: loader, MainPage: loader as ScreenTable["MainPage"] });
    act(() => stack.replaceAll(Page));
    expect(await navigate("CheckOutPage")).toBeUndefined();
    expect(await replaceAll("MainPage")).toBe(false);
    expect(stack.entries.map((e) => e.Component)).toEqual([Page]);
    expect(toasts.current?.text).toBe(text);
    expect(toasts.current?.isError).toBe(true);
  });

  it("a screen asked for again while it opens is opened once; once it closed it opens again", async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    registerScreens({ ...screens, OrderListPage: () => new Promise((done) => (arrive = done)) });
    act(() => stack.replaceAll(() => null));
    const first = navigate("OrderListPage");
    // A second tap while the code loads.
    expect(await navigate("OrderListPage")).toBeUndefined();
    await act(async () => {
      arrive(Page);
      await Promise.resolve();
    });
    expect(stack.entries.filter((e) => e.Component === Page)).toHaveLength(1);
    // Not drawn yet (no host draws the stack here): still opening.
    expect(await navigate("OrderListPage")).toBeUndefined();
    // Closed unseen: it may be asked for again.
    act(() => back());
    expect(await first).toBeUndefined();
    const again = navigate("OrderListPage");
    await act(async () => {
      arrive(Page);
      await Promise.resolve();
    });
    expect(stack.entries.filter((e) => e.Component === Page)).toHaveLength(1);
    act(() => back("done"));
    expect(await again).toBe("done");
  });

  it("every screen of the table that is built loads a component", async () => {
    for (const [name, loader] of Object.entries(screens)) {
      if (typeof loader !== "function") continue;
      expect(typeof (await loader()), name).toMatch(/function|object/);
    }
    // Each loader compiles a screen's whole module graph on first use.
  }, 60_000);
});

describe("a screen whose code did not come", () => {
  const CHUNK = "http://localhost:3000/assets/OrderListPage-Dx2.js";
  // Chromium's words for a dynamic import that failed (or that it kept failed).
  const notFetched = (address: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  /**
   * The order list's loader as the browser runs it: its chunk's first import fails once and, kept
   * failed, every later import of that address fails at once. `atFresh` answers a fresh address.
   */
  function failedOnce(firstError: Error = notFetched(CHUNK), atFresh: (address: string) => Promise<unknown>) {
    let firstTry = true;
    const plain = vi.fn(async (): Promise<{ OrderListPage: typeof Page }> => {
      if (firstTry) {
        firstTry = false;
        throw firstError;
      }
      throw notFetched(CHUNK);
    });
    const importAt = vi.spyOn(chunks, "importAt").mockImplementation(atFresh);
    registerScreens({ ...screens, OrderListPage: lazyScreen(plain, "OrderListPage") });
    return { plain, importAt };
  }

  function network(connected: boolean, reloads = true) {
    vi.spyOn(chunks, "connected").mockResolvedValue(connected);
    return vi.spyOn(chunks, "reload").mockReturnValue(reloads);
  }

  const onTop = () => stack.entries.at(-1)?.Component;

  it("opens at the next tap from a fresh address of its chunk, which later openings reuse", async () => {
    const reload = network(true);
    const { plain, importAt } = failedOnce(undefined, async () => ({ OrderListPage: Page }));
    act(() => stack.replaceAll(() => null));
    expect(await navigate("OrderListPage")).toBeUndefined();
    expect(toasts.current?.text).toBe(CONNECTION_FAILURE);
    act(() => toasts.clear());
    const opened = navigate("OrderListPage");
    await act(async () => undefined);
    expect(onTop()).toBe(Page);
    expect(importAt.mock.calls).toEqual([[`${CHUNK}?again=1`]]);
    act(() => back());
    await opened;
    // The first address stays failed in the browser: the fresh one is asked again, not a newer one.
    void navigate("OrderListPage");
    await act(async () => undefined);
    expect(onTop()).toBe(Page);
    expect(importAt.mock.calls).toEqual([[`${CHUNK}?again=1`], [`${CHUNK}?again=1`]]);
    expect(plain).toHaveBeenCalledTimes(1);
    expect(toasts.current).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ["with the network there, the page is reloaded, untold", true, true, true, null],
    [
      "with the network there but a reload just done, the cook is told",
      true,
      false,
      true,
      CONNECTION_FAILURE,
    ],
    ["without a network, the cook is told and nothing reloads", false, true, false, CONNECTION_FAILURE],
  ])(
    "failing again at its fresh address (a chunk it imports is kept failed): %s",
    async (_name, connected, reloads, reloadAsked, told) => {
      const reload = network(connected, reloads);
      failedOnce(undefined, (address) => Promise.reject(notFetched(address)));
      act(() => stack.replaceAll(Page));
      // The first failure is always told: it may be the network, and nothing is kept failed yet.
      expect(await replaceAll("OrderListPage")).toBe(false);
      expect(reload).not.toHaveBeenCalled();
      expect(toasts.current?.text).toBe(CONNECTION_FAILURE);
      act(() => toasts.clear());
      expect(await navigate("OrderListPage")).toBeUndefined();
      expect(reload).toHaveBeenCalledTimes(reloadAsked ? 1 : 0);
      expect(toasts.current?.text ?? null).toBe(told);
      expect(stack.entries.map((e) => e.Component)).toEqual([Page]);
    },
  );

  it("a prefetch that failed counts as the first try; a prefetch never reloads, and asks joined share one fetch", async () => {
    const reload = network(true);
    let fresh = 0;
    const { importAt } = failedOnce(undefined, async (address) => {
      fresh++;
      if (fresh === 1) throw notFetched(address);
      return { OrderListPage: Page };
    });
    act(() => stack.replaceAll(() => null));
    prefetch("OrderListPage");
    await act(async () => undefined);
    prefetch("OrderListPage");
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();
    expect(toasts.current).toBeNull();
    // A prefetch and a tap at once: one fetch, the tap opens what it brings.
    prefetch("OrderListPage");
    void navigate("OrderListPage");
    await act(async () => undefined);
    expect(onTop()).toBe(Page);
    expect(importAt.mock.calls).toEqual([[`${CHUNK}?again=1`], [`${CHUNK}?again=2`]]);
  });

  it("after a stylesheet's failure the next tap asks as before, and a chunk it names then is fetched afresh at once", async () => {
    network(true);
    const { plain, importAt } = failedOnce(
      new Error("Unable to preload CSS for assets/OrderListPage-x.css"),
      async () => ({
        OrderListPage: Page,
      }),
    );
    act(() => stack.replaceAll(() => null));
    expect(await navigate("OrderListPage")).toBeUndefined();
    act(() => toasts.clear());
    void navigate("OrderListPage");
    await act(async () => undefined);
    expect(onTop()).toBe(Page);
    expect(plain).toHaveBeenCalledTimes(2);
    expect(importAt.mock.calls).toEqual([[`${CHUNK}?again=1`]]);
    expect(toasts.current).toBeNull();
  });
});

// The typecheck proves these: a wrong name or wrong arguments do not compile. Never run.
it("misspelt names and wrong arguments fail the typecheck", () => {
  const checks = () => {
    void navigate("FoodListChefPage", { addProToFood: 0 });
    void navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: 3 });
    void replaceAll("MainPage");
    // @ts-expect-error a misspelt screen name
    void navigate("OrderDetailsPage", { orderId: 1, status: 0, history: 0 });
    // @ts-expect-error a screen with arguments opened without them
    void navigate("MessageDetailPage");
    // @ts-expect-error an argument of the wrong type
    void navigate("MessageDetailPage", { tikId: "7" });
    // @ts-expect-error a missing argument
    void navigate("RegisterPage", { mobileNumber: "09120000000" });
    // @ts-expect-error a day is only given when adding to a day's menu
    void navigate("FoodListChefPage", { addProToFood: 0, selectDaysId: 3 });
    // @ts-expect-error a screen opened without arguments is given some
    void replaceAll("LoginPage", { mobileNumber: "0912" });
  };
  expect(checks).toBeTypeOf("function");
});
