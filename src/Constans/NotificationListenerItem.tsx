import type { ReactElement, ReactNode } from "react";
import styles from "./Constans.module.css";

/** Every scrollable region is wrapped in this: no overscroll glow. */
export function NotificationListenerItem({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.noGlow}>{children}</div>;
}
