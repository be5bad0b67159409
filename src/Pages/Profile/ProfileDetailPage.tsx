// The cook's personal information, read-only: it is changed through support.
import { useState } from "react";
import { AppBarItem, LeadingItem, NotificationListenerItem } from "../../Constans/Constans";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import type { RouteProps } from "../routes";
import styles from "./ProfileDetailPage.module.css";

/**
 * Stands in for a value when no profile has been loaded.
 */
const NOT_RECEIVED = "—";

// Not an observer on purpose: it shows the profile as last loaded and does not follow later loads.
export function ProfileDetailPage(_props: RouteProps<"ProfileDetailPage">) {
  // The initialiser runs once, when the page mounts, so the rows keep that first entry even if
  // `userProfile` is replaced later. It is undefined when nothing was loaded or the list is empty.
  const [profile] = useState(() => find(LoginFunction).userProfile?.post[0]);
  // An empty address reads "ثبت نشده", while a missing profile gives the dash, so the cook can
  // tell "none on record" from "not received". The labels also serve as React keys below and must
  // stay distinct.
  const rows: [string, string][] = [
    ["آدرس", profile ? (profile.address === "" ? "ثبت نشده" : profile.address) : NOT_RECEIVED],
    ["نام و نام خانوادگی", profile?.name ?? NOT_RECEIVED],
    ["شماره همراه", profile?.user ?? NOT_RECEIVED],
  ];
  return (
    <div className={styles.page}>
      <AppBarItem title="اطلاعات شخصی" leading={<LeadingItem />} />
      <NotificationListenerItem>
        <div className={styles.body}>
          <p className={styles.note} dir="rtl">
            آشپز عزیز، از طریق پشتیبانی میتوانید اقدام به ویرایش پروفایل کنید.
          </p>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.field}>
              <span className={styles.label} dir="rtl">
                {label}
              </span>
              <div className={styles.box} dir="rtl">
                {value}
              </div>
            </div>
          ))}
        </div>
      </NotificationListenerItem>
    </div>
  );
}
