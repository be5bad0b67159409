/**
 * Holds the Persian texts the account endpoints answer with: fixed messages, refusals built around
 * a wait, and the rules page. The tests compare answers with these constants to tell one refusal
 * from another, so two messages must not share the same wording.
 */
export const MSG = {
  badMobile: "شماره همراه اشتباه است",
  codeSent: "کد تایید برای شما ارسال شد",
  pending: "حساب کاربری شما در انتظار تایید پشتیبانی است",
  staleRequest: "درخواست نامعتبر است، دوباره کد تایید دریافت کنید",
  wrongCode: "کد وارد شده اشتباه است",
  expiredCode: "کد تایید منقضی شده است، دوباره کد دریافت کنید",
  tooManyAttempts: "تعداد تلاش ها بیش از حد مجاز است، دوباره کد دریافت کنید",
  unknownMobile: "کاربری با این شماره ثبت نشده است",
  codeAccepted: "کد تایید شد",
  loggedIn: "خوش آمدید",
  alreadyRegistered: "این شماره قبلا ثبت شده است",
  nameRequired: "نام و نام خانوادگی را وارد کنید",
  addressRequired: "آدرس آشپزخانه را وارد کنید",
  registered: "ثبت نام شما انجام شد. پس از تایید حساب توسط پشتیبانی می توانید وارد شوید",
  tokenValid: "ورود معتبر است",
} as const;

/** Persian digits, as the app's other texts write numbers. */
const fa = (n: number) => n.toLocaleString("fa-IR", { useGrouping: false });

/** Refusals of the code limits; the wait is rounded up, so asking again then succeeds. */
export const LIMIT_MSG = {
  // Takes whole seconds, already rounded up by the caller: 118.2 seconds left arrive here as 119
  // and are shown as ۱۱۹.
  resendTooSoon: (seconds: number) =>
    `کد تایید به تازگی ارسال شده است، ${fa(seconds)} ثانیه دیگر دوباره درخواست کنید`,
  // Takes whole minutes, at least 1, counted until the oldest code in the window stops counting.
  numberCodes: (minutes: number) =>
    `درخواست کد برای این شماره بیش از حد مجاز است، ${fa(minutes)} دقیقه دیگر دوباره تلاش کنید`,
  addressCodes: (minutes: number) =>
    `درخواست های کد از این دستگاه بیش از حد مجاز است، ${fa(minutes)} دقیقه دیگر دوباره تلاش کنید`,
  // The limits test matches the opening words of this text, so a change of wording has to be made
  // there too.
  wrongGuesses: (minutes: number) =>
    `به دلیل کدهای اشتباه پیاپی، ورود با این شماره تا ${fa(minutes)} دقیقه دیگر ممکن نیست`,
} as const;

/** The support number the support screen dials. */
export const SUPPORT_TELL = "02188776655";

/**
 * The support number is filled in once, when the module loads, so SUPPORT_TELL has to be declared
 * above this text.
 */
export const RULES_HTML = `<h2>قوانین و مقررات استفاده از کارولا</h2>
<p>آشپز گرامی، با ثبت نام در کارولا این قوانین و شرایط را می پذیرید. لطفا پیش از شروع کار آن ها را با دقت بخوانید.</p>
<ol>
<li>غذاها باید در آشپزخانه ای پاکیزه و با مواد اولیه تازه و سالم پخته شوند.</li>
<li>قیمت پیشنهادی شما پس از بررسی پشتیبانی تعیین نهایی می شود.</li>
<li>سفارش پذیرفته شده باید در زمان اعلام شده آماده و به پیک تحویل داده شود.</li>
<li>تصویر هر غذا باید تصویر واقعی همان غذا باشد.</li>
</ol>
<h2>حریم خصوصی</h2>
<p>شماره همراه و آدرس شما فقط برای ارسال سفارش ها و تماس پشتیبانی به کار می رود و در اختیار دیگران قرار نمی گیرد.</p>
<p>متن کامل در <a href="https://example.com/rules">صفحه قوانین</a> آمده است. پرسشی دارید؟ با <a href="tel:${SUPPORT_TELL}">پشتیبانی</a> تماس بگیرید.</p>`;
