import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { expect, it, vi } from "vitest";
import type { OrderModelPost } from "../Models/OrderModel";
import { ScreenStack } from "../platform/screenStack";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this holder.
 */
const live = vi.hoisted(() => ({ current: { waiting: [] as unknown[], putAway: () => undefined } }));
vi.mock("./liveOrders", () => ({ liveOrders: () => live.current }));

const { NewOrderBanner } = await import("./NewOrderBanner");

it("an order that comes to wait while the stack's cover is up is bannered once it is lifted", () => {
  // Observable, and set before the render, so the later push redraws the observer.
  live.current = observable({ waiting: [] as unknown[], putAway: () => undefined });
  const of = new ScreenStack();
  // Faked before `replaceAll`, so that advancing 250 ms below lifts the cover without a real wait.
  vi.useFakeTimers();
  try {
    render(<NewOrderBanner onOpen={() => undefined} of={of} />);
    act(() => of.replaceAll(() => null, {}, 250));
    act(() =>
      runInAction(() => {
        live.current.waiting.push({
          id: 7,
          name: "ژاله",
          mealTitle: "قورمه سبزی",
        } as Partial<OrderModelPost>);
      }),
    );
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByRole("alert", { name: "سفارش جدید" }).textContent).toContain("ژاله - قورمه سبزی");
  } finally {
    vi.useRealTimers();
  }
});
