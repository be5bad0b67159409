/*
 * Checks the toast queue on fake time, first by itself and then through the component that draws
 * it. The queue decides which toast is current, when it starts leaving and when the next one
 * follows; the host draws what the queue holds. The last block adds a screen stack whose cover
 * holds back toasts until it is lifted. Changes to a rendered queue or stack, and clock moves
 * after rendering, are wrapped in `act` so that the drawing has caught up before it is looked at.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScreenStack } from "../platform/screenStack";
import { TOAST_FADE_MS, TOAST_MS, TOAST_TOTAL_MS, ToastQueue } from "./toast";

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to has to be created by
 * `vi.hoisted` to exist by then. The stub reads `open` at each call, so a test can change it.
 */
const keyboard = vi.hoisted(() => ({ open: false }));
vi.mock("../platform/shell", () => ({
  isKeyboardOpen: () => keyboard.open,
  // The listener is never called, so a change of the keyboard is not announced: a test sets
  // `keyboard.open` before it renders.
  onKeyboardChange: () => () => undefined,
}));

/**
 * Loaded after the mock is registered, so the host gets the stubbed shell.
 */
const { ToastHost } = await import("./ToastHost");

beforeEach(() => {
  vi.useFakeTimers();
  keyboard.open = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the toast queue", () => {
  it("shows one toast at a time: the second waits until the first has faded out", () => {
    const queue = new ToastQueue();
    queue.show("اول", false);
    queue.show("دوم", true);
    expect(queue.current?.text).toBe("اول");
    // The toast on screen is not counted as pending.
    expect(queue.pending).toBe(1);

    // A toast fades in, stays for `TOAST_MS`, then fades out. Stopping 1 ms short of each change
    // pins its exact moment.
    vi.advanceTimersByTime(TOAST_FADE_MS + TOAST_MS - 1);
    expect(queue.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    // Fading out, still the first.
    expect(queue.leaving).toBe(true);
    vi.advanceTimersByTime(TOAST_FADE_MS - 1);
    expect(queue.current?.text).toBe("اول");

    vi.advanceTimersByTime(1);
    expect(queue.current).toMatchObject({ text: "دوم", isError: true });
    expect(queue.leaving).toBe(false);
    expect(queue.pending).toBe(0);

    // The second toast gets a full turn of its own, counted from when it appeared and not from
    // when it was queued.
    vi.advanceTimersByTime(TOAST_TOTAL_MS);
    expect(queue.current).toBeNull();
  });

  it("a success of an action drops its failures still waiting and ends the one shown; others stay", () => {
    const queue = new ToastQueue();
    // The first failure goes on screen and the second one waits, so the success below has to deal
    // with both: end one early and drop the other.
    queue.show("خطا", true, { about: "send" });
    queue.show("خطا", true, { about: "send" });
    queue.show("بارگذاری نشد", true, { about: "reload" });
    queue.show("خطا", true);
    queue.show("ثبت شد", false, { about: "send" });
    // The stale failure on screen fades out now, not after its three seconds.
    expect(queue.leaving).toBe(true);
    // One fade is enough to bring the next toast, since the success has already set the first one
    // leaving.
    vi.advanceTimersByTime(TOAST_FADE_MS);
    const seen = [queue.current?.text];
    // Steps through one toast per turn. The success keeps its place behind the unrelated failures,
    // and the final `undefined` shows that the queue is empty and the second "send" failure never
    // came up.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(TOAST_TOTAL_MS);
      seen.push(queue.current?.text);
    }
    expect(seen).toEqual(["بارگذاری نشد", "خطا", "ثبت شد", undefined]);
  });

  it("a failure, or a success about nothing named, drops nothing", () => {
    const queue = new ToastQueue();
    queue.show("اول", true, { about: "send" });
    queue.show("دوم", true, { about: "send" });
    queue.show("سوم", true, { about: "send" });
    queue.show("چهارم", false);
    // Three of the four wait behind the one shown: the later failures about "send" do not replace
    // earlier ones, and the success names no action.
    expect(queue.pending).toBe(3);
    expect(queue.leaving).toBe(false);
  });

  it("gives way to another kind of toast: the one shown goes at once, the others wait until it has gone", () => {
    const queue = new ToastQueue();
    queue.show("اول", false);
    queue.show("دوم", false);
    // Unlike a normal ending there is no fade: the current toast is gone at once and is not shown
    // again, while the waiting one is kept.
    queue.giveWay(3500);
    expect(queue.current).toBeNull();
    // Raised during the 3500 ms pause, it waits too, behind the toast that was already queued.
    queue.show("سوم", true);
    vi.advanceTimersByTime(3499);
    expect(queue.current).toBeNull();
    vi.advanceTimersByTime(1);
    expect(queue.current?.text).toBe("دوم");
    vi.advanceTimersByTime(TOAST_TOTAL_MS);
    expect(queue.current?.text).toBe("سوم");
  });

  it("a toast shown after the queue emptied appears at once and gets its full time", () => {
    const queue = new ToastQueue();
    queue.show("اول", false);
    // The extra 5000 ms leave the queue idle, so a timer left over from the first toast would show
    // up as a shortened second one.
    vi.advanceTimersByTime(TOAST_TOTAL_MS + 5000);
    queue.show("بعدی", false);
    expect(queue.current?.text).toBe("بعدی");
    vi.advanceTimersByTime(TOAST_TOTAL_MS - 1);
    expect(queue.current?.text).toBe("بعدی");
  });

  it.each(["", "   "])("a message without words (%j) is never shown", (text) => {
    const queue = new ToastQueue();
    queue.show(text, false);
    expect(queue.current).toBeNull();
    // The next toast appears at once, so the blank one did not take a turn in the queue either.
    queue.show("بعدی", false);
    expect(queue.current?.text).toBe("بعدی");
  });

  it("clear drops the toast on screen and the waiting ones", () => {
    const queue = new ToastQueue();
    queue.show("اول", false);
    queue.show("دوم", false);
    queue.clear();
    vi.advanceTimersByTime(TOAST_TOTAL_MS * 3);
    expect(queue.current).toBeNull();
  });
});

describe("ToastHost", () => {
  // An error takes the `alert` role and any other toast `status`, so looking the toast up by role
  // checks that as well as the colour.
  it.each([
    [false, "status", "#66bb6a"],
    [true, "alert", "#f44336"],
  ])("isError %s draws a %s in its colour, right to left", (isError, role, color) => {
    const queue = new ToastQueue();
    render(<ToastHost queue={queue} />);
    act(() => queue.show("پیام", isError));
    const toast = screen.getByRole(role);
    expect(toast.style.background.toLowerCase()).toBe(color);
    expect(screen.getByText("پیام").getAttribute("dir")).toBe("rtl");
  });

  it("draws the next toast only after the first is gone", () => {
    const queue = new ToastQueue();
    render(<ToastHost queue={queue} />);
    act(() => {
      queue.show("اول", false);
      queue.show("دوم", false);
    });
    expect(screen.getByText("اول")).toBeTruthy();
    // `queryByText` gives null for a missing text where `getByText` would throw, so it is the one
    // to use for absence.
    expect(screen.queryByText("دوم")).toBeNull();
    act(() => vi.advanceTimersByTime(TOAST_TOTAL_MS));
    expect(screen.queryByText("اول")).toBeNull();
    expect(screen.getByText("دوم")).toBeTruthy();
  });

  it.each([
    [false, "bottom"],
    [true, "middle"],
  ])("keyboard open %s: the toast sits at the %s", (open, position) => {
    keyboard.open = open;
    const queue = new ToastQueue();
    const { container } = render(<ToastHost queue={queue} />);
    act(() => queue.show("پیام", false));
    expect(container.querySelector("[data-position]")?.getAttribute("data-position")).toBe(position);
  });
});

const Behind = () => null;

describe("ToastHost over the stack's cover", () => {
  it("a toast raised while the cover is up is drawn once it is lifted, for its full time", () => {
    const queue = new ToastQueue();
    // A stack of its own, handed to the host, keeps the cover in this test apart from the app's
    // shared one.
    const of = new ScreenStack();
    render(<ToastHost queue={queue} of={of} />);
    // The third argument keeps the cover up for 250 ms.
    act(() => of.replaceAll(Behind, {}, 250));
    act(() => queue.show("پیام", true));
    act(() => vi.advanceTimersByTime(249));
    expect(screen.queryByText("پیام")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("alert").textContent).toBe("پیام");
    // The toast's time runs from the lifting. Counted from `show`, it would have ended 250 ms
    // earlier and be gone by this point.
    act(() => vi.advanceTimersByTime(TOAST_TOTAL_MS - 1));
    expect(screen.getByText("پیام")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("پیام")).toBeNull();
  });

  it("the toast on screen when the cover goes up goes on; the next waits for the lifting", () => {
    const queue = new ToastQueue();
    const of = new ScreenStack();
    render(<ToastHost queue={queue} of={of} />);
    act(() => {
      queue.show("اول", false);
      queue.show("دوم", false);
    });
    act(() => vi.advanceTimersByTime(TOAST_TOTAL_MS - 100));
    // The cover goes up with 100 ms of the first toast left. That toast finishes its time, but the
    // second may not follow it while the cover stands.
    act(() => of.replaceAll(Behind, {}, 1000));
    expect(screen.getByText("اول")).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText("اول")).toBeNull();
    expect(screen.queryByText("دوم")).toBeNull();
    // Lifted by hand after 100 of its 1000 ms: the waiting toast depends on the cover being gone,
    // not on the time it was given.
    act(() => of.liftCover());
    expect(screen.getByText("دوم")).toBeTruthy();
    act(() => vi.advanceTimersByTime(TOAST_TOTAL_MS - 1));
    expect(screen.getByText("دوم")).toBeTruthy();
  });
});
