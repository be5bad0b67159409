/*
 * Feeds hand-made order lists to one LiveOrders and reads back the count of unseen orders, the
 * waiting list, the badge number and the recorded plays of the chime. The signed-in token is
 * looked up in the registry, so the registry is refilled before each test. A first list only
 * primes the seen ids, so a test that wants an alert hears an opening list beforehand. The chime
 * runs on the platform clock, which fake timers move forward.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../Controller/Functions/Controller";
import { OrderFunction } from "../Controller/Functions/OrderFunction";
import { clearRegistry, put } from "../Controller/registry";
import { OrderModelPost } from "../Models/OrderModel";
import { alertSound, appBadge } from "../platform/liveFacilities";
import { ScreenStack } from "../platform/screenStack";
import { LiveOrders, RING_EVERY_MS } from "./liveOrders";
import { RefreshScheduler } from "./refreshScheduler";

const order = (id: number, status = 0) =>
  new OrderModelPost({
    id,
    orderNumber: 1000 + id,
    cDate: "1403/05/01",
    cTitme: "12:30",
    address: "تهران",
    mealTitle: "ناهار",
    deliverDate: "امروز",
    active: 1,
    status,
    statusTitle: "جدید",
    name: `مشتری ${id}`,
    userPic: "",
    items: [],
    future: 0,
  });

let controller: Controller;
let live: LiveOrders;
let shown: ScreenStack;

beforeEach(() => {
  clearRegistry();
  controller = put(Controller, new Controller());
  put(OrderFunction, new OrderFunction());
  controller.setToken("cook-a");
  shown = new ScreenStack();
  // The scheduler's clock never calls back, so no timed refresh mixes with the lists the tests
  // pass in. The stack is the test's own, so its cover can be raised without touching the app's.
  live = new LiveOrders(
    new RefreshScheduler({
      interval: 1000,
      maxDelay: 5000,
      clock: { after: () => () => undefined },
      visibility: { visible: () => true, onChange: () => () => undefined },
    }),
    shown,
  );
  // The record of plays outlives a test, and the chime tests count from zero.
  alertSound.plays.length = 0;
});

describe("LiveOrders.heard", () => {
  it("takes the first list as seen, then alerts only for unseen orders at status 0", () => {
    expect(live.heard([order(1), order(2)], "cook-a")).toBe(0);
    expect(live.waiting).toEqual([]);
    // 3 is new and waits; 4 is new but already in preparation; 1 and 2 were there at start.
    expect(live.heard([order(1), order(2), order(3), order(4, 1)], "cook-a")).toBe(2);
    // The returned 2 counts both unseen orders, whatever their status; only the one at status 0
    // joins the waiting list.
    expect(live.waiting.map((o) => o.id)).toEqual([3]);
    expect(appBadge.count).toBe(1);
    // Heard again: nothing new.
    expect(live.heard([order(3), order(5)], "cook-a")).toBe(1);
    expect(live.waiting.map((o) => o.id)).toEqual([3, 5]);
    expect(appBadge.count).toBe(2);
  });

  it.each([
    ["a list for a cook who signed out", "cook-a", ""],
    ["a list asked for by the cook before", "cook-a", "cook-b"],
  ])("drops %s", (_name, askedBy, nowSignedIn) => {
    live.heard([order(1)], "cook-a");
    // `start` was not called, so the token change clears nothing here: the drop rests on the token
    // comparison in `heard` alone.
    controller.setToken(nowSignedIn);
    expect(live.heard([order(1), order(9)], askedBy)).toBe(0);
    expect(live.waiting).toEqual([]);
  });

  it("ends an alert when the order is opened, and all of them when the banner is closed", () => {
    // An empty list primes too, so every order in the next one counts as new.
    live.heard([], "cook-a");
    live.heard([order(3), order(4), order(5)], "cook-a");
    live.opened(4);
    expect(live.waiting.map((o) => o.id)).toEqual([3, 5]);
    live.putAway();
    expect(live.waiting).toEqual([]);
    expect(appBadge.count).toBe(0);
  });
});

describe("the chime", () => {
  it("rings at once and every few seconds while an order waits and the sound is on, then stops", () => {
    vi.useFakeTimers();
    try {
      live.setSoundOn(true);
      live.heard([], "cook-a");
      expect(alertSound.plays).toHaveLength(0);
      live.heard([order(7)], "cook-a");
      expect(alertSound.plays).toHaveLength(1);
      vi.advanceTimersByTime(RING_EVERY_MS * 3);
      // One play at once and three repeats make 4.
      expect(alertSound.plays).toHaveLength(4);
      live.opened(7);
      // Opening the only waiting order cancels the pending repeat, so the count stays at 4.
      vi.advanceTimersByTime(RING_EVERY_MS * 3);
      expect(alertSound.plays).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  // The start puts the next screen behind the splash's picture for its last moments: an order
  // heard then rings once the screen is seen, unless its alert ended meanwhile.
  it.each([
    ["still waits", () => undefined, 1],
    ["was opened", () => live.opened(7), 0],
    ["was put away", () => live.putAway(), 0],
  ])(
    "waits for the stack's cover to be lifted, then rings for an order that %s",
    (_name, meanwhile, rung) => {
      vi.useFakeTimers();
      try {
        live.setSoundOn(true);
        live.heard([], "cook-a");
        // The cover stays up for 250 ms: nothing rings at 200, and the remaining 50 lift it.
        shown.replaceAll(() => null, {}, 250);
        live.heard([order(7)], "cook-a");
        vi.advanceTimersByTime(200);
        expect(alertSound.plays).toHaveLength(0);
        meanwhile();
        vi.advanceTimersByTime(50);
        expect(alertSound.plays).toHaveLength(rung);
        vi.advanceTimersByTime(RING_EVERY_MS);
        // One more interval adds one repeat to a chime that started (1 becomes 2) and nothing to
        // one that did not.
        expect(alertSound.plays).toHaveLength(rung * 2);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("stays silent while the sound is off", () => {
    vi.useFakeTimers();
    try {
      live.heard([], "cook-a");
      live.heard([order(7)], "cook-a");
      vi.advanceTimersByTime(RING_EVERY_MS * 3);
      expect(alertSound.plays).toHaveLength(0);
      // The sound setting gates only the chime; the order is still kept waiting.
      expect(live.waiting).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
