import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./Constans.module.css";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface ButtonWidgetProps {
  color: string;
  radius: number;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  child: ReactNode;
  /** A CSS border, e.g. "1px solid #1E5966"; none by default. */
  borderSide?: string;
  elevation?: number;
  height?: number | string;
  margin?: string | number;
  onLongPress?: () => void;
  /** The full width of the space it is given when absent. */
  width?: number | string;
  /** The accessible name when the child is not text. */
  label?: string;
  type?: "button" | "submit";
}

function shadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const y = Math.min(elevation, 12) / 2;
  return `0 ${y}px ${elevation * 1.4}px rgb(0 0 0 / 24%)`;
}

export function ButtonWidget(props: ButtonWidgetProps): ReactElement {
  const { onPressed, onLongPress } = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  /** A press began on this very button (a pointer's click counts only then). */
  const pressedHere = useRef(false);
  const enabled = onPressed !== undefined;
  // While a finger holds a long-press button, it fills from right to left over the hold time.
  const [holding, setHolding] = useState(false);
  // Set only on a change: React keeps even an unchanged state's update queued until the button
  // draws again, and a button in a list that never redraws would gather one per release.
  const held = useRef(false);
  const hold = (on: boolean) => {
    if (held.current === on) return;
    held.current = on;
    setHolding(on);
  };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    hold(false);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const start = () => {
    pressedHere.current = true;
    longPressed.current = false;
    if (!enabled || !onLongPress) return;
    cancel();
    hold(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const style: CSSProperties = {
    background: props.color,
    borderRadius: props.radius,
    border: props.borderSide ?? "none",
    boxShadow: shadow(props.elevation ?? 5),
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
      disabled={!enabled}
      aria-label={props.label}
      data-long-press={onLongPress ? "" : undefined}
      onClick={(event) => {
        const mine = pressedHere.current;
        pressedHere.current = false;
        // The release that ends a long press is not also a tap.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        // A pointer's release whose press began elsewhere, or before this button was drawn (a
        // screen redrawn under the finger), is no tap. Keyboard clicks have no press (detail 0).
        if (event.detail > 0 && !mine) return;
        onPressed?.();
      }}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        if (onLongPress) e.preventDefault();
      }}
    >
      {holding && (
        <span
          className={styles.holdFill}
          data-hold-fill=""
          aria-hidden="true"
          style={{ animationDuration: `${LONG_PRESS_MS}ms` }}
        />
      )}
      {props.child}
    </button>
  );
}
