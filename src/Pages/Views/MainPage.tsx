// The signed-in cook's home: one of three tabs by Controller.tabIndex, the floating bottom
// navigation, and the push token reported once per installation.
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Constans } from "../../Constans/Constans";
import { openFromNotification, useLiveEverywhere } from "../../Constans/liveOrders";
import { SystemToastHost } from "../../Constans/SystemToast";
import { ShowCaseWidget } from "../../Constans/tour";
import { createTourKeys } from "../../Constans/tourKeys";
import { useOwnCall } from "../../Constans/useOwnCall";
import { Util } from "../../Constans/Util";
import { Controller } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { onNotificationOpen, takeOpenedWith } from "../../platform/notificationOpen";
import { push } from "../../platform/push";
// The three tab bodies are parts of the main page, drawn in place; they are never opened (the
// layer rules let this page, and only this page, import them).
import { FinancialReportPage } from "../FinancialReport/FinancialReportPage";
import { HomeTabPage } from "../HomeTab/HomeTabPage";
import { ProfilePage } from "../Profile/ProfilePage";
import type { RouteProps } from "../routes";
import styles from "./MainPage.module.css";

const FIRE_KEY = "fire";

/**
 * Reports this device's push token once per installation; a token the service cannot give is tried
 * again next time. Push tokens are renewed now and then: a token other than the one reported is
 * reported too, or the pushes would stop reaching this device.
 */
export async function reportPushToken(loginFunction: LoginFunction): Promise<void> {
  const reported = await Util.getShared(FIRE_KEY);
  let token: string | null;
  try {
    token = await push.getToken();
  } catch {
    return;
  }
  if (!token || token === reported) return;
  // The home tab's sign-in check goes first: one check at a time reaches the server, in the order
  // the cook's start makes them.
  await when(() => !loginFunction.isLoadingCheckLogin);
  // The outcome of the check does not matter: the token counts as reported either way.
  void loginFunction.checkLoginUser(token, "MainPage");
  await Util.saveShared(FIRE_KEY, token);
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
        {Constans.bottonNavigation(tourKeys[6], tourKeys[5])}
        <SystemToastHost />
      </div>
    </ShowCaseWidget>
  );
});
