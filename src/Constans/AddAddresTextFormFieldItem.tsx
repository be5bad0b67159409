import type { ReactElement } from "react";
import styles from "./Constans.module.css";

export const ADDRESS_HINT = "آدرس را وارد کنید";

export interface AddAddresTextFormFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** The accessible name; the hint by default. */
  ariaLabel?: string;
}

/** The address search field: every change is reported; done closes the keyboard. */
export function AddAddresTextFormFieldItem(props: AddAddresTextFormFieldProps): ReactElement {
  return (
    <input
      type="text"
      dir="rtl"
      className={styles.addressField}
      value={props.value}
      placeholder={ADDRESS_HINT}
      aria-label={props.ariaLabel ?? ADDRESS_HINT}
      enterKeyHint="done"
      onChange={(e) => props.onChanged(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") e.currentTarget.blur();
      }}
    />
  );
}
