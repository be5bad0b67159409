// Shared screen parts every screen builds on.
import type { ReactElement } from "react";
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
export { AppBarItem } from "./AppBarItem";
export { NotificationListenerItem } from "./NotificationListenerItem";
export { maskedText } from "./money";

/**
 * NoItem draws this text, and ListBody shows NoItem for an empty list unless its screen gives its
 * own. The list body's tests search for the same wording spelled out, so a change here must be
 * made there too.
 */
export const NO_ITEM_TEXT = "موردی یافت نشد";
export const BACK_LABEL = "بازگشت";
/** Yellow 700. */
export const STAR_COLOR = "#FBC02D";

/**
 * The picture's alt is left empty so that the button is announced once, by its label, and not a
 * second time by the icon.
 */
export function ActionsItem(props: { icon: string; onTap: () => void; label: string }): ReactElement {
  return (
    <button type="button" className={styles.actionTile} onClick={props.onTap} aria-label={props.label}>
      <img src={props.icon} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * Without `onTap` a tap goes back through the screen stack. A given `onTap` replaces that step and
 * is not followed by it, so a handler that should also leave the screen has to call the stack
 * itself.
 */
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

/**
 * The five stars are hidden from assistive technology and the row speaks as one image, so the rate
 * is read as a single phrase.
 */
export function RateStar({ rate }: { rate: number }): ReactElement {
  // The spoken number is held within 0 to 5: a rate of 7 reads as 5 and fills all five stars, and
  // -2 reads as 0 and fills none. Star `i` counts from 0, so a rate of 3 fills stars 0, 1 and 2.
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
 * ListBody calls `showToast` through this object at the time of the failure, which is what lets a
 * test replace the method with a spy.
 */
export const Constans = {
  /** `about` names the action told of: its success drops its failures still waiting (`toasts.show`). */
  showToast(text: string, isError: boolean, about?: string): void {
    toasts.show(text, isError, { about });
  },
  /** A neutral toast: how to use a control, not an error. */
  showHint(text: string): void {
    toasts.show(text, false, { hint: true });
  },
  // A plain function that returns an element, not a component, so it must not call hooks of its
  // own.
  bottonNavigation: (financeKey: TourKey, profileKey: TourKey) => (
    <BottomNavigation financeKey={financeKey} profileKey={profileKey} />
  ),
};
