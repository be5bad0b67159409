import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { isKeyboardOpen, onKeyboardChange } from "../platform/shell";
import styles from "./ToastHost.module.css";
import { TOAST_FADE_MS, TOAST_MS, type ToastQueue, toasts } from "./toast";

/** Draws the queue's current toast: at the bottom, or in the middle while the keyboard is open. */
export const ToastHost = observer(function ToastHost({ queue = toasts }: { queue?: ToastQueue }) {
  const toast = queue.current;
  const [keyboard, setKeyboard] = useState(false);
  useEffect(() => onKeyboardChange(() => setKeyboard(isKeyboardOpen())), []);
  if (!toast) return null;
  return (
    <div className={keyboard ? styles.middle : styles.bottom} aria-live="polite">
      <div
        key={toast.id}
        role={toast.isError ? "alert" : "status"}
        className={styles.toast}
        data-kind={toast.isError ? "error" : "success"}
        style={{
          background: toast.isError ? "#F44336" : "#66BB6A",
          animationDuration: `${TOAST_FADE_MS}ms, ${TOAST_FADE_MS}ms`,
          animationDelay: `0ms, ${TOAST_MS + TOAST_FADE_MS}ms`,
        }}
      >
        <span dir="rtl" className={styles.text}>
          {toast.text}
        </span>
        {toast.isError ? (
          <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
            <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="2" />
            <path d="M12 7v6M12 16.5v.4" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        ) : (
          <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        )}
      </div>
    </div>
  );
});
