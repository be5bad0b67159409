// The new cook's form: full name, the fixed mobile number, an optional e-mail (kept on the
// screen only) and an optional referral code; then the kitchen's address on the map.
import { observer } from "mobx-react-lite";
import { type ReactNode, useId, useState } from "react";
import { Constans, SendButton } from "../../Constans/Constans";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { exitApp } from "../../platform/appExit";
import { useBackHandler } from "../../platform/screenStack";
import { TextFormFieldItem } from "../Profile/ProfileConstans";
import { navigate, type RouteProps } from "../routes";
import styles from "./Login.module.css";
import { LoginScroll } from "./LoginScroll";

export const NAME_REQUIRED = "وارد کردن نام و نام خانوادگی اجباریست";

/** A white label above its field; the label names the field. */
function Field(props: { label: string; children: (id: string, label: string) => ReactNode }) {
  // One id per field instance, handed to the render function so the input it builds carries the
  // same id as the label's htmlFor. A child that ignored the id would lose that link.
  const id = useId();
  return (
    <div className={styles.registerField}>
      <label className={styles.fieldLabel} dir="rtl" htmlFor={id}>
        {props.label}
      </label>
      {props.children(id, props.label)}
    </div>
  );
}

/**
 * Spread last in each field below, so these three values win over a prop of the same name written
 * before the spread.
 */
const FIELD_LOOK = { textColor: "#fff", fillColor: "rgb(255 255 255 / 15%)", height: 50 } as const;

/**
 * Gathers the data and hands it on; the registration is not sent from here. The map screen
 * receives the values as route arguments and makes the call with them.
 */
export const RegisterPage = observer(function RegisterPage({ args }: RouteProps<"RegisterPage">) {
  const [loginFunction] = useState(() => find(LoginFunction));
  // Taken from the arguments once, at the first render, and kept without a setter, so later
  // changes of args do not reach the form. The field showing this number is disabled.
  const [phone] = useState(() => args.mobileNumber);
  const [codeNumber] = useState(() => args.codeNumber);
  const [name, setName] = useState("");
  // Never sent: the registration has no e-mail field.
  const [email, setEmail] = useState("");
  // Optional, so a blank stays an empty string and goes on to the next screen unchecked.
  const [parentCode, setParentCode] = useState("");

  // The code screen replaced the whole stack: going back leaves the application.
  useBackHandler(() => exitApp(0));

  // Shared by the button and by finishing the referral field, so both ways meet the same name
  // check.
  const submit = () => {
    // A name of blanks is no name.
    if (name.trim() === "") {
      Constans.showToast(NAME_REQUIRED, true);
      // Stays on the form with the typed texts still in state, ready for another try.
      return;
    }
    // The name goes on as typed, since the trimmed copy serves only the check above: " ab " keeps
    // its blanks. The verification code is read from the shared controller at the moment of the
    // press, whereas codeNumber came with this screen's own arguments.
    void navigate("AddMapAddressPage", {
      phone,
      codeNumber,
      verificationCode: loginFunction.verificationCode,
      name,
      parentCode,
    });
  };

  // The address sheet reads this same flag to show a registration under way.
  const loading = loginFunction.isLoadingRegister;
  return (
    <div className={styles.page}>
      <LoginScroll title="ثبت نام">
        <Field label="نام و نام خانوادگی">
          {(id, label) => (
            <TextFormFieldItem
              id={id}
              ariaLabel={label}
              value={name}
              onChange={setName}
              hintText="نام کاربری خود را وارد کنید"
              {...FIELD_LOOK}
            />
          )}
        </Field>
        <Field label="شماره همراه">
          {(id, label) => (
            <TextFormFieldItem
              id={id}
              ariaLabel={label}
              value={phone}
              enabled={false}
              textInputType="tel"
              hintText="شماره همراه خود را وارد کنید"
              {...FIELD_LOOK}
            />
          )}
        </Field>
        <Field label="پست الکترونیک">
          {(id, label) => (
            <TextFormFieldItem
              id={id}
              ariaLabel={label}
              value={email}
              onChange={setEmail}
              textInputType="email"
              hintText="ایمیل (اختیاری)"
              {...FIELD_LOOK}
            />
          )}
        </Field>
        <Field label="کد معرف">
          {(id, label) => (
            <TextFormFieldItem
              id={id}
              ariaLabel={label}
              value={parentCode}
              onChange={setParentCode}
              hintText="کد معرف (اختیاری)"
              onEditingComplete={submit}
              {...FIELD_LOOK}
            />
          )}
        </Field>
      </LoginScroll>
      <div className={styles.bottom}>
        <SendButton
          color="#fff"
          radius={15}
          height={48}
          borderSide="1px solid #fff"
          text="ثبت نام"
          busy={loading}
          onPressed={submit}
          dotsColor="var(--primary)"
          textClass={styles.buttonText}
        />
      </div>
    </div>
  );
});
