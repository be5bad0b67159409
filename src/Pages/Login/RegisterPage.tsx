// Registration of a new cook is not part of this version yet. The screen says so plainly and
// leads back to the sign-in; it sends nothing and registers no one.
import { ButtonWidget } from "../../Constans/Constans";
import { useBackHandler } from "../../platform/screenStack";
import { type RouteProps, replaceAll } from "../routes";
import styles from "./Login.module.css";
import { LoginScroll } from "./LoginScroll";

export function RegisterPage({ args }: RouteProps<"RegisterPage">) {
  const mobileNumber = typeof args.mobileNumber === "string" ? args.mobileNumber : "";
  const toLogin = () => void replaceAll("LoginPage");
  useBackHandler(toLogin);
  return (
    <div className={styles.page}>
      <LoginScroll title="ثبت نام آشپز جدید">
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
      </LoginScroll>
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
