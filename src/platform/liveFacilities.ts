// What the live order list needs from the browser: page visibility, timers, an alert sound and the
// app badge. Each keeps a small record that the end-to-end tests read through the test hooks.

export interface Visibility {
  visible(): boolean;
  onChange(listener: () => void): () => void;
}

export const pageVisibility: Visibility = {
  visible: () => document.visibilityState !== "hidden",
  onChange(listener) {
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};

export interface Clock {
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
}

export const clock: Clock = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
};

type AudioContextType = typeof AudioContext;

/** A short two-tone chime drawn by the Web Audio API, so no sound file has to be shipped. */
class AlertSound {
  /** The times (ms since the page opened) the chime was played. */
  readonly plays: number[] = [];
  private context: AudioContext | null = null;

  private audioContext(): AudioContext | null {
    if (this.context) return this.context;
    const Ctor = (window.AudioContext ??
      (window as unknown as { webkitAudioContext?: AudioContextType }).webkitAudioContext) as
      | AudioContextType
      | undefined;
    if (!Ctor) return null;
    this.context = new Ctor();
    return this.context;
  }

  /** Called from the cook's tap: browsers let a page play sound only after a gesture. */
  async unlock(): Promise<boolean> {
    const context = this.audioContext();
    if (!context) return false;
    try {
      await context.resume();
    } catch {
      return false;
    }
    return context.state === "running";
  }

  play(): void {
    this.plays.push(Math.round(performance.now()));
    const context = this.audioContext();
    if (context?.state !== "running") return;
    const start = context.currentTime;
    for (const [offset, frequency] of [
      [0, 880],
      [0.22, 1175],
    ] as const) {
      const tone = context.createOscillator();
      const gain = context.createGain();
      tone.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start + offset);
      gain.gain.exponentialRampToValueAtTime(0.4, start + offset + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.2);
      tone.connect(gain).connect(context.destination);
      tone.start(start + offset);
      tone.stop(start + offset + 0.22);
    }
  }
}

export const alertSound = new AlertSound();

/** The number on the app's icon, where the browser has the Badging API. */
export const appBadge = {
  /** The last number set (0: cleared). */
  count: 0,
  set(count: number): void {
    this.count = count;
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined);
    else void nav.clearAppBadge?.().catch(() => undefined);
  },
};
