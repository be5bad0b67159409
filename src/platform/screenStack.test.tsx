/*
 * Checks the tap guard first as a pure function on hand-made presses, then through a rendered
 * host, and goes on to what the host shows while the whole stack is replaced. The stack is one
 * module-level object that outlives a test, so the shared cleanup resets it along with the
 * registered screens. Tests change it inside act, then read the rendered DOM and the stack's own
 * fields. Small components act as screens, and two mocks count dialog clicks and effect runs. A
 * frame must pass before a tap can count, because an entry refuses presses until it is marked
 * drawn.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigate, registerScreens } from "../Pages/routes";
import { screens } from "../Pages/screens";
import { nextFrame } from "../test/frames";
import { type Press, refusesPress, StackHost, stack, TAP_ECHO_MS, TAP_ECHO_PX } from "./screenStack";

afterEach(() => {
  // Some tests override OrderListPage, so the real table is put back here.
  registerScreens(screens);
  // This leaves one empty page, not an empty stack. It also settles open entries, drops a prepared
  // page and cancels a pending cover timer.
  act(() => stack.replaceAll(() => null));
});

describe("which presses an entry refuses", () => {
  // The opener carries 7, so only a press carrying 8 directly follows it; 9 means another action
  // came in between.
  const opener: Press = { time: 1000, x: 100, y: 200, taken: 7 };
  // Drawn 50 ms after the opening press: a press at 1040 is refused for its time alone, wherever
  // it lands.
  const drawn = { drawnAt: 1050, openedBy: opener };
  // Both echo limits are inclusive. The tap at 1080 on (104, 203) is 80 ms and 5 px from the
  // opener, so it is refused; 300 ms at 30 px still is, while 301 ms or 31 px is not.
  it.each<[string, Press, boolean]>([
    ["began before it was drawn, far away", { time: 1040, x: 300, y: 600, taken: 8 }, true],
    ["a quick second tap on the spot", { time: 1080, x: 104, y: 203, taken: 8 }, true],
    [
      "the echo window's last moment, at its edge",
      { time: 1000 + TAP_ECHO_MS, x: 100 + TAP_ECHO_PX, y: 200, taken: 8 },
      true,
    ],
    ["just too late to be the echo", { time: 1001 + TAP_ECHO_MS, x: 100, y: 200, taken: 8 }, false],
    ["soon but elsewhere", { time: 1080, x: 100 + TAP_ECHO_PX + 1, y: 200, taken: 8 }, false],
    ["a quick real tap on another control", { time: 1100, x: 300, y: 700, taken: 8 }, false],
    ["on the spot, but after the cook typed or tapped", { time: 1080, x: 100, y: 200, taken: 9 }, false],
  ])("a press that %s: %s", (_name, press, refused) => {
    expect(refusesPress(drawn, press)).toBe(refused);
  });

  it("an entry opened without a tap refuses only what began before it was drawn", () => {
    const opened = { drawnAt: 1050, openedBy: null };
    expect(refusesPress(opened, { time: 1049, x: 0, y: 0, taken: 8 })).toBe(true);
    // The comparison is strict: a press at the very moment of drawing is accepted.
    expect(refusesPress(opened, { time: 1050, x: 0, y: 0, taken: 8 })).toBe(false);
  });
});

const taken = vi.fn();

function Dialog() {
  return (
    <button type="button" onClick={taken}>
      yes
    </button>
  );
}

function Opener() {
  // The promise settles only when the dialog closes, so it is not awaited.
  return (
    <button type="button" onClick={() => void stack.showDialog(Dialog)}>
      open
    </button>
  );
}

function Page() {
  return <p>page</p>;
}

describe("the guard in the host", () => {
  it("the tap that opened a dialog is not taken twice; a tap once its echo is over is", async () => {
    // The clock moves only when the test moves it. The frame callback reads it for drawnAt, and
    // the test relies on the events' time stamps following it too.
    let clock = 10_000;
    const now = vi.spyOn(performance, "now").mockImplementation(() => clock);
    try {
      render(<StackHost />);
      act(() => stack.replaceAll(Opener));
      // Until this frame has run, drawnAt is Infinity and the opener would refuse the tap below.
      await nextFrame();
      taken.mockClear();
      await userEvent.click(screen.getByRole("button", { name: "open" }));
      await nextFrame();
      // The test's pointer never moves: the second tap is on the very spot of the first.
      await userEvent.click(screen.getByRole("button", { name: "yes" }));
      expect(taken).not.toHaveBeenCalled();
      // A refused press gives its count back, so the next one still directly follows the opener.
      // Only the elapsed time, 301 ms against a limit of 300, lets it through.
      clock += TAP_ECHO_MS + 1;
      await userEvent.click(screen.getByRole("button", { name: "yes" }));
      expect(taken).toHaveBeenCalledTimes(1);
      // Keyboard activation has no press and is always taken.
      clock -= TAP_ECHO_MS;
      screen.getByRole("button", { name: "yes" }).focus();
      await userEvent.keyboard("{Enter}");
      expect(taken).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a frozen clock.
      now.mockRestore();
    }
  });

  it("a screen that was drawn may be opened again", async () => {
    registerScreens({ ...screens, OrderListPage: async () => Page });
    render(<StackHost />);
    act(() => stack.replaceAll(Opener));
    // The async act gives the screen's loader time to resolve. The navigation's own promise waits
    // for the page to close, so awaiting it would hang.
    await act(async () => void navigate("OrderListPage"));
    await nextFrame();
    await act(async () => void navigate("OrderListPage"));
    expect(stack.entries.filter((e) => e.Component === Page)).toHaveLength(2);
  });
});

/**
 * The colour is inline so that getComputedStyle finds it without a style sheet.
 */
function Teal() {
  return <div style={{ background: "rgb(32, 90, 103)", height: "100%" }}>teal</div>;
}

function Bare() {
  return <p>bare</p>;
}

describe("replacing the whole stack", () => {
  // This also matches pages hidden below the top one. Backdrops have no text, so tests with
  // several pages filter on that.
  const backdrops = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>("[aria-hidden='true']")];

  it("the new page fades in over the background the cook saw, which goes once the fade has ended", async () => {
    const { container } = render(<StackHost />);
    act(() => stack.replaceAll(Teal));
    await nextFrame();
    act(() => stack.replaceAll(Page));
    const host = container.firstElementChild as HTMLElement;
    const [backdrop] = backdrops(host);
    expect(backdrop?.style.background).toBe("rgb(32, 90, 103)");
    // Under the new page, not over it.
    expect(host.firstElementChild).toBe(backdrop);
    expect(backdrop.textContent).toBe("");
    screen.getByText("page");
    act(() => {
      // The end of the fade is sent by hand. It must bubble, because React listens for it at the
      // root.
      backdrop.dispatchEvent(new Event("animationend", { bubbles: true }));
    });
    expect(backdrops(host)).toHaveLength(0);
  });

  it("nothing is kept behind a page opened on top, nor when the page replaced showed no background", async () => {
    registerScreens({ ...screens, OrderListPage: async () => Bare });
    const { container } = render(<StackHost />);
    const host = () => container.firstElementChild as HTMLElement;
    act(() => stack.replaceAll(Teal));
    await nextFrame();
    act(() => stack.replaceAll(Page));
    expect(backdrops(host())).toHaveLength(1);
    await act(async () => void navigate("OrderListPage"));
    // The page underneath is now aria-hidden as well, but its text keeps it out of the count.
    expect(backdrops(host()).filter((e) => e.textContent === "")).toHaveLength(0);
    act(() => stack.replaceAll(Page));
    // jsdom draws no style sheets: the bare page showed no background of its own.
    expect(backdrops(host()).filter((e) => e.textContent === "")).toHaveLength(0);
  });
});

const mounted = vi.fn();

function Ahead() {
  // Runs once per mount, and not while the surrounding Activity is hidden, so the count tells
  // drawing from showing.
  useEffect(() => mounted(), []);
  return <p>ahead</p>;
}

describe("a page prepared ahead", () => {
  afterEach(() => mounted.mockClear());

  it("is drawn unseen with none of its effects run; the replaceAll with it shows that very drawing", async () => {
    render(<StackHost />);
    act(() => stack.replaceAll(Page));
    await act(async () => stack.prepare(Ahead));
    const drawn = screen.getByText("ahead");
    expect(drawn.checkVisibility()).toBe(false);
    expect(mounted).not.toHaveBeenCalled();
    // A prepared page is kept apart from the entries, so top and back don't see it.
    expect(stack.entries.map((e) => e.Component)).toEqual([Page]);
    await act(async () => stack.replaceAll(Ahead));
    // The same DOM node: the prepared entry keeps its id, which is its React key, so its Activity
    // turns visible without a remount.
    expect(screen.getByText("ahead")).toBe(drawn);
    expect(drawn.checkVisibility()).toBe(true);
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("page")).toBeNull();
    expect(stack.prepared).toBeNull();
  });

  it("is dropped by a replaceAll with another page, and not reused later", async () => {
    render(<StackHost />);
    await act(async () => stack.prepare(Ahead));
    await act(async () => stack.replaceAll(Page));
    expect(screen.queryByText("ahead")).toBeNull();
    expect(stack.prepared).toBeNull();
    await act(async () => stack.replaceAll(Ahead));
    // One run, from the fresh entry; the dropped drawing never ran its effect.
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(stack.entries).toHaveLength(1);
  });
});

describe("a page put in place behind the picture of the one it replaced", () => {
  afterEach(() => {
    mounted.mockClear();
    vi.useRealTimers();
  });

  it("is drawn and runs its effects behind the picture, unseen, and fades in over the old background once it is lifted", async () => {
    const { container } = render(<StackHost />);
    const host = container.firstElementChild as HTMLElement;
    act(() => stack.replaceAll(Teal));
    await nextFrame();
    // Faked before the replaceAll, so that the cover's timeout is set on the fake clock.
    vi.useFakeTimers();
    act(() => stack.replaceAll(Ahead, {}, 250));
    // The new page is in place, its effects run, but nobody sees or reads it yet.
    expect(mounted).toHaveBeenCalledTimes(1);
    const page = screen.getByText("ahead").closest<HTMLElement>("[data-entry-kind='page']");
    expect(page?.getAttribute("aria-hidden")).toBe("true");
    expect(page?.hasAttribute("inert")).toBe(true);
    expect(page?.style.animation).toBe("none");
    // In front of it, last in the host: a still copy of what the cook saw, out of the page's stack.
    const cover = host.lastElementChild as HTMLElement;
    expect(cover.textContent).toBe("teal");
    expect(cover.getAttribute("aria-hidden")).toBe("true");
    // The copy loses its entry marker, so the query for pages below finds just the real one.
    expect(cover.querySelector("[data-entry-kind]")).toBeNull();
    expect(host.querySelectorAll("[data-entry-kind='page']")).toHaveLength(1);
    // At 249 ms the cover must still be up; the one further millisecond reaches the 250 it was
    // given.
    await act(async () => vi.advanceTimersByTime(249));
    expect(host.lastElementChild).toBe(cover);
    await act(async () => vi.advanceTimersByTime(1));
    // Lifted: the page fades in as it would have at once, over the background the cook saw.
    expect(host.textContent).toBe("ahead");
    expect(page?.getAttribute("aria-hidden")).toBeNull();
    expect(page?.hasAttribute("inert")).toBe(false);
    // With the inline "none" gone, the style sheet's own animation applies.
    expect(page?.style.animation).toBe("");
    expect(host.firstElementChild?.getAttribute("style")).toContain("rgb(32, 90, 103)");
    // Lifting the cover only changes attributes; a remount would have made this two.
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it("a replaceAll while the picture is up drops it at once", async () => {
    render(<StackHost />);
    act(() => stack.replaceAll(Teal));
    await nextFrame();
    vi.useFakeTimers();
    act(() => stack.replaceAll(Ahead, {}, 250));
    // The entries are emptied before the cover is lifted, so the covered page is no longer found
    // and gets no backdrop.
    act(() => stack.replaceAll(Page));
    expect(stack.cover).toBeNull();
    expect(screen.queryByText("teal")).toBeNull();
    screen.getByText("page");
    // Passes the 250 ms of the cancelled timer, to show that nothing changes when it would have
    // fired.
    await act(async () => vi.advanceTimersByTime(300));
    expect(stack.entries.map((e) => e.Component)).toEqual([Page]);
  });
});
