// The scrolling top of every sign-in screen: the background picture, the logo and the heading,
// with the screen's own fields below them.
import type { ReactElement, ReactNode } from "react";
import styles from "./Login.module.css";

export function LoginScroll({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <div className={styles.scroll}>
      <img className={styles.back} src="assets/images/back.svg" alt="" />
      <div className={styles.content}>
        <img src="assets/images/icons/icon.svg" alt="" width={80} height={80} />
        <h1 className={styles.title} dir="rtl">
          {title}
        </h1>
        {children}
      </div>
    </div>
  );
}
