// Registration of a new cook is not part of this version yet. The screen says so plainly and
// leads back to the sign-in; it sends nothing and registers no one.
import { type ScreenProps, stack, useBackHandler } from "../../platform/screenStack";
import { ButtonWidget } from "../../Constans/Constans";
import { LoginPage } from "./LoginPage";
import styles from "./Login.module.css";

export function RegisterPage({ args }: ScreenProps) {
  const mobileNumber = typeof args.mobileNumber === "string" ? args.mobileNumber : "";
  const toLogin = () => stack.replaceAll(LoginPage);
  useBackHandler(toLogin);
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <img className={styles.back} src="assets/images/back.svg" alt="" />
        <div className={styles.content}>
          <img src="assets/images/icons/icon.svg" alt="" width={80} height={80} />
          <h1 className={styles.title} dir="rtl">
            ثبت نام آشپز جدید
          </h1>
          <p className={styles.notice} dir="rtl">
            ثبت نام آشپز جدید در این نسخه از اپلیکیشن هنوز در دسترس نیست و حسابی ساخته نشد.
          </p>
          {mobileNumber !== "" && (
            <p className={styles.notice} dir="rtl">
              {"شماره "}
              <bdi>{mobileNumber}</bdi>
              {" هنوز به عنوان آشپز ثبت نشده است."}
            </p>
          )}
        </div>
      </div>
      <div className={styles.bottom}>
        <ButtonWidget
          color="#fff"
          radius={15}
          height={48}
          onPressed={toLogin}
          child={<span className={styles.buttonText}>بازگشت به صفحه ورود</span>}
        />
      </div>
    </div>
  );
}
