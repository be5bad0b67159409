// A scrolling region that refreshes when pulled down from its top.
import { type ReactElement, type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import styles from "./PullToRefresh.module.css";

/** How far (after damping) the region must be pulled before a release refreshes it. */
export const PULL_TRIGGER = 56;
const PULL_MAX = 96;
const PULL_DAMPING = 0.6;

/**
 * It works on an empty or short list too, since the gesture is read from the touches rather than
 * from a scroll. The indicator is drawn in the primary colour with a stroke 2.5 wide.
 */
export function PullToRefresh({
  onRefresh,
  refreshing,
  scrollRef,
  className,
  children,
}: {
  onRefresh: () => void;
  /** The indicator stays while a refresh runs. */
  refreshing: boolean;
  scrollRef?: Ref<HTMLDivElement>;
  /** The scrolling region's own class (its padding, or a region that must not scroll now). */
  className?: string;
  children: ReactNode;
}): ReactElement {
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ startY: number; active: boolean } | null>(null);
  const pullRef = useRef(0);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Set only on a change: React keeps even an unchanged state's update queued until the region
    // draws again, and every touch on a list that is not pulled (a tap, a scroll) would add one.
    const show = (to: number) => {
      if (to === pullRef.current) return;
      pullRef.current = to;
      setPull(to);
    };
    const scroller = () => el.querySelector<HTMLElement>("[data-pull-scroller]");
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      gesture.current = { startY: e.touches[0].clientY, active: (scroller()?.scrollTop ?? 0) <= 0 };
    };
    const onMove = (e: TouchEvent) => {
      const g = gesture.current;
      if (!g?.active) return;
      const dy = e.touches[0].clientY - g.startY;
      // Held here, the page must not scroll or bounce under the finger.
      if (dy > 0 && e.cancelable) e.preventDefault();
      show(Math.max(0, Math.min(PULL_MAX, dy * PULL_DAMPING)));
    };
    const onEnd = () => {
      const pulled = pullRef.current;
      gesture.current = null;
      show(0);
      if (pulled >= PULL_TRIGGER) refreshRef.current();
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const shown = refreshing ? PULL_TRIGGER : pull;
  return (
    <div className={styles.host} ref={host}>
      {(shown > 0 || refreshing) && (
        <div className={styles.indicator} style={{ transform: `translateY(${shown - 40}px)` }}>
          <svg
            viewBox="0 0 24 24"
            width="24"
            height="24"
            className={refreshing ? styles.spin : undefined}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
            aria-hidden="true"
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="var(--primary)"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray="42 100"
            />
          </svg>
        </div>
      )}
      <div
        ref={scrollRef}
        data-pull-scroller=""
        className={className ?? styles.scroller}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
