// Code entry: four boxes, a two-minute countdown before a new code may be asked for, then the
// registered cook's login or the new cook's code check.
import { OTPInput } from "input-otp";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Chevron, Constans, SendButton } from "../../Constans/Constans";
import { Controller, RESEND_SECONDS } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { toAsciiDigits } from "../../platform/digits";
import { back, type RouteProps, replaceAll } from "../routes";
import styles from "./Login.module.css";
import { LoginScroll } from "./LoginScroll";

/**
 * The same number sets the input's maxLength, the cut in onChange and the length at which a code
 * is sent by itself, so these stay in step when it changes.
 */
export const CODE_LENGTH = 4;

/** The countdown as shown: minutes " : " seconds, left to right. */
export function countdownText(resendSeconds: number, resendMinutes: number): string {
  // A full countdown is written as a fixed "02 : 00"; otherwise the minutes come from the caller
  // and only the seconds are worked out here. For example, (75, 1) gives "01 : 15" and (5, 0)
  // gives "00 : 05".
  const minutes = resendSeconds === RESEND_SECONDS ? "02" : `0${resendMinutes}`;
  const seconds =
    resendSeconds === RESEND_SECONDS ? "00" : resendSeconds >= 60 ? resendSeconds - 60 : resendSeconds;
  return `${minutes} : ${String(seconds).padStart(2, "0")}`;
}

export const VerificationCodePage = observer(function VerificationCodePage({
  args,
}: RouteProps<"VerificationCodePage">) {
  const [code, setCode] = useState("");
  // Taken once on the first render, so the login, the code check and a resend all use the same
  // number even if args change later.
  const [mobileNumber] = useState(() => args.mobileNumber);
  const [loginFunction] = useState(() => find(LoginFunction));
  const [controller] = useState(() => find(Controller));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref, not state: it changes at once, so a second confirm in the same render already sees it.
  const submitting = useRef(false);
  // Tells the awaited calls whether the page is still mounted when their answer arrives.
  const alive = useRef(true);
  const field = useRef<HTMLInputElement>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startTimer = () => {
    // Any running interval is cleared first. With two intervals the countdown would lose two steps
    // a second, and the older one could no longer be stopped through the ref.
    stopTimer();
    controller.startResendCountdown();
    timer.current = setInterval(() => {
      // The controller holds the remaining time; a falsy result from its tick ends the interval.
      if (!controller.tickResendCountdown()) stopTimer();
    }, 1000);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown starts once per opening
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and refs survive when an
    // effect is run again, as in React's StrictMode.
    alive.current = true;
    startTimer();
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, []);

  // The cook corrects the code right away: the keyboard stays with the field.
  const failed = () => {
    Constans.showToast(loginFunction.errorList[0] ?? "", true);
    field.current?.focus();
  };

  const confirm = async (c: string) => {
    if (c === "") {
      Constans.showToast("کد را وارد کنید", true);
      return;
    }
    // Typing the last digit sends the code by itself, so pressing the button meanwhile must not
    // send it a second time.
    if (submitting.current) return;
    submitting.current = true;
    try {
      if (controller.registerCode === 1) {
        loginFunction.setLoadingLogin(true);
        await loginFunction.loginUser(c, mobileNumber, loginFunction.verificationCode);
        // After leaving the page, a late answer must neither show a toast nor replace the route
        // the cook has gone to.
        if (!alive.current) return;
        if (loginFunction.isError) {
          failed();
        } else {
          // Not awaited: the move to the main page does not wait for the token call.
          void loginFunction.getToken();
          void replaceAll("MainPage");
        }
      } else {
        await loginFunction.checkCode(c, mobileNumber, loginFunction.verificationCode);
        if (!alive.current) return;
        if (loginFunction.isError) {
          failed();
        } else {
          // The checked code travels on with the number, as the register page receives both.
          void replaceAll("RegisterPage", { mobileNumber, codeNumber: c });
        }
      }
    } finally {
      // Runs on the early returns and on a thrown error too, so a failed attempt can be repeated.
      submitting.current = false;
    }
  };

  const onChange = (value: string) => {
    // The conversion must come before the filter, since \D also matches digits outside 0-9 and
    // would delete them. "12a34" becomes "1234".
    const digits = toAsciiDigits(value).replace(/\D/g, "").slice(0, CODE_LENGTH);
    setCode(digits);
    // The comparison stops a needless second sending: with "1234" in the boxes, an extra letter
    // filters back to "1234" and nothing is sent. The digits are passed directly because the new
    // state is visible only in the next render.
    if (digits.length === CODE_LENGTH && digits !== code) void confirm(digits);
  };

  const resend = async () => {
    await loginFunction.checkMobile(mobileNumber, "VerificationCodePage");
    // Checked before startTimer, because an interval started after the unmount cleanup would have
    // nothing left to clear it.
    if (!alive.current) return;
    if (loginFunction.isError) {
      Constans.showToast(loginFunction.errorList[0] ?? "", true);
    } else {
      Constans.showToast("کد با موفقیت ارسال شد", false);
      // Only a successful request restarts the countdown; after a failure the resend button stays
      // available.
      startTimer();
    }
  };

  const seconds = controller.resendSeconds;
  const loading = loginFunction.isLoadingLogin;
  return (
    <div className={styles.page}>
      {/* Read right to left: the arrow back (pointing right) leads, then the words. */}
      <button type="button" className={styles.changeNumber} onClick={() => back()} dir="rtl">
        <Chevron size={18} color="#fff" strokeWidth={2.4} toward="back" />
        <span>تغییر شماره</span>
      </button>
      <LoginScroll title="کد تایید">
        <p className={styles.sentTo} dir="rtl">
          {"کد ارسال شده به شماره "}
          <bdi>{mobileNumber}</bdi>
          {" را وارد کنید"}
        </p>
        <OTPInput
          ref={field}
          maxLength={CODE_LENGTH}
          value={code}
          onChange={onChange}
          autoFocus
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="کد تایید"
          containerClassName={styles.otp}
          render={({ slots }) => (
            <>
              {slots.map((slot, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed positions
                  key={i}
                  className={`${styles.slot} ${slot.char ? styles.slotFilled : ""} ${slot.isActive && !slot.char ? styles.slotActive : ""}`}
                >
                  {slot.char}
                </div>
              ))}
            </>
          )}
        />
        <div className={styles.countdown} dir="rtl">
          {seconds !== 0 ? (
            <>
              <span>{" تا ارسال دوباره کد"}</span>
              <span className={styles.time} dir="ltr">
                {countdownText(seconds, controller.resendMinutes)}
              </span>
            </>
          ) : (
            <button
              type="button"
              className={styles.resend}
              disabled={loginFunction.isLoadingCheckMobile}
              onClick={() => void resend()}
            >
              ارسال مجدد کد
            </button>
          )}
        </div>
      </LoginScroll>
      <div className={styles.bottom}>
        <SendButton
          color="#fff"
          radius={15}
          height={48}
          borderSide="1px solid #fff"
          text="تایید"
          busy={loading}
          onPressed={() => void confirm(code)}
          dotsColor="#000"
          textClass={styles.buttonText}
        />
      </div>
    </div>
  );
});
