/*
 * Checks when RefreshScheduler calls the refreshes claimed from it, and with what pause in
 * between. Time comes from fake timers, visibility from a page switched by hand, and most
 * refreshes stay unfinished until the test settles them, so the scheduler can be observed before,
 * during and after a run. The next pause starts only when a run has ended, so a test settles the
 * running refresh before it expects a timed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Clock, Visibility } from "../platform/liveFacilities";
import { RefreshScheduler } from "./refreshScheduler";

const fakeClock: Clock = {
  after(ms, fn) {
    // `setTimeout` is looked up at each call, so it is the fake one once the fake timers are
    // installed.
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};

class FakePage implements Visibility {
  shown = true;
  private listeners = new Set<() => void>();
  visible = () => this.shown;
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The flag changes before the listeners run, because the scheduler asks `visible()` again from
   * inside its listener.
   */
  set(shown: boolean) {
    this.shown = shown;
    for (const l of this.listeners) l();
  }
  get listening() {
    return this.listeners.size;
  }
}

/** A refresh whose answers the test decides: each call waits until it is settled. */
function controlledRefresh() {
  // The resolvers of unfinished calls, oldest first; two entries at once would mean overlapping
  // refreshes.
  const pending: ((ok: boolean) => void)[] = [];
  const refresh = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return {
    refresh,
    async settle(ok: boolean) {
      const next = pending.shift();
      if (!next) throw new Error("no refresh running");
      next(ok);
      // Moving time by 0 ms lets the promise callbacks run, so on return the scheduler has set its
      // new pause and started its timer or a follow-up run.
      await vi.advanceTimersByTimeAsync(0);
    },
    get running() {
      return pending.length;
    },
  };
}

let page: FakePage;
/**
 * Made inside each test, since `page` is replaced before every one.
 */
const make = () =>
  new RefreshScheduler({ interval: 20_000, maxDelay: 300_000, clock: fakeClock, visibility: page });

beforeEach(() => {
  vi.useFakeTimers();
  page = new FakePage();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("RefreshScheduler", () => {
  it("refreshes every interval while claimed, and stops when the claim is withdrawn", async () => {
    const s = make();
    const r = controlledRefresh();
    const release = s.claim(r.refresh);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(r.refresh).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.refresh).toHaveBeenCalledTimes(1);
    await r.settle(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.refresh).toHaveBeenCalledTimes(2);
    await r.settle(true);
    release();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(r.refresh).toHaveBeenCalledTimes(2);
    // Withdrawing the last claim also ends the subscription to the page.
    expect(page.listening).toBe(0);
  });

  it("refreshes only the latest claim", async () => {
    const s = make();
    const first = controlledRefresh();
    const second = controlledRefresh();
    s.claim(first.refresh);
    const releaseSecond = s.claim(second.refresh);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(second.refresh).toHaveBeenCalledTimes(1);
    expect(first.refresh).toHaveBeenCalledTimes(0);
    await second.settle(true);
    // The timer started when the second refresh settled keeps running. The claim is picked when it
    // fires, so the first one gets that turn without a fresh wait.
    releaseSecond();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(first.refresh).toHaveBeenCalledTimes(1);
  });

  it("a base claim yields to a screen's claim made before or after it, and takes over when it goes", async () => {
    const s = make();
    const screen = controlledRefresh();
    const base = controlledRefresh();
    // A screen drawn inside the main page claims before the main page does.
    const releaseScreen = s.claim(screen.refresh);
    // A base claim goes to the front of the list while the last entry is the one refreshed, so the
    // order of claiming does not matter.
    const releaseBase = s.claim(base.refresh, true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(screen.refresh).toHaveBeenCalledTimes(1);
    expect(base.refresh).toHaveBeenCalledTimes(0);
    await screen.settle(true);
    releaseScreen();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(base.refresh).toHaveBeenCalledTimes(1);
    await base.settle(true);
    const later = controlledRefresh();
    s.claim(later.refresh);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(later.refresh).toHaveBeenCalledTimes(1);
    expect(base.refresh).toHaveBeenCalledTimes(1);
    await later.settle(true);
    releaseBase();
  });

  it("stops while the page is hidden and refreshes at once when it shows again", async () => {
    const s = make();
    const r = controlledRefresh();
    s.claim(r.refresh);
    await vi.advanceTimersByTimeAsync(10_000);
    // Hiding cancels the timer halfway through its interval; the 10 seconds already waited are not
    // carried over.
    page.set(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(r.refresh).toHaveBeenCalledTimes(0);
    s.now(); // a push while hidden changes nothing
    expect(r.refresh).toHaveBeenCalledTimes(0);
    page.set(true);
    // No time needs to pass: showing the page calls the refresh synchronously.
    expect(r.refresh).toHaveBeenCalledTimes(1);
    await r.settle(true);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(r.refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.refresh).toHaveBeenCalledTimes(2);
  });

  it("doubles the pause after each failure up to five minutes, and returns to the interval on success", async () => {
    const s = make();
    const r = controlledRefresh();
    s.claim(r.refresh);
    const pauses: number[] = [];
    await vi.advanceTimersByTimeAsync(20_000);
    for (let i = 0; i < 6; i++) {
      await r.settle(false);
      pauses.push(s.nextDelay);
      const calls = r.refresh.mock.calls.length;
      // One millisecond short of the pause nothing may run; the last one starts the next refresh,
      // which the following pass settles.
      await vi.advanceTimersByTimeAsync(s.nextDelay - 1);
      expect(r.refresh).toHaveBeenCalledTimes(calls);
      await vi.advanceTimersByTimeAsync(1);
      expect(r.refresh).toHaveBeenCalledTimes(calls + 1);
    }
    // Starting from 20,000 each failure doubles the pause; after 160,000 it would be 320,000, so
    // the cap of 300,000 holds from there on.
    expect(pauses).toEqual([40_000, 80_000, 160_000, 300_000, 300_000, 300_000]);
    await r.settle(true);
    // A single success drops the whole back-off rather than halving it.
    expect(s.nextDelay).toBe(20_000);
  });

  it("never runs two refreshes at once: a push during one runs once more right after it", async () => {
    const s = make();
    const r = controlledRefresh();
    s.claim(r.refresh);
    // The first call starts a run. The second, and the page showing again, only set the same flag,
    // so three requests end up as one extra run.
    s.now();
    s.now();
    page.set(false);
    page.set(true);
    // Three intervals pass without a new call, because no timer is set while a refresh is running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.running).toBe(1);
    expect(r.refresh).toHaveBeenCalledTimes(1);
    await r.settle(true);
    expect(r.refresh).toHaveBeenCalledTimes(2);
    expect(r.running).toBe(1);
    await r.settle(true);
    // The flag was cleared before the extra run began, so its end leads back to the normal pause.
    expect(r.refresh).toHaveBeenCalledTimes(2);
  });

  it("counts a refresh that throws as a failure and goes on", async () => {
    const s = make();
    let calls = 0;
    s.claim(async () => {
      calls++;
      // A throw in an async function becomes a rejected promise, which the scheduler treats like
      // an answer of false: the pause goes from 20,000 to 40,000 and the timer is set again.
      throw new Error("boom");
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toBe(1);
    expect(s.nextDelay).toBe(40_000);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(calls).toBe(2);
  });
});
