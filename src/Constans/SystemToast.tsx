// The plain system toast (white on black, long duration), apart from the app's styled toast queue.
import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { toasts } from "./toast";
import styles from "./SystemToast.module.css";

/** The long toast duration of the system. */
export const SYSTEM_TOAST_LONG_MS = 3500;

class SystemToastState {
  current: { id: number; text: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  constructor() {
    makeObservable<SystemToastState, "hide">(this, { current: observableRef, show: action, hide: action });
  }

  /** A new toast replaces the one showing, as the system does; the app's styled toasts give way. */
  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    toasts.giveWay(SYSTEM_TOAST_LONG_MS);
    const shown = { id: this.nextId++, text };
    this.current = shown;
    this.timer = setTimeout(() => this.hide(shown.id), SYSTEM_TOAST_LONG_MS);
  }

  private hide(id: number): void {
    if (this.current?.id === id) this.current = null;
  }
}

export const systemToast = new SystemToastState();

export const SystemToastHost = observer(function SystemToastHost() {
  const toast = systemToast.current;
  if (!toast) return null;
  return (
    <div className={styles.host}>
      <div key={toast.id} className={styles.toast} role="status" dir="rtl">
        {toast.text}
      </div>
    </div>
  );
});
