// What a screen shows when its first load failed: the message and a way to try again.
import type { ReactElement } from "react";
import { ButtonWidget } from "./ButtonWidget";
import styles from "./LoadFailed.module.css";

export const RETRY_TEXT = "تلاش مجدد";

export function LoadFailed({
  message,
  onRetry,
  padding = "48px 24px",
}: {
  message: string;
  onRetry: () => void;
  /** A full-screen list sets the message lower, where its cards would start. */
  padding?: string;
}): ReactElement {
  return (
    <div className={styles.failed} style={{ padding }} role="alert">
      <span dir="rtl">{message}</span>
      <ButtonWidget
        color="var(--primary)"
        radius={10}
        width={160}
        height={44}
        elevation={0}
        onPressed={onRetry}
        child={<span dir="rtl">{RETRY_TEXT}</span>}
      />
    </div>
  );
}
