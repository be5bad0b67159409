// One toast queue for the whole app: one at a time, 350 ms in, 3000 ms shown, 350 ms out.
import { action, makeObservable, observable, observableRef, reaction } from "mobx";

export const TOAST_MS = 3000;
export const TOAST_FADE_MS = 350;
/** How long one toast holds the screen, fades included. */
export const TOAST_TOTAL_MS = TOAST_MS + 2 * TOAST_FADE_MS;

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
  /** A hint: neither an error nor a success (how to use a control). */
  readonly hint?: boolean;
  /** The action the toast tells the outcome of (a send of one screen), when the caller names it. */
  readonly about?: string;
}

export class ToastQueue {
  current: Toast | null = null;
  /** The current toast has begun to fade out. */
  leaving = false;
  private readonly waiting: Toast[] = [];
  private nextId = 1;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** Another toast has the screen: the waiting ones wait until it has gone. */
  private held = false;
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  /** What the toasts would be drawn over is not to be seen yet: none takes the screen meanwhile. */
  private covered = false;

  constructor() {
    makeObservable<ToastQueue, "advance" | "leave" | "cover">(this, {
      current: observableRef,
      leaving: observable,
      show: action,
      advance: action,
      leave: action,
      clear: action,
      giveWay: action,
      cover: action,
    });
  }

  /**
   * Shows the toast now, or after the ones already waiting. A success `about` an action ends that
   * action's failures: those still waiting are dropped, and one on screen leaves at once, so a
   * retry that worked is not preceded by seconds of a stale error.
   */
  show(text: string, isError: boolean, options: { hint?: boolean; about?: string } = {}): void {
    const { hint = false, about } = options;
    // A message without words is no message: never an empty toast.
    if (typeof text !== "string" || text.trim() === "") return;
    if (!isError && about !== undefined) this.endFailures(about);
    this.waiting.push({ id: this.nextId++, text, isError: isError && !hint, hint, about });
    if (!this.current && !this.held) this.advance();
  }

  /**
   * While `covered()` holds, no toast takes the screen: the one shown goes on, the others (and
   * any shown meanwhile) wait and then each gets its full time. Returns the end of the watch.
   */
  holdWhile(covered: () => boolean): () => void {
    const stop = reaction(covered, (on) => this.cover(on), { fireImmediately: true });
    return () => {
      stop();
      this.cover(false);
    };
  }

  private cover(on: boolean): void {
    if (this.covered === on) return;
    this.covered = on;
    if (!on && !this.current && !this.held) this.advance();
  }

  private endFailures(about: string): void {
    const stale = (t: Toast) => t.isError && t.about === about;
    for (let i = this.waiting.length - 1; i >= 0; i--) if (stale(this.waiting[i])) this.waiting.splice(i, 1);
    const shown = this.current;
    if (shown === null || !stale(shown) || this.leaving) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.leave();
    this.timers = [setTimeout(() => this.advance(), TOAST_FADE_MS)];
  }

  /**
   * Another kind of toast takes the screen for `ms`: the toast shown gives way to it at once, and
   * the waiting ones (and any shown meanwhile) follow once it has gone. Never two on top of each other.
   */
  giveWay(ms: number): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.current = null;
    this.leaving = false;
    this.held = true;
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(
      action(() => {
        this.holdTimer = null;
        this.held = false;
        if (!this.current) this.advance();
      }),
      ms,
    );
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Drops the toast on screen and every waiting one. */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    if (this.holdTimer) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.held = false;
    this.waiting.length = 0;
    this.current = null;
    this.leaving = false;
  }

  private leave(): void {
    this.leaving = true;
  }

  private advance(): void {
    this.timers = [];
    this.leaving = false;
    this.current = this.covered ? null : (this.waiting.shift() ?? null);
    if (!this.current) return;
    this.timers = [
      setTimeout(() => this.leave(), TOAST_FADE_MS + TOAST_MS),
      setTimeout(() => this.advance(), TOAST_TOTAL_MS),
    ];
  }
}

export const toasts = new ToastQueue();
