// The live order list: while a signed-in cook's app is visible the active orders are refreshed
// quietly, whatever screen is on top (the main page holds that claim); the screens that show orders
// (the order list, the history, the home tab, the detail) claim it with a refresh of their own while
// they are on top. Every active list heard is compared with the ids seen so far, and a new order
// waiting for the cook (status 0) raises the alert: the banner, the repeating chime (when the sound
// is on) and the app badge. Like the banner, the chime waits while the stack's cover is up.
import { useEffect, useRef } from "react";
import { action, makeObservable, observable, observableShallow, reaction } from "mobx";
import { Controller } from "../Controller/Functions/Controller";
import { OrderFunction } from "../Controller/Functions/OrderFunction";
import { find } from "../Controller/registry";
import type { OrderModel, OrderModelPost } from "../Models/OrderModel";
import { alertSound, appBadge, clock, pageVisibility } from "../platform/liveFacilities";
import { preferences } from "../platform/preferences";
import { push } from "../platform/push";
import { type ScreenStack, stack, useEntry } from "../platform/screenStack";
import { RefreshScheduler, type Refresh } from "./refreshScheduler";
import { ownCall } from "./useOwnCall";

export const REFRESH_MS = 20_000;
export const MAX_DELAY_MS = 5 * 60_000;
/** The chime repeats this often while a new order waits. */
export const RING_EVERY_MS = 4_000;
export const SOUND_KEY = "newOrderSound";

export class LiveOrders {
  /** New orders nobody has opened or put away yet, newest last. */
  waiting: OrderModelPost[] = [];
  /** The chime is switched on in the profile. */
  soundOn = false;
  readonly scheduler: RefreshScheduler;
  private seen = new Set<number>();
  private primed = false;
  private stopRing: (() => void) | null = null;
  private started = false;

  /** `of`: the stack whose cover (the start's screen drawn behind the splash's picture) the chime waits for. */
  constructor(
    scheduler?: RefreshScheduler,
    private readonly of: ScreenStack = stack,
  ) {
    this.scheduler =
      scheduler ??
      new RefreshScheduler({
        interval: REFRESH_MS,
        maxDelay: MAX_DELAY_MS,
        clock,
        visibility: pageVisibility,
      });
    makeObservable<LiveOrders, "forget">(this, {
      waiting: observableShallow,
      soundOn: observable,
      heard: action,
      opened: action,
      putAway: action,
      setSoundOn: action,
      forget: action,
    });
    // The chime is heard only with the screen it is about: never while the stack's cover hides
    // it, and at the lifting for an order that still waits.
    reaction(
      () => this.soundOn && this.waiting.length > 0 && this.of.cover === null,
      (on) => this.ring(on),
      { fireImmediately: true },
    );
  }

  /** Once, at start: the stored setting, the push messages, and forgetting everything at sign-out. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void preferences.get(SOUND_KEY).then((value) => {
      if (value === "1") this.setSoundOn(true);
    });
    push.onForegroundMessage(() => this.scheduler.now());
    reaction(
      () => find(Controller).token,
      () => this.forget(),
    );
  }

  /** Before the first list after sign-in, the first claim refreshes at once (one such refresh at a time). */
  primeSoon(): void {
    if (!this.primed && !this.scheduler.isRunning) this.scheduler.now();
  }

  /** The first active list after sign-in has been heard. */
  get isPrimed(): boolean {
    return this.primed;
  }

  /** A screen that shows orders asks for the quiet refresh while it is on top. */
  claim(refresh: Refresh): () => void {
    return this.scheduler.claim(refresh);
  }

  /** The signed-in app's own refresh of the active list, under whatever screen is on top. */
  claimEverywhere(pageName: string): () => void {
    const release = this.scheduler.claim(async () => (await this.refreshActive(pageName)).ok, true);
    this.primeSoon();
    return release;
  }

  /**
   * A quiet refresh of the active list outside the order list screen (the history, the home tab).
   * Resolves with the success and the number of orders not seen before.
   */
  async refreshActive(pageName: string): Promise<{ ok: boolean; fresh: number }> {
    const orders = find(OrderFunction);
    const token = find(Controller).token;
    const outcome = await ownCall<OrderModel>(orders, () => orders.getOrdersList(1, pageName), {
      read: () => orders.orderList,
    });
    if (outcome.status !== "ok") return { ok: false, fresh: 0 };
    return { ok: true, fresh: this.heard(outcome.data.post, token) };
  }

  /**
   * An active list arrived for the cook signed in with `token`. The first list after sign-in only
   * marks its orders as seen; later, each order not seen before counts, and one at status 0 rings.
   * A list that arrives after its cook signed out is dropped.
   */
  heard(orders: readonly OrderModelPost[], token: string): number {
    const now = find(Controller).token;
    if (token === "" || now !== token) return 0;
    if (!this.primed) {
      this.primed = true;
      for (const order of orders) this.seen.add(order.id);
      return 0;
    }
    let fresh = 0;
    const waiting = [...this.waiting];
    for (const order of orders) {
      if (this.seen.has(order.id)) continue;
      this.seen.add(order.id);
      fresh++;
      if (order.status === 0) waiting.push(order);
    }
    if (waiting.length !== this.waiting.length) this.setWaiting(waiting);
    return fresh;
  }

  /** The cook opened this order: its alert ends. */
  opened(orderId: number): void {
    if (this.waiting.some((o) => o.id === orderId)) {
      this.setWaiting(this.waiting.filter((o) => o.id !== orderId));
    }
  }

  /** The banner was closed: every waiting alert ends. */
  putAway(): void {
    this.setWaiting([]);
  }

  /** Switching the chime on happens in the cook's tap, where the browser allows sound. */
  async switchSound(on: boolean): Promise<void> {
    if (on) await alertSound.unlock();
    this.setSoundOn(on);
    await preferences.set(SOUND_KEY, on ? "1" : "");
  }

  setSoundOn(on: boolean): void {
    this.soundOn = on;
  }

  private forget(): void {
    this.seen = new Set();
    this.primed = false;
    this.setWaiting([]);
  }

  private setWaiting(waiting: OrderModelPost[]): void {
    this.waiting = waiting;
    appBadge.set(waiting.length);
  }

  /** Rings now and every few seconds from `on` until it is off again. */
  private ring(on: boolean): void {
    if (!on) {
      this.stopRing?.();
      this.stopRing = null;
      return;
    }
    if (this.stopRing) return;
    const again = () => {
      alertSound.play();
      this.stopRing = clock.after(RING_EVERY_MS, again);
    };
    again();
  }
}

let instance: LiveOrders | null = null;

/** The one live order list of the app. */
export function liveOrders(): LiveOrders {
  instance ??= new LiveOrders();
  return instance;
}

/** Keeps the active orders refreshed while this (the signed-in main page) is open, under any screen. */
export function useLiveEverywhere(pageName: string): void {
  useEffect(() => liveOrders().claimEverywhere(pageName), [pageName]);
}

/**
 * Claims the quiet refresh while this screen is the top entry of the stack. When no active list has
 * been heard since sign-in, the first refresh runs at once, so that what is there now is "seen".
 */
export function useLiveRefresh(refresh: Refresh): void {
  const entry = useEntry();
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    const live = liveOrders();
    let release: (() => void) | null = null;
    const stop = reaction(
      () => stack.top === entry,
      (onTop) => {
        if (onTop && !release) {
          release = live.claim(() => latest.current());
          live.primeSoon();
        } else if (!onTop && release) {
          release();
          release = null;
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      release?.();
    };
  }, [entry]);
}
