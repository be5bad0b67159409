// The text field every form uses, and the divider.
import {
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type ReactElement,
  type ReactNode,
  useId,
} from "react";
import styles from "./ProfileConstans.module.css";
import { hasLongRun } from "../../Constans/shownText";

export interface TextFormFieldProps {
  value: string;
  onChange?: (value: string) => void;
  textColor: string;
  contentPadding?: string;
  enabled?: boolean;
  fillColor?: string;
  height?: number;
  hintText?: string;
  labelText?: string;
  maxLength?: number;
  maxLines?: number;
  onEditingComplete?: () => void;
  suffix?: ReactNode;
  suffixIcon?: ReactNode;
  textInputType?: HTMLInputTypeAttribute | "numeric" | "multiline";
  /** The accessible name when there is no label. */
  ariaLabel?: string;
  id?: string;
  autoFocus?: boolean;
}

/** The text field of every form: right to left, grey outline, the primary colour while focused. */
export function TextFormFieldItem(props: TextFormFieldProps): ReactElement {
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const enabled = props.enabled ?? true;
  const maxLines = props.maxLines ?? 1;
  const multiline = maxLines > 1 || props.textInputType === "multiline";
  const style: CSSProperties = {
    color: props.textColor,
    WebkitTextFillColor: props.textColor,
    background: props.fillColor ?? "#fff",
    padding: props.contentPadding ?? "0 10px 0 0",
  };
  const numeric = props.textInputType === "numeric" || props.textInputType === "number";
  const common = {
    id,
    dir: "rtl" as const,
    className: styles.input,
    style,
    value: props.value,
    disabled: !enabled,
    placeholder: props.hintText ?? "",
    maxLength: props.maxLength,
    "aria-label": props.labelText ? undefined : (props.ariaLabel ?? props.hintText),
    autoFocus: props.autoFocus,
  };
  const onChange = (value: string) => {
    if (!enabled) return;
    // Some on-screen keyboards write past maxlength while composing a word.
    const max = props.maxLength;
    props.onChange?.(max !== undefined && value.length > max ? value.slice(0, max) : value);
  };
  return (
    <div className={styles.field} data-enabled={enabled}>
      {props.labelText && (
        <label className={styles.label} dir="rtl" htmlFor={id}>
          {props.labelText}
        </label>
      )}
      <span className={styles.box} style={{ height: props.height }}>
        {props.suffixIcon && <span className={styles.suffixIcon}>{props.suffixIcon}</span>}
        {multiline ? (
          <textarea
            {...common}
            rows={maxLines}
            // A run without a blank too long to wrap quickly is shown unwrapped (it scrolls):
            // the field keeps the whole text, so no break can be put into it.
            wrap={hasLongRun(props.value) ? "off" : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input
            {...common}
            type={numeric ? "text" : (props.textInputType ?? "text")}
            inputMode={numeric ? "numeric" : props.textInputType === "tel" ? "tel" : undefined}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              // A given onEditingComplete takes the place of closing the keyboard.
              if (props.onEditingComplete) props.onEditingComplete();
              else e.currentTarget.blur();
            }}
          />
        )}
        {props.suffix && <span className={styles.suffix}>{props.suffix}</span>}
      </span>
    </div>
  );
}

export function DividerItem({ color, margin }: { color?: string; margin?: number }): ReactElement {
  return (
    <hr
      className={styles.divider}
      style={{
        background: color ?? "rgba(30, 89, 102, 0.3)",
        marginLeft: margin ?? 10,
        marginRight: margin ?? 10,
      }}
    />
  );
}

export const ProfileConstans = {
  textFormFieldItem: (props: TextFormFieldProps) => <TextFormFieldItem {...props} />,
  dividerItem: (color?: string, margin?: number) => <DividerItem color={color} margin={margin} />,
};
