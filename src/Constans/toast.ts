// One toast queue for the whole app: one at a time, 350 ms in, 3000 ms shown, 350 ms out.
import { action, makeObservable, observableRef } from "mobx";

export const TOAST_MS = 3000;
export const TOAST_FADE_MS = 350;
/** How long one toast holds the screen, fades included. */
export const TOAST_TOTAL_MS = TOAST_MS + 2 * TOAST_FADE_MS;

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

export class ToastQueue {
  current: Toast | null = null;
  private readonly waiting: Toast[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ToastQueue, "advance">(this, {
      current: observableRef,
      show: action,
      advance: action,
      clear: action,
    });
  }

  /** Shows the toast now, or after the ones already waiting. */
  show(text: string, isError: boolean): void {
    this.waiting.push({ id: this.nextId++, text, isError });
    if (!this.current) this.advance();
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Drops the toast on screen and every waiting one. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.current = null;
  }

  private advance(): void {
    this.timer = null;
    this.current = this.waiting.shift() ?? null;
    if (this.current) this.timer = setTimeout(() => this.advance(), TOAST_TOTAL_MS);
  }
}

export const toasts = new ToastQueue();
