import styles from "./Constans.module.css";

/** Three dots that bounce in turn, one cycle every 1400 ms. */
export function Loading({ color }: { color: string }) {
  return (
    <div className={styles.loading} role="status" aria-label="در حال بارگذاری">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ background: color, animationDelay: `${i * 160 - 320}ms` }}
        />
      ))}
    </div>
  );
}
