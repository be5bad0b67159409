import type { ReactElement } from "react";
import styles from "./Constans.module.css";

/** Three dots that bounce in turn, one cycle every 1400 ms, centred in the space they are given. */
export function Loading({ color, size = 20 }: { color: string; size?: number }): ReactElement {
  const dot = Math.round(size * 0.6);
  return (
    <div className={styles.loading} style={{ minHeight: size }} role="status" aria-label="در حال بارگذاری">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ background: color, width: dot, height: dot, animationDelay: `${i * 160 - 320}ms` }}
        />
      ))}
    </div>
  );
}
