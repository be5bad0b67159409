// First screen of every start: gathers the version and device facts, subscribes to the push topics,
// probes the network, loads the token; 2 seconds later checks for a newer version, then checks the
// sign-in and leads to the main page or the introduction.
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ButtonWidget } from "../../Constans/Constans";
import { Controller } from "../../Controller/Functions/Controller";
import { FIXED_FIREBASE_TOKEN, LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { exitApp } from "../../platform/appExit";
import { onOnline } from "../../platform/connectivity";
import { debugLog } from "../../platform/debugLog";
import { deviceFacts, type PackageFacts, packageFacts } from "../../platform/device";
import { push } from "../../platform/push";
import { type ScreenProps, stack } from "../../platform/screenStack";
import { prefetch, type RouteProps, replaceAll } from "../routes";
import { openUrl, WEB_SCHEMES } from "../../platform/urlOpener";
import { listenForegroundMessages } from "../../pushToNotification";
import styles from "./SplashPage.module.css";

export const SPLASH_WAIT_MS = 2000;
const NOT_MOBILE_DEVICE = "current device is not android or ios";

/** A whole decimal number, or null when the text is not one. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

interface UpdateSheetArgs {
  onContinue: () => void;
}

const UpdateSheet = observer(function UpdateSheet({ args }: ScreenProps) {
  const { onContinue } = args as unknown as UpdateSheetArgs;
  const loginFunction = find(LoginFunction);
  const required = loginFunction.updateRequired;
  return (
    <div className={styles.sheet}>
      <p className={styles.sheetTitle} dir="rtl">
        نسخه جدیدی از اپلیکیشن در دسترس است
      </p>
      <div className={styles.sheetButtons}>
        <ButtonWidget
          color="var(--primary)"
          radius={15}
          height={48}
          width="auto"
          onPressed={() => openUrl(loginFunction.downloadLink, WEB_SCHEMES)}
          child={<span className={styles.updateText}>بروزرسانی</span>}
        />
        <ButtonWidget
          color="#E0E0E0"
          radius={15}
          height={48}
          width="auto"
          onPressed={() => (required ? exitApp(1) : onContinue())}
          child={<span className={styles.greyText}>{required ? "بستن" : "ادامه"}</span>}
        />
      </div>
    </div>
  );
});

export const SplashPage = observer(function SplashPage(_props: RouteProps<"SplashPage">) {
  const [controller] = useState(() => find(Controller));
  const [loginFunction] = useState(() => find(LoginFunction));
  const [_packageInfo, setPackageInfo] = useState<PackageFacts | null>(null);
  const [, redraw] = useState(0);
  /** Offered when the update check failed while the network looked fine. */
  const [retryOffered, setRetryOffered] = useState(false);

  // The screen's life: timers and answers that arrive after it closed do nothing.
  const alive = useRef(true);
  const started = useRef(false);
  const leaving = useRef(false);
  const sheetOpen = useRef(false);
  const pending = useRef(0);
  const lostWaits = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const checkLogin = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await loginFunction.checkLoginUser(FIXED_FIREBASE_TOKEN, "SplashPage");
    if (!alive.current) return;
    const shown = await replaceAll(loginFunction.isError ? "IntroductionPage" : "MainPage");
    // The screen's code could not be fetched (the cook was told): let the cook try again.
    if (!shown) leaving.current = false;
  };

  const onDoneLoading = () => {
    void checkLogin();
  };

  const updateBottomSheet = () => {
    if (sheetOpen.current || leaving.current) return;
    sheetOpen.current = true;
    void stack
      .showSheet(UpdateSheet, { onContinue: onDoneLoading } satisfies UpdateSheetArgs, false)
      .then(() => {
        sheetOpen.current = false;
      });
  };

  const checkUpdate = async () => {
    await loginFunction.checkUpdateUser();
    if (!alive.current || leaving.current) return;
    if (loginFunction.isError) {
      setRetryOffered(true);
      return;
    }
    const installed = wholeNumber(controller.buildNumber);
    const newest = wholeNumber(loginFunction.chefVersion);
    // Nothing to compare against means no newer version is known: go on.
    if (installed !== null && newest !== null && installed < newest) updateBottomSheet();
    else onDoneLoading();
  };

  const loadData = () => {
    pending.current++;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void checkUpdate().finally(() => {
        pending.current--;
      });
    }, SPLASH_WAIT_MS);
    timers.current.add(timer);
  };

  const retry = () => {
    setRetryOffered(false);
    loadData();
  };

  // Runs once per screen; the handlers read refs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once per screen
  useEffect(() => {
    alive.current = true;
    if (started.current) {
      // Mounted again (development double mount): the waits the unmount cancelled start over.
      for (; lostWaits.current > 0; lostWaits.current--) loadData();
    } else {
      started.current = true;
      // The next screens load in their own chunks, fetched while the splash waits.
      prefetch("IntroductionPage", "MainPage");
      void packageFacts().then((facts) => {
        if (!alive.current) return;
        setPackageInfo(facts);
        runInAction(() => {
          controller.buildNumber = facts.buildNumber;
          controller.versionName = facts.versionName;
        });
      });
      for (const topic of ["chef_food", "app_food"]) {
        push.subscribeToTopic(topic).then(
          () => debugLog(`topic set is ${topic}`),
          () => undefined,
        );
      }
      listenForegroundMessages();
      void controller.checkinternet();
      void loginFunction.getToken().then(() => loginFunction.getRegisterCode());
      void deviceFacts().then((facts) => {
        runInAction(() => {
          if (facts.platform === "other") {
            controller.deviceName = NOT_MOBILE_DEVICE;
          } else {
            controller.deviceName = facts.deviceName;
            controller.osApiLevel = facts.osVersion;
          }
        });
        if (alive.current) redraw((n) => n + 1);
      });
      if (controller.isConnected) loadData();
    }
    // The network reported back while nothing is waiting to run: the start goes on.
    const stopReaction = reaction(
      () => controller.isConnected,
      (connected) => {
        if (connected && alive.current && pending.current === 0 && !leaving.current && !sheetOpen.current) {
          setRetryOffered(false);
          loadData();
        }
      },
    );
    // Without a network the browser tells when it returns; a new probe then decides.
    const stopOnline = onOnline(() => {
      if (!controller.isConnected) void controller.checkinternet();
    });
    const pendingTimers = timers.current;
    return () => {
      alive.current = false;
      stopReaction();
      stopOnline();
      for (const timer of pendingTimers) clearTimeout(timer);
      pending.current -= pendingTimers.size;
      lostWaits.current += pendingTimers.size;
      pendingTimers.clear();
    };
  }, []);

  const showOverlay = !controller.isConnected || retryOffered;
  return (
    <div className={styles.page}>
      <div className={styles.center}>
        <img src="assets/images/icons/icon.svg" alt="" width={100} height={100} />
        <p className={styles.brandLine} dir="rtl">
          <span className={styles.white}>غذای خانگی سالم </span>
          <span className={styles.brand}>کارولا</span>
        </p>
        <div className={styles.badge} dir="rtl">
          اپلیکیشن آشپز
        </div>
      </div>
      {showOverlay && (
        <div className={styles.overlay}>
          <button type="button" className={styles.retryBar} onClick={retry}>
            <span dir="rtl">تلاش مجدد</span>
          </button>
        </div>
      )}
    </div>
  );
});
