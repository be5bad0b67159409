/*
 * Checks the list body from its decision table down to touch gestures. Tests of a fixed state
 * build a plain call object and props through small helpers and render the body once or twice.
 * Tests of refreshing mount a small screen around a fake controller, so that the real `useOwnCall`
 * carries each answer to the body while the test decides when that answer comes. Time and element
 * sizes are mocked where the result depends on them, because the test environment does no layout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { queuedUpdates } from "../test/queuedUpdates";
import { Constans } from "./Constans";
import {
  firstScreenful,
  LONG_LIST,
  type ListCall,
  ListBody,
  type ListBodyProps,
  type ListShows,
  listShows,
} from "./ListBody";
import { useOwnCall } from "./useOwnCall";

interface Dish {
  id: number;
  title: string;
}

const DISHES: Dish[] = [
  { id: 1, title: "قورمه سبزی" },
  { id: 2, title: "کشک بادمجان" },
];

const FAILURE = "خطا در برقراری ارتباط با سرور";

/**
 * By default a call that has answered once, is not running and did not fail. Each test overrides
 * just what it is about.
 */
function call(over: Partial<ListCall> = {}): ListCall {
  return { waiting: false, failed: null, answered: 1, run: () => undefined, ...over };
}

/**
 * There is no `estimateSize` here, so the list is drawn whole, whatever its length, unless a test
 * adds one.
 */
function props(over: Partial<ListBodyProps<Dish>> = {}): ListBodyProps<Dish> {
  return {
    call: call(),
    items: DISHES,
    itemKey: (dish) => dish.id,
    renderItem: (dish) => <article>{dish.title}</article>,
    placeholder: (i) => <div data-testid="placeholder">{i}</div>,
    placeholders: 3,
    ...over,
  };
}

/** What a cook sees of the body. */
function seen(): ListShows {
  // The body draws one of the four states at a time. The throw at the end makes a blank body fail
  // the test instead of passing for an empty list.
  if (screen.queryAllByTestId("placeholder").length > 0) return "placeholders";
  if (screen.queryByRole("button", { name: "تلاش مجدد" })) return "failed";
  if (screen.queryAllByRole("article").length > 0) return "items";
  if (screen.queryByText("موردی یافت نشد")) return "empty";
  throw new Error("the body shows nothing");
}

describe("the decided order of a list body", () => {
  // waiting, failed, items, quiet -> what shows
  const cases: [string, boolean, string | null, Dish[] | undefined, boolean, ListShows][] = [
    ["first load", true, null, undefined, false, "placeholders"],
    ["not started yet", false, null, undefined, false, "placeholders"],
    ["a refresh, loud", true, null, DISHES, false, "placeholders"],
    ["a refresh of an empty list, loud", true, null, [], false, "placeholders"],
    ["answered with items", false, null, DISHES, false, "items"],
    ["answered empty", false, null, [], false, "empty"],
    ["first load failed", false, FAILURE, undefined, false, "failed"],
    ["failed with nothing in the list", false, FAILURE, [], false, "failed"],
    ["a refresh failed: the items stay", false, FAILURE, DISHES, false, "items"],
    ["first load, quiet", true, null, undefined, true, "placeholders"],
    ["a quiet refresh keeps the items", true, null, DISHES, true, "items"],
    ["a quiet refresh keeps the empty text", true, null, [], true, "empty"],
    ["a quiet refresh failed: the items stay", false, FAILURE, DISHES, true, "items"],
    ["a quiet refresh failed on an empty list", false, FAILURE, [], true, "empty"],
    ["a quiet first load failed", false, FAILURE, undefined, true, "failed"],
  ];

  // Each row is checked twice: on the pure function, and on the drawn body, so the two cannot
  // drift apart.
  it.each(cases)("%s", (_name, waiting, failed, items, quiet, expected) => {
    expect(listShows({ waiting, failed }, items, quiet)).toBe(expected);
    render(<ListBody {...props({ call: call({ waiting, failed }), items, quiet })} />);
    expect(seen()).toBe(expected);
  });

  it("draws the given number of placeholders, and the region does not scroll under them", () => {
    const { container } = render(<ListBody {...props({ call: call({ waiting: true }), placeholders: 6 })} />);
    expect(screen.getAllByTestId("placeholder")).toHaveLength(6);
    expect(container.querySelector("[aria-busy='true']")).not.toBeNull();
    // Without `onRefresh` the scrolling region is the outermost element. Its class is matched by
    // pattern because a CSS module may decorate the name.
    const scroller = container.firstElementChild as HTMLElement;
    expect(scroller.className).toMatch(/still/);
  });

  it("retries through the call, and shows the failure's own message", () => {
    const run = vi.fn();
    // The items must be undefined here: with dishes at hand the body would keep showing them and
    // there would be no retry button.
    render(<ListBody {...props({ call: call({ failed: "سرور پاسخ نداد", run }), items: undefined })} />);
    expect(screen.getByRole("alert").textContent).toContain("سرور پاسخ نداد");
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("puts the header above the body in every state", () => {
    const header = <h2>امروز</h2>;
    const { rerender } = render(<ListBody {...props({ header, call: call({ waiting: true }) })} />);
    // Asking for exactly one heading also catches a header drawn twice, not just a missing one.
    expect(screen.getAllByRole("heading", { name: "امروز" })).toHaveLength(1);
    rerender(<ListBody {...props({ header, items: [] })} />);
    expect(screen.getAllByRole("heading", { name: "امروز" })).toHaveLength(1);
  });
});

function spyToast() {
  const toast = vi.spyOn(Constans, "showToast").mockImplementation(() => undefined);
  // Clears calls counted by an earlier test, in case the spy from that test is still in place.
  toast.mockClear();
  return toast;
}

/** A controller whose list call answers when the test says so. */
class FakeList {
  isError = false;
  errorList: string[] = [];
  list: Dish[] | undefined = undefined;
  /**
   * Resolves the promise of the load now pending; null when none is.
   */
  private answer: (() => void) | null = null;
  calls = 0;

  /**
   * An arrow field, so it can be passed on as `controller.load` and keep its `this`. A second load
   * before the first is settled replaces the resolver, and the first promise then stays pending.
   */
  load = () =>
    new Promise<void>((done) => {
      this.calls++;
      this.answer = done;
    });

  async succeed(list: Dish[]) {
    // The result is written before the promise settles, because the call reads it from the
    // controller once the load is done.
    this.isError = false;
    this.errorList = [];
    this.list = list;
    await this.settle();
  }

  async fail(message = FAILURE) {
    // The list is left as it was, so after an earlier success the old items are still there beside
    // the failure.
    this.isError = true;
    this.errorList = [message];
    await this.settle();
  }

  private async settle() {
    const answer = this.answer;
    this.answer = null;
    // Run inside an awaited `act`, so the state updates that follow the answer are drawn before
    // the test looks.
    await act(async () => answer?.());
  }
}

function Screen({ controller, quietRefresh }: { controller: FakeList; quietRefresh?: boolean }) {
  // `onOpen` starts the first load at mount, so a test can call `succeed` or `fail` right after
  // rendering.
  const list = useOwnCall(controller, controller.load, { onOpen: true, read: () => controller.list });
  const [quiet, setQuiet] = useState(false);
  // Changing this state draws the screen again with nothing new for the list.
  const [, setTick] = useState(0);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // Set in the same click as the run, so the body already knows the refresh is quiet when
          // it first sees the call waiting. It then stays set through the answer, which is when
          // the toast is decided.
          setQuiet(quietRefresh === true);
          void list.run();
        }}
      >
        refresh
      </button>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        redraw
      </button>
      <ListBody {...props({ call: list, items: list.data, quiet })} />
    </>
  );
}

describe("a refresh that fails", () => {
  it("keeps the items and toasts the failure once per answer", async () => {
    const toast = spyToast();
    const controller = new FakeList();
    render(<Screen controller={controller} />);
    await controller.succeed(DISHES);
    expect(screen.getAllByRole("article")).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "refresh" }));
    // A loud refresh hides the items while it waits, and the failure brings them back.
    expect(seen()).toBe("placeholders");
    await controller.fail();
    expect(screen.getAllByRole("article").map((a) => a.textContent)).toEqual(DISHES.map((d) => d.title));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(FAILURE, true);

    // Drawn again for another reason: the same failure is not toasted again.
    fireEvent.click(screen.getByRole("button", { name: "redraw" }));
    // The body remembers the `answered` count it last dealt with; a redraw leaves that count the
    // same, so its effect returns early.
    expect(toast).toHaveBeenCalledTimes(1);

    // A second failed refresh is a new answer.
    fireEvent.click(screen.getByRole("button", { name: "refresh" }));
    await controller.fail("دوباره نشد");
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith("دوباره نشد", true);
    expect(screen.getAllByRole("article")).toHaveLength(2);
  });

  it("at the first load shows the failure, not a toast; the retry then fills the list", async () => {
    const toast = spyToast();
    const controller = new FakeList();
    render(<Screen controller={controller} />);
    await controller.fail();
    expect(seen()).toBe("failed");
    // The body toasts a failure just when it goes on showing items. Here the message with its
    // retry button already tells of it.
    expect(toast).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(seen()).toBe("placeholders");
    await controller.succeed([DISHES[0]]);
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it("quietly: keeps the cards while waiting and after the failure, with no toast", async () => {
    const toast = spyToast();
    const controller = new FakeList();
    render(<Screen controller={controller} quietRefresh />);
    await controller.succeed(DISHES);
    // Kept as a DOM node, so the later `toBe` fails if the card was removed and built again with
    // the same text.
    const first = screen.getAllByRole("article")[0];

    fireEvent.click(screen.getByRole("button", { name: "refresh" }));
    expect(seen()).toBe("items");
    await controller.fail();
    expect(seen()).toBe("items");
    // The very same cards: not drawn anew, so they neither enter again nor lose their place.
    expect(screen.getAllByRole("article")[0]).toBe(first);
    expect(toast).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "refresh" }));
    await controller.succeed([...DISHES, { id: 3, title: "ته چین" }]);
    expect(screen.getAllByRole("article")).toHaveLength(3);
    // The cards are keyed by dish id, so a longer list adds the third card and leaves the first
    // two in place.
    expect(screen.getAllByRole("article")[0]).toBe(first);
  });
});

describe("the entrance", () => {
  // The entrance shows as an inline animation delay on each list item; an empty string means no
  // animation is set.
  const entering = () => screen.getAllByRole("listitem").map((li) => li.style.animationDelay);

  it("lets the items enter together, and again only when another list is shown", () => {
    // The body stamps the moment its items appear with `Date.now`, so the clock is held still to
    // give exact delays.
    vi.spyOn(Date, "now").mockReturnValue(10_000);
    const { rerender } = render(<ListBody {...props({ listKey: 1 })} />);
    expect(entering()).toEqual(["0ms", "0ms"]);

    // Drawn again 400 ms later: the same entrance, 400 ms in.
    vi.spyOn(Date, "now").mockReturnValue(10_400);
    rerender(<ListBody {...props({ listKey: 1 })} />);
    // 10,000 less 10,400 is -400. A negative delay makes CSS start the animation that far in, so a
    // redraw continues the entrance and does not restart it.
    expect(entering()).toEqual(["-400ms", "-400ms"]);

    // Over: no animation left to run.
    vi.spyOn(Date, "now").mockReturnValue(11_500);
    rerender(<ListBody {...props({ listKey: 1 })} />);
    expect(entering()).toEqual(["", ""]);

    rerender(<ListBody {...props({ listKey: 2 })} />);
    // The new key stamps the entrance again at 11,500, the mocked present, so the delay is back to
    // 0.
    expect(entering()).toEqual(["0ms", "0ms"]);
  });

  it("staggers when asked, and not at all when turned off", () => {
    vi.spyOn(Date, "now").mockReturnValue(10_000);
    const { rerender } = render(<ListBody {...props({ entrance: { stagger: 60 } })} />);
    // The second item starts one step of 60 ms after the first: 0 × 60, then 1 × 60.
    expect(entering()).toEqual(["0ms", "60ms"]);
    // The changed key would start a new entrance, so the empty delays come from `false` and not
    // from an entrance that is over.
    rerender(<ListBody {...props({ entrance: false, listKey: "off" })} />);
    expect(entering()).toEqual(["", ""]);
  });
});

describe("a long list", () => {
  const many: Dish[] = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, title: `غذای ${i + 1}` }));

  it("draws only the items near the visible part when a size estimate is given", async () => {
    // A phone's screenful: this test environment lays nothing out.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    // Equal to the estimate, so measuring the drawn rows does not change the expected total of
    // 300,000 pixels.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
    render(<ListBody {...props({ items: many, estimateSize: () => 300 })} />);
    // The whole list's height is laid out once the virtualiser has come.
    await expect.poll(() => screen.getByRole("list").style.height).toBe(`${1000 * 300}px`);
    const drawn = screen.getAllByRole("article").length;
    expect(drawn).toBeGreaterThan(0);
    // A height of 844 shows at most four rows of 300, and the default overscan adds three each
    // way, so 20 leaves ample room while still ruling out the whole list.
    expect(drawn).toBeLessThan(20);
  });

  it("scrolled, works out the places of the rows again only for items it has not seen", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
    const estimate = vi.fn(() => 300);
    const { container } = render(<ListBody {...props({ items: many, estimateSize: estimate })} />);
    await expect.poll(() => screen.getByRole("list").style.height).toBe(`${1000 * 300}px`);
    const scroller = container.firstElementChild as HTMLElement;
    for (const top of [3000, 6000, 9000]) {
      // Drops the calls made while opening or by the previous step, so that each scroll is counted
      // alone.
      estimate.mockClear();
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // With rows of 300 and no gap, the row at offset 3000 has index 10, and titles count from 1,
      // so it is number 11.
      await screen.findByText(`غذای ${top / 300 + 1}`);
      // A thousand items asked on every scrolled frame is what made long lists stutter.
      expect(estimate.mock.calls.length).toBeLessThan(50);
    }
  });

  it.each<[string, number, number, number, number]>([
    // name, estimate, columns, gap, items drawn
    ["tall cards fill a phone with three", 300, 1, 0, 3 + 1],
    ["the gap counts", 280, 1, 20, 3 + 1],
    ["short rows", 70, 1, 0, 13 + 1],
    ["a grid fills by rows", 190, 2, 10, 2 * 5 + 2],
  ])("while the virtualiser loads, a screenful is drawn whole: %s", (_name, size, columns, gap, drawn) => {
    // Rows are added until they reach 844, then one more row. At 70 each, 12 rows give 840, which
    // is short, so 13 and one more. In the grid a row is 190 + 10 = 200, so five rows of two are
    // needed, and then another two items.
    expect(firstScreenful(many, () => size, columns, gap, 844)).toBe(drawn);
  });

  it("a screenful is never more than the list", () => {
    // Both items together fill just 20 of 844 pixels. The extra row would make three, so the count
    // is held to the list's length.
    expect(firstScreenful(many.slice(0, 2), () => 10, 1, 0, 844)).toBe(2);
  });

  it("draws a list shorter than a long one whole, estimate or not", () => {
    const few = many.slice(0, LONG_LIST - 1);
    render(<ListBody {...props({ items: few, estimateSize: () => 300 })} />);
    expect(screen.getAllByRole("article")).toHaveLength(LONG_LIST - 1);
    // The virtualised list sets its full height inline, so an empty height shows that the plain
    // one was drawn.
    expect(screen.getByRole("list").style.height).toBe("");
  });

  it("draws every item without one, in rows of the given columns", () => {
    render(<ListBody {...props({ items: many.slice(0, 30), columns: 2, gap: 10 })} />);
    expect(screen.getAllByRole("article")).toHaveLength(30);
    expect(screen.getByRole("list").style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
  });
});

describe("pull-to-refresh", () => {
  // One finger goes down at 100 and moves by `distance` in a single step; a negative distance is
  // an upward swipe. The end event has no touches left, as when the finger is lifted.
  function pull(target: Element, distance: number) {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(target, { touches: [] });
  }

  it("refreshes on a long enough pull, not on a short one, and not while the call runs", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { rerender } = render(<ListBody {...props({ onRefresh })} />);
    const list = screen.getByRole("list");
    pull(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    // The awaited `act` lets the refresh promise settle, so the pulled state is cleared again
    // before the next step.
    await act(async () => pull(list, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(<ListBody {...props({ onRefresh, call: call({ waiting: true }) })} />);
    // While the call waits the placeholders stand in for the list, so the touch starts on one of
    // them. The count staying at 1 shows that the pull was ignored.
    pull(screen.getAllByTestId("placeholder")[0], 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("taps and upward swipes on a list that is not pulled keep no state updates waiting", () => {
    render(<ListBody {...props({ onRefresh: () => Promise.resolve() })} />);
    const list = screen.getByRole("list");
    // Repeated many times so that updates left behind by each gesture would pile up and show in
    // the count.
    for (let i = 0; i < 50; i++) {
      pull(list, 0);
      pull(list, -80);
    }
    const region = list.closest("[data-pull-scroller]")?.parentElement;
    // If the region is not found the expression gives null or undefined, not 0, so the test fails
    // instead of passing unnoticed.
    expect(region && queuedUpdates(region)).toBe(0);
  });
});
