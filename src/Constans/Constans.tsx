// Shared screen parts every screen builds on.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { find } from "../Controller/registry";
import { Controller } from "../Controller/Functions/Controller";
import { stack } from "../platform/screenStack";
import { ImageShower } from "./ImageShower";
import { Loading } from "./Loading";
import styles from "./Constans.module.css";
import { toasts } from "./toast";

export const NO_ITEM_TEXT = "موردی یافت نشد";

export interface ButtonWidgetProps {
  color: string;
  radius: number;
  onPressed?: () => void;
  child: ReactNode;
  borderSide?: string;
  elevation?: number;
  height?: number;
  margin?: string | number;
  onLongPress?: () => void;
  width?: number | string;
  /** The accessible name when the child is not text. */
  label?: string;
  type?: "button" | "submit";
}

export function ButtonWidget(props: ButtonWidgetProps): ReactElement {
  const { onPressed, onLongPress } = props;
  const elevation = props.elevation ?? 5;
  let pressTimer: ReturnType<typeof setTimeout> | null = null;
  let longPressed = false;
  const start = () => {
    if (!onLongPress || !onPressed) return;
    longPressed = false;
    pressTimer = setTimeout(() => {
      longPressed = true;
      onLongPress();
    }, 500);
  };
  const cancel = () => {
    if (pressTimer) clearTimeout(pressTimer);
    pressTimer = null;
  };
  const style: CSSProperties = {
    background: props.color,
    borderRadius: props.radius,
    border: props.borderSide ?? "none",
    boxShadow:
      elevation > 0 ? `0 ${Math.min(elevation, 8) / 2}px ${elevation * 1.5}px rgb(0 0 0 / 22%)` : "none",
    height: props.height,
    margin: props.margin,
    width: props.width ?? "100%",
  };
  return (
    <button
      type={props.type ?? "button"}
      dir="rtl"
      className={styles.button}
      style={style}
      disabled={!onPressed}
      aria-label={props.label}
      onClick={() => {
        if (longPressed) {
          longPressed = false;
          return;
        }
        onPressed?.();
      }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => onLongPress && e.preventDefault()}
    >
      {props.child}
    </button>
  );
}

export function AppBarItem(props: { title: string; actions?: ReactNode; leading?: ReactNode }): ReactElement {
  return (
    <header className={styles.appBar}>
      <div className={styles.slotLeft}>{props.leading ?? <span className={styles.emptySlot} />}</div>
      <h1 className={styles.appBarTitle} dir="rtl">
        {props.title}
      </h1>
      <div className={styles.slotRight}>{props.actions ?? <span className={styles.emptySlot} />}</div>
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
      aria-label="بازگشت"
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="var(--primary)"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

export function RateStar({ rate }: { rate: number }): ReactElement {
  return (
    <div className={styles.stars} role="img" aria-label={`${Math.max(0, Math.min(5, rate))} از 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} viewBox="0 0 24 24" width="20" height="20" data-filled={i < rate} aria-hidden="true">
          <path
            d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"
            fill={i < rate ? "#FBC02D" : "none"}
            stroke="#FBC02D"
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

/** Formats a number with "," between groups of three; a text that is not a number throws. */
export function maskedText(text: string): string {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === "" || !Number.isFinite(value)) throw new Error(`not a number: ${text}`);
  const whole = Math.round(value);
  const digits = String(Math.abs(whole));
  if (String(whole).length >= 13) return "0";
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${grouped}` : grouped;
}

/** Every scrollable region is wrapped in this: no overscroll glow. */
export function NotificationListenerItem({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.noGlow}>{children}</div>;
}

let controllerRef: Controller | null = null;

export const Constans = {
  /** The Controller, looked up at first use. */
  get controller(): Controller {
    controllerRef ??= find(Controller);
    return controllerRef;
  },
  showToast(text: string, isError: boolean): void {
    toasts.show(text, isError);
  },
  buttonWidget: (props: ButtonWidgetProps) => <ButtonWidget {...props} />,
  appBarItem: (title: string, actions?: ReactNode, leading?: ReactNode) => (
    <AppBarItem title={title} actions={actions} leading={leading} />
  ),
  actionsItem: (icon: string, onTap: () => void, label: string) => (
    <ActionsItem icon={icon} onTap={onTap} label={label} />
  ),
  leadingItem: (onTap?: () => void) => <LeadingItem onTap={onTap} />,
  loading: (color: string) => <Loading color={color} />,
  imageShower: (radius: number, url: string, margin?: string | number) => (
    <ImageShower radius={radius} url={url} margin={margin} />
  ),
  rateStar: (rate: number) => <RateStar rate={rate} />,
  maskedText,
  noItem: () => <NoItem />,
  notificationListenerItem: (child: ReactNode) => (
    <NotificationListenerItem>{child}</NotificationListenerItem>
  ),
};
