// The finance tab: the balance and today's and overall figures, with the way to the withdrawal screen.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppBarItem } from "../../Constans/AppBarItem";
import { ButtonWidget } from "../../Constans/ButtonWidget";
import { Loading } from "../../Constans/Loading";
import { NotificationListenerItem } from "../../Constans/NotificationListenerItem";
import { TintedIcon } from "../../Constans/TintedIcon";
import { useOwnCall } from "../../Constans/useOwnCall";
import { Controller } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { type ScreenProps, useBackHandler } from "../../platform/screenStack";
import { navigate } from "../routes";
import styles from "./FinancialReportPage.module.css";

/**
 * Shown once loading is over and there is still no figure, so a failed load is not mistaken for a
 * zero.
 */
const NOT_RECEIVED = "—";

export const FinancialReportPage = observer(function FinancialReportPage(_props: Partial<ScreenProps>) {
  // The initialiser function runs on the first render only, so later renders keep the same
  // instance instead of looking it up again.
  const [loginFunction] = useState(() => find(LoginFunction));
  const [controller] = useState(() => find(Controller));
  // The call supplies only the waiting flag here. The figures are read from infoHome on the store,
  // and observer redraws the page when that changes.
  const infoCall = useOwnCall(loginFunction, () => loginFunction.getInfoHome(), { onOpen: true });

  // Back on this tab switches to tab index 1.
  useBackHandler(() => controller.setTabIndex(1));

  const info = loginFunction.infoHome?.post;
  const loading = infoCall.waiting;
  // Loading is tested first, so a reload hides earlier figures behind spinners. The ?? falls back
  // only on null or undefined, so a text of "0" is still shown.
  const value = (text: string | undefined) =>
    loading ? <Loading color="var(--primary)" /> : (text ?? NOT_RECEIVED);
  // The "info &&" guard keeps a missing answer undefined. Without it the template strings would
  // produce the text "undefined تومان" and the dash would never appear. Zero orders become "0",
  // which is kept. Labels double as React keys below, so each has to stay different.
  const rows: [string, string | undefined][] = [
    ["سفارشات امروز: ", info && String(info.todayOrders)],
    ["تعداد کل سفارشات: ", info && String(info.allOrders)],
    ["درآمد امروز: ", info && `${info.incomeToday} تومان`],
    ["درآمد کل: ", info && `${info.incomeTotal} تومان`],
  ];

  // The balance repeats the order used by value(), spinner, then figure, then dash, but with a
  // white spinner of its own.
  return (
    <div className={styles.page}>
      <AppBarItem title="گزارش مالی" />
      <NotificationListenerItem>
        <div className={styles.body}>
          <section className={styles.card}>
            <TintedIcon src="assets/images/icons/emptywallet.svg" color="var(--primary-dark)" size={40} />
            <span className={styles.caption} dir="rtl">
              اعتبار حساب
            </span>
            <div className={styles.balance} dir="rtl">
              {loading ? <Loading color="#fff" /> : info ? `${info.inventory} تومان` : NOT_RECEIVED}
            </div>
            <hr className={styles.line} />
            <ButtonWidget
              color="#fff"
              radius={12}
              width={200}
              height={44}
              child={<span className={styles.checkoutText}>تسویه حساب</span>}
              onPressed={() => void navigate("CheckOutPage")}
            />
          </section>
          <section className={styles.figures}>
            {rows.map(([label, text]) => (
              <div key={label} className={styles.row}>
                <span className={styles.value} dir="rtl">
                  {value(text)}
                </span>
                <span className={styles.label} dir="rtl">
                  {label}
                </span>
              </div>
            ))}
          </section>
        </div>
      </NotificationListenerItem>
    </div>
  );
});
