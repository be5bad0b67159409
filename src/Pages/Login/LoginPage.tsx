// Number entry: the cook types the mobile number, accepts the rules and asks for a one-time code.
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { Constans, SendButton } from "../../Constans/Constans";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { toAsciiDigits } from "../../platform/digits";
import { navigate, type RouteProps } from "../routes";
import { TextFormFieldItem } from "../Profile/ProfileConstans";
import styles from "./Login.module.css";
import { LoginScroll } from "./LoginScroll";

/**
 * Read in two places: as the field's maxLength and as the exact length submit asks for. The two
 * have to agree, or a full field could still be refused.
 */
export const MOBILE_LENGTH = 11;

/**
 * Holds the typed number and the tick; submit turns them into either a toast or a step to the code
 * screen. The controller is looked up in a state initialiser, so one instance serves the screen
 * for as long as it is open.
 */
export const LoginPage = observer(function LoginPage(_props: RouteProps<"LoginPage">) {
  const [phone, setPhone] = useState("");
  const [loginFunction] = useState(() => find(LoginFunction));
  // Unticked at first: accepting the rules is the cook's own act.
  const [checkRules, setCheckRules] = useState(false);
  // Ties the visible label to the input, so a tap on the label reaches the field.
  const fieldId = useId();

  // Cases are tried in order: empty, full length with the rules ticked, full length unticked, any
  // other length. Eleven characters without the tick ask for the rules to be accepted; ten give
  // the wrong-number message whether or not the box is ticked.
  const submit = async () => {
    const text = phone;
    const n = text.length;
    if (n === 0) {
      Constans.showToast("شماره همراه خود را وارد کنید", true);
    } else if (n === MOBILE_LENGTH && checkRules) {
      // Has to finish first: isError and errorList are read right after it to choose between a
      // toast and the next screen. An empty errorList gives an empty toast text.
      await loginFunction.checkMobile(text, "LoginPage");
      if (loginFunction.isError) {
        Constans.showToast(loginFunction.errorList[0] ?? "", true);
      } else {
        // Not awaited, so the code screen opens without waiting for this request to finish.
        void loginFunction.getRegisterCode();
        void navigate("VerificationCodePage", { mobileNumber: text });
      }
    } else if (n === MOBILE_LENGTH) {
      Constans.showToast("پذیرش قوانین و مقررات اجباریست", true);
    } else {
      Constans.showToast("شماره همراه اشتباه است", true);
    }
  };

  const loading = loginFunction.isLoadingCheckMobile;
  return (
    <div className={styles.page}>
      <LoginScroll title="ورود به حساب">
        <label className={styles.fieldLabel} dir="rtl" htmlFor={fieldId}>
          شماره همراه
        </label>
        <TextFormFieldItem
          id={fieldId}
          value={phone}
          onChange={(value) => setPhone(toAsciiDigits(value))}
          textColor="#fff"
          fillColor="rgb(255 255 255 / 15%)"
          height={50}
          textInputType="tel"
          maxLength={MOBILE_LENGTH}
          hintText="شماره همراه خود را وارد کنید"
          suffixIcon={<img src="assets/images/icons/mobile.svg" alt="" width={22} height={22} />}
          onEditingComplete={() => void submit()}
        />
      </LoginScroll>
      <div className={styles.bottom}>
        <div className={styles.rulesLine} dir="rtl">
          {/* The box is drawn 20 x 20; the label around it and "کلیه" takes the taps. */}
          <label className={styles.checkboxTap}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={checkRules}
              onChange={() => setCheckRules((v) => !v)}
              aria-label="کلیه قوانین و مقررات و حریم خصوصی و شرایط را می پذیرم"
            />
            <span className={styles.rulesText}>کلیه</span>
          </label>
          <button type="button" className={styles.rulesLink} onClick={() => void navigate("RulesPage")}>
            {" قوانین و مقررات و حریم خصوصی"}
          </button>
          <span className={styles.rulesText}>و شرایط را می پذیرم</span>
        </div>
        <SendButton
          color="#fff"
          radius={15}
          height={48}
          text="ورود"
          busy={loading}
          onPressed={() => void submit()}
          dotsColor="var(--primary)"
          textClass={styles.buttonText}
        />
      </div>
    </div>
  );
});
