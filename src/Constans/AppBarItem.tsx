// The screens' app bar: the title in the middle, a leading control and actions on either side.
import type { ReactElement, ReactNode } from "react";
import styles from "./Constans.module.css";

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
