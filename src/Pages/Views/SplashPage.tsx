// First screen of every start: the logo while the start sequence runs, the update sheet when a
// newer version is known, and "تلاش مجدد" when the network is gone or the check failed.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
// The button itself, not the screen parts' facade: the start's chunk carries only what it uses.
import { ButtonWidget } from "../../Constans/ButtonWidget";
import { Controller } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { exitApp } from "../../platform/appExit";
import { type ScreenProps, stack } from "../../platform/screenStack";
import { firstFrameDrawn, shownFor } from "../../platform/shell";
import { openUrl, WEB_SCHEMES } from "../../platform/urlOpener";
import { prepare, type RouteProps } from "../routes";
import styles from "./SplashPage.module.css";
import { StartSequence } from "../../Constans/startSequence";

/**
 * The contract between the page, which opens the sheet, and the sheet itself; both ends must
 * change together.
 */
interface UpdateSheetArgs {
  onContinue: () => void;
}

/**
 * The second button depends on updateRequired. When it is true, the button reads "بستن" and exits
 * the app with code 1, so the sheet offers no way on; otherwise it reads "ادامه" and calls
 * onContinue.
 */
const UpdateSheet = observer(function UpdateSheet({ args }: ScreenProps) {
  // The double cast switches type checking off here; the satisfies clause where SplashPage opens
  // the sheet is what checks the shape.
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
  /** Offered when the update check failed while the network looked fine. */
  const [retryOffered, setRetryOffered] = useState(false);
  const [controller] = useState(() => find(Controller));
  // The initializer runs on the first render only, so a redraw keeps the same sequence, and the
  // retry button acts on the one that was attached.
  const [sequence] = useState(
    () =>
      new StartSequence(controller, find(LoginFunction), {
        offerRetry: setRetryOffered,
        shownFor,
        firstFrameDrawn,
        drawAhead: prepare,
        // The sequence supplies onContinue; it travels through the sheet's args to the second
        // button, which is how the cook's choice gets back to the sequence.
        showUpdateSheet: (onContinue) =>
          stack.showSheet(UpdateSheet, { onContinue } satisfies UpdateSheetArgs, false),
      }),
  );
  // attach returns its own detach function, which the effect hands to React as cleanup, so the
  // sequence is detached when the page goes away.
  useEffect(() => sequence.attach(), [sequence]);

  // Either reason is enough. With isConnected true and retryOffered true the bar shows; once
  // retried, it goes only when the sequence withdraws the offer and the controller reports a
  // connection.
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
          <button type="button" className={styles.retryBar} onClick={() => sequence.retry()}>
            <span dir="rtl">تلاش مجدد</span>
          </button>
        </div>
      )}
    </div>
  );
});
