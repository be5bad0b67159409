// Shared screen parts every screen builds on.
import type { ReactElement, ReactNode } from "react";
import type { TourKey } from "./tourKeys";
import { stack } from "../platform/screenStack";
import { BottomNavigation } from "./BottomNavigation";
import { Chevron } from "./Chevron";
import styles from "./Constans.module.css";
import { toasts } from "./toast";

export { ADDRESS_HINT, AddAddresTextFormFieldItem } from "./AddAddresTextFormFieldItem";
export { ButtonWidget, type ButtonWidgetProps, LONG_PRESS_MS } from "./ButtonWidget";
export { type SendDots, SendButton, type SendButtonProps } from "./SendButton";
export { Chevron } from "./Chevron";
export {
  getCurrentLocation,
  LocationFailure,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_DISABLED,
} from "./currentLocation";
export {
  AlertDialogPermission,
  alertDialogPermission,
  SelectTypeSendPhotoDialog,
  selectTypeSendPhotoDialog,
} from "./dialogs";
export { ImageShower } from "./ImageShower";
export { LoadFailed, RETRY_TEXT } from "./LoadFailed";
export { Stamp } from "./Stamp";
export { TintedIcon } from "./TintedIcon";
export { Loading } from "./Loading";

export const NO_ITEM_TEXT = "موردی یافت نشد";
export const BACK_LABEL = "بازگشت";
/** Yellow 700. */
export const STAR_COLOR = "#FBC02D";

export function AppBarItem(props: { title: string; actions?: ReactNode; leading?: ReactNode }): ReactElement {
  return (
    <header className={styles.appBar}>
      <div className={styles.slotLeading}>{props.leading ?? <span className={styles.emptyLeading} />}</div>
      <h1 className={styles.appBarTitle} dir="rtl">
        {props.title}
      </h1>
      <div className={styles.slotActions}>{props.actions ?? <span className={styles.emptyActions} />}</div>
    </header>
  );
}

export function ActionsItem(props: { icon: string; onTap: () => void; label: string }): ReactElement {
  return (
    <button type="button" className={styles.actionTile} onClick={props.onTap} aria-label={props.label}>
      <img src={props.icon} alt="" width={24} height={24} />
    </button>
  );
}

export function LeadingItem(props: { onTap?: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={styles.leadingTile}
      onClick={props.onTap ?? (() => stack.back())}
      aria-label={BACK_LABEL}
    >
      <Chevron size={26} color="var(--primary)" strokeWidth={2.6} toward="back" />
    </button>
  );
}

export function RateStar({ rate }: { rate: number }): ReactElement {
  const shown = Math.max(0, Math.min(5, Math.trunc(rate)));
  return (
    <div className={styles.stars} role="img" aria-label={`${shown} از 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg
          key={i}
          viewBox="0 0 24 24"
          width="20"
          height="20"
          data-filled={i < rate}
          aria-hidden="true"
          className={styles.star}
        >
          <path
            d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.5l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"
            fill={i < rate ? STAR_COLOR : "none"}
            stroke={STAR_COLOR}
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        </svg>
      ))}
    </div>
  );
}

export function NoItem(): ReactElement {
  return (
    <div className={styles.noItem} dir="rtl">
      {NO_ITEM_TEXT}
    </div>
  );
}

/**
 * Formats a number with "," between groups of three, rounded to a whole number (halves away from
 * zero). A number of 13 or more characters gives "0"; a text that is not a number throws.
 */
export function maskedText(text: string): string {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === "" || !Number.isFinite(value)) throw new Error(`not a number: ${text}`);
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  // 1e21 and up would print in exponent form; they are far past 13 characters anyway.
  if (Math.abs(whole) >= 1e12 || (whole < 0 && Math.abs(whole) >= 1e11)) return "0";
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${grouped}` : grouped;
}

/** Every scrollable region is wrapped in this: no overscroll glow. */
export function NotificationListenerItem({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.noGlow}>{children}</div>;
}

export const Constans = {
  /** `about` names the action told of: its success drops its failures still waiting (`toasts.show`). */
  showToast(text: string, isError: boolean, about?: string): void {
    toasts.show(text, isError, { about });
  },
  /** A neutral toast: how to use a control, not an error. */
  showHint(text: string): void {
    toasts.show(text, false, { hint: true });
  },
  bottonNavigation: (financeKey: TourKey, profileKey: TourKey) => (
    <BottomNavigation financeKey={financeKey} profileKey={profileKey} />
  ),
};
