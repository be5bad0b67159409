// A date or time as the server wrote it, after its icon. The digits always read left to right;
// `dir` only chooses the side the icon stands on.
import type { ReactElement } from "react";
import styles from "./Stamp.module.css";
import { TintedIcon } from "./TintedIcon";

export function Stamp({
  icon,
  text,
  dir,
}: {
  icon: string;
  text: string;
  dir?: "rtl" | "ltr";
}): ReactElement {
  return (
    <span className={styles.stamp} dir={dir}>
      <TintedIcon src={icon} size={14} />
      <span dir="ltr">{text}</span>
    </span>
  );
}
