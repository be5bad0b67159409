// The text field every form uses, and the divider.
import {
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type ReactElement,
  type ReactNode,
  useId,
} from "react";
import styles from "./ProfileConstans.module.css";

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

export function TextFormFieldItem(props: TextFormFieldProps): ReactElement {
  const generatedId = useId();
  const id = props.id ?? generatedId;
  const enabled = props.enabled ?? true;
  const maxLines = props.maxLines ?? 1;
  const style: CSSProperties = {
    color: props.textColor,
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
    readOnly: !enabled,
    "aria-disabled": !enabled || undefined,
    placeholder: props.hintText ?? "",
    maxLength: props.maxLength,
    "aria-label": props.labelText ? undefined : (props.ariaLabel ?? props.hintText),
    autoFocus: props.autoFocus,
  };
  const onChange = (value: string) => {
    if (enabled) props.onChange?.(value);
  };
  return (
    <div className={styles.field} style={{ height: props.height }} data-enabled={enabled}>
      {props.labelText && (
        <label className={styles.label} dir="rtl" htmlFor={id}>
          {props.labelText}
        </label>
      )}
      <span className={styles.box}>
        {props.suffixIcon && <span className={styles.suffixIcon}>{props.suffixIcon}</span>}
        {maxLines > 1 || props.textInputType === "multiline" ? (
          <textarea {...common} rows={maxLines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={
              numeric
                ? "text"
                : props.textInputType === "multiline"
                  ? "text"
                  : (props.textInputType ?? "text")
            }
            inputMode={numeric ? "numeric" : props.textInputType === "tel" ? "tel" : undefined}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") {
                props.onEditingComplete?.();
                (e.target as HTMLInputElement).blur();
              }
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
        background: color ?? "rgb(30 89 102 / 30%)",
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
