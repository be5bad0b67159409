import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import { type ScreenStack, stack } from "../platform/screenStack";
import { isKeyboardOpen, onKeyboardChange } from "../platform/shell";
import styles from "./ToastHost.module.css";
import { TOAST_FADE_MS, type ToastQueue, toasts } from "./toast";

export const TOAST_ERROR_COLOR = "#F44336";
export const TOAST_SUCCESS_COLOR = "#66BB6A";
export const TOAST_HINT_COLOR = "#37474F";

function ErrorIcon() {
  // Outlined, rounded error mark.
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true" className={styles.icon}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 7.2v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.6" r="1.3" fill="#fff" />
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true" className={styles.icon}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#fff" strokeWidth="2" />
      <circle cx="12" cy="7.6" r="1.3" fill="#fff" />
      <path d="M12 11v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" width="15" height="15" aria-hidden="true" className={styles.icon}>
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Draws the queue's current toast: near the bottom, or in the middle while the keyboard is open.
 * Never over the stack's cover: the screen behind it is not to be seen yet, so the toasts wait.
 */
export const ToastHost = observer(function ToastHost({
  queue = toasts,
  of = stack,
}: {
  queue?: ToastQueue;
  of?: ScreenStack;
}) {
  // Held from the cover's own action on, before anything behind it can raise a toast.
  useLayoutEffect(() => queue.holdWhile(() => of.cover !== null), [queue, of]);
  const toast = queue.current;
  const [keyboard, setKeyboard] = useState(isKeyboardOpen);
  useEffect(() => onKeyboardChange(() => setKeyboard(isKeyboardOpen())), []);
  // The keyboard may have opened while no toast was showing.
  useEffect(() => {
    if (toast) setKeyboard(isKeyboardOpen());
  }, [toast]);
  if (!toast) return null;
  const kind = toast.hint ? "hint" : toast.isError ? "error" : "success";
  return (
    <div className={keyboard ? styles.middle : styles.bottom} data-position={keyboard ? "middle" : "bottom"}>
      <div
        key={toast.id}
        role={toast.isError ? "alert" : "status"}
        className={queue.leaving ? styles.leaving : styles.toast}
        data-kind={kind}
        style={{
          background:
            kind === "hint" ? TOAST_HINT_COLOR : kind === "error" ? TOAST_ERROR_COLOR : TOAST_SUCCESS_COLOR,
          animationDuration: `${TOAST_FADE_MS}ms`,
        }}
      >
        <span dir="rtl" className={styles.text}>
          {toast.text}
        </span>
        {kind === "hint" ? <InfoIcon /> : kind === "error" ? <ErrorIcon /> : <CheckIcon />}
      </div>
    </div>
  );
});
