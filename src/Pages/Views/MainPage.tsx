// The signed-in cook's home: one of three tabs by Controller.tabIndex, the floating bottom
// navigation, and the push token reported once per installation.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
// The bar itself, not the screen parts' facade: this page's chunk carries only what it draws.
import { BottomNavigation, NAVIGATION_ICONS } from "../../Constans/BottomNavigation";
import { useLiveEverywhere } from "../../Constans/liveOrders";
import { openFromNotification } from "../../Constans/openFromNotification";
import { reportPushToken } from "../../Constans/pushToken";
import { SystemToastHost } from "../../Constans/SystemToast";
import { ShowCaseWidget } from "../../Constans/tour";
import { createTourKeys } from "../../Constans/tourKeys";
import { useOwnCall } from "../../Constans/useOwnCall";
import { Controller } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { onNotificationOpen, takeOpenedWith } from "../../platform/notificationOpen";
import { warmPictures } from "../../platform/pictures";
// The three tab bodies are parts of the main page, drawn in place; they are never opened (the
// layer rules let this page, and only this page, import them).
import { FinancialReportPage } from "../FinancialReport/FinancialReportPage";
import { HOME_TAB_MASKS, HOME_TAB_PICTURES, HomeTabPage } from "../HomeTab/HomeTabPage";
import { ProfilePage } from "../Profile/ProfilePage";
import type { RouteProps } from "../routes";
import styles from "./MainPage.module.css";

/**
 * Fetches and decodes the pictures of the page's first frame (the home tab and the bar), so that
 * frame has them at once; the screen table calls it with the page's code.
 */
export function warmMainPagePictures(): void {
  warmPictures(HOME_TAB_PICTURES);
  warmPictures([...HOME_TAB_MASKS, ...NAVIGATION_ICONS], "mask");
}

export const MainPage = observer(function MainPage(_props: RouteProps<"MainPage">) {
  const [controller] = useState(() => find(Controller));
  const [loginFunction] = useState(() => find(LoginFunction));
  const [tourKeys] = useState(() => createTourKeys(7));
  useOwnCall(loginFunction, () => reportPushToken(loginFunction), { onOpen: true });
  // New orders ring on every screen opened over the main page, not only on those that show orders.
  useLiveEverywhere("MainPage");
  // A tap on a push notification: the app opened with it, or brought to the front by it.
  useEffect(() => {
    const opened = takeOpenedWith();
    if (opened !== null) void openFromNotification(opened);
    return onNotificationOpen((target) => void openFromNotification(target));
  }, []);

  const tabIndex = controller.tabIndex;
  const tab = tabIndex === 2 ? "finance" : tabIndex === 3 ? "profile" : "home";
  return (
    <ShowCaseWidget>
      <div className={styles.page}>
        <div className={styles.tab}>
          {tab === "finance" ? (
            <FinancialReportPage key="finance" />
          ) : tab === "profile" ? (
            <ProfilePage key="profile" />
          ) : (
            <HomeTabPage key="home" tourKeys={tourKeys} />
          )}
        </div>
        <BottomNavigation financeKey={tourKeys[6]} profileKey={tourKeys[5]} />
        <SystemToastHost />
      </div>
    </ShowCaseWidget>
  );
});
