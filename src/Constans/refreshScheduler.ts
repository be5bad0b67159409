// Repeats a quiet refresh while the page is visible and something wants it: every `interval`, at
// once when the page shows again or when asked (a push), never two at once, and after failures
// with a pause that doubles up to `maxDelay`.
import type { Clock, Visibility } from "../platform/liveFacilities";

/** Resolves true when the refresh succeeded. */
export type Refresh = () => Promise<boolean>;

export interface SchedulerOptions {
  interval: number;
  maxDelay: number;
  clock: Clock;
  visibility: Visibility;
}

export class RefreshScheduler {
  private interval: number;
  private readonly maxDelay: number;
  private readonly clock: Clock;
  private readonly visibility: Visibility;
  private readonly claims: { refresh: Refresh }[] = [];
  private delay: number;
  private cancelTimer: (() => void) | null = null;
  private running = false;
  private again = false;
  private stopListening: (() => void) | null = null;

  constructor(options: SchedulerOptions) {
    this.interval = options.interval;
    this.maxDelay = options.maxDelay;
    this.clock = options.clock;
    this.visibility = options.visibility;
    this.delay = options.interval;
  }

  /** The pause before the next refresh. */
  get nextDelay(): number {
    return this.delay;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * The latest claim is the one refreshed; the returned function withdraws it. A `base` claim
   * (the signed-in app's own, whatever screen is on top) yields to every other claim.
   */
  claim(refresh: Refresh, base = false): () => void {
    const claim = { refresh };
    if (base) this.claims.unshift(claim);
    else this.claims.push(claim);
    if (this.claims.length === 1) {
      this.stopListening = this.visibility.onChange(() => this.visibilityChanged());
    }
    this.schedule();
    return () => {
      const i = this.claims.indexOf(claim);
      if (i < 0) return;
      this.claims.splice(i, 1);
      if (this.claims.length === 0) {
        this.stopListening?.();
        this.stopListening = null;
        this.clearTimer();
        this.delay = this.interval;
        this.again = false;
      }
    };
  }

  /** Refresh at once (a push arrived); during a running refresh, once more right after it. */
  now(): void {
    if (this.claims.length === 0 || !this.visibility.visible()) return;
    if (this.running) {
      this.again = true;
      return;
    }
    void this.tick();
  }

  setInterval(ms: number): void {
    const backingOff = this.delay !== this.interval;
    this.interval = ms;
    if (!backingOff) this.delay = ms;
    if (!this.running) this.schedule();
  }

  private visibilityChanged(): void {
    if (this.visibility.visible()) this.now();
    else this.clearTimer();
  }

  private clearTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private schedule(): void {
    this.clearTimer();
    if (this.claims.length === 0 || !this.visibility.visible()) return;
    this.cancelTimer = this.clock.after(this.delay, () => {
      this.cancelTimer = null;
      void this.tick();
    });
  }

  private async tick(): Promise<void> {
    const claim = this.claims.at(-1);
    if (!claim || this.running) return;
    this.clearTimer();
    this.running = true;
    let ok = false;
    try {
      ok = await claim.refresh();
    } catch {
      ok = false;
    }
    this.running = false;
    this.delay = ok ? this.interval : Math.min(this.delay * 2, this.maxDelay);
    if (this.again && this.claims.length > 0 && this.visibility.visible()) {
      this.again = false;
      void this.tick();
      return;
    }
    this.again = false;
    this.schedule();
  }
}
