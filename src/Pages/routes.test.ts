import { act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { toasts } from "../Constans/toast";
import { CONNECTION_FAILURE } from "../Controller/Service/callSequence";
import { stack } from "../platform/screenStack";
import { back, NOT_AVAILABLE_TEXT, navigate, registerScreens, replaceAll, type ScreenTable } from "./routes";
import { screens } from "./screens";

function Page() {
  return null;
}

afterEach(() => {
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
