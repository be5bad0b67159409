// One toast queue for the whole app: one at a time, 3000 ms each, 350 ms fades.
import { action, makeObservable, observableRef } from "mobx";

export const TOAST_MS = 3000;
export const TOAST_FADE_MS = 350;

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly isError: boolean;
}

export class ToastQueue {
  current: Toast | null = null;
  private readonly waiting: Toast[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<ToastQueue, "advance">(this, { current: observableRef, show: action, advance: action });
  }

  show(text: string, isError: boolean): void {
    this.waiting.push({ id: this.nextId++, text, isError });
    if (!this.current) this.advance();
  }

  get pending(): number {
    return this.waiting.length;
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    if (this.current) {
      const shown = this.current;
      setTimeout(
        () => {
          if (this.current === shown) this.advance();
        },
        TOAST_MS + 2 * TOAST_FADE_MS,
      );
    }
  }
}

export const toasts = new ToastQueue();
