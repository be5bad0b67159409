// The home tab: who is signed in, the credit and today's figures, four shortcuts, the first-run
// tour, and back pressed twice within a second to leave.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ImageShower } from "../../Constans/ImageShower";
import { Loading } from "../../Constans/Loading";
import { NotificationListenerItem } from "../../Constans/NotificationListenerItem";
import { TintedIcon } from "../../Constans/TintedIcon";
import { maskedText } from "../../Constans/money";
import { liveOrders, useLiveRefresh } from "../../Constans/liveOrders";
import { useReloadOnChange } from "../../Constans/dataChanged";
import { reportPushToken } from "../../Constans/pushToken";
import { askSoundOnce } from "../../Constans/SoundQuestion";
import { ownCall, useOwnCall } from "../../Constans/useOwnCall";
import { Util } from "../../Constans/Util";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { exitApp } from "../../platform/appExit";
import { stack, useBackHandler, useEntry } from "../../platform/screenStack";
import { navigate, replaceAll } from "../routes";
import { systemToast } from "../../Constans/SystemToast";
import { showcase, type TourKey, type TourShape } from "../../Constans/tourKeys";
import { useShowCase } from "../../Constans/tour";
import styles from "./HomeTabPage.module.css";

export const PUSH_TOKEN_STAND_IN = "mdwgkBcipVhpl";
export const EXIT_HINT = "برای خروج مجددا کلیک کنید";
/** Shown where a value has not been received yet. */
export const NOT_RECEIVED = "—";
const SHOW_CASE_KEY = "showCase";
const BACK_AGAIN_MS = 1000;

export interface Shortcut {
  assetUrl: string;
  title: string;
  title2: string;
}

interface ShortcutRow {
  assetUrl: string;
  title: string;
  tour: string;
  /** Opens the tile's screen. */
  open: () => Promise<unknown>;
}

const SHORTCUTS: readonly ShortcutRow[] = [
  {
    assetUrl: "assets/images/icons/category.svg",
    title: "منو غذایی",
    tour: "از این قسمت شما میتوانید لیست غذایی خود را مدیریت کنید. (حذف، ویرایش یا افزودن غذا)",
    open: () => navigate("FoodListChefPage", { addProToFood: 0 }),
  },
  {
    assetUrl: "assets/images/icons/reserve.svg",
    title: "سفارشات",
    tour: "از این قسمت شما میتوانید سفارشات جاری و آینده خود را ببینید و وضعیت آن ها را تغییر دهید",
    open: () => navigate("OrderListPage"),
  },
  {
    assetUrl: "assets/images/icons/sms.svg",
    title: "پیام ها",
    tour: "مشاهده تمامی پیام های دریافتی",
    open: () => navigate("MessagesListPage"),
  },
  {
    assetUrl: "assets/images/icons/like.svg",
    title: "امتیاز و نظرات",
    tour: "از این قسمت شما میتوانید امتیاز و نظرات کاربران در مورد غذاهای خود را ببینید و پاسخ دهید",
    open: () => navigate("RateListPage"),
  },
];

const WALLET_ICON = "assets/images/icons/emptywallet.svg";

/** The pictures of the tab's first frame (the wallet's background is in the stylesheet). */
export const HOME_TAB_PICTURES = [...SHORTCUTS.map((s) => s.assetUrl), "/assets/images/money.png"];
export const HOME_TAB_MASKS = [WALLET_ICON];

export const ADD_TOUR_TEXT = "از این قسمت شما میتوانید غذا و افزودنی به لیست  غذایی خود اضافه کنید";
export const SHORTCUT_TOUR_TEXTS = SHORTCUTS.map((s) => s.tour);
const TILE_SHAPE: TourShape = { radius: 8 };

/** The four counter texts from the home information. */
export function counterTexts(post: {
  productCount: number;
  todayOrders: number;
  newMessageCount: number;
  rateCount: string;
  rate: string;
}): string[] {
  return [
    `غذا ${post.productCount}`,
    `سفارشات ${post.todayOrders}`,
    `پیام جدید ${post.newMessageCount}`,
    `(${post.rateCount}) ${post.rate}`,
  ];
}

/** One line that fades out at its end only when it is too long to fit. */
function FadingLine({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = ref.current;
    setOverflows(el !== null && el.scrollWidth > el.clientWidth + 1);
  }, [text]);
  return (
    <span ref={ref} className={styles.userValue} data-overflow={overflows}>
      {text}
    </span>
  );
}

function creditText(inventory: number): string {
  return `${maskedText(String(inventory))} تومان`;
}

export const HomeTabPage = observer(function HomeTabPage({ tourKeys }: { tourKeys: readonly TourKey[] }) {
  const [loginFunction] = useState(() => find(LoginFunction));
  const lastBack = useRef<number | null>(null);
  const entry = useEntry();
  const tour = useShowCase();
  const alive = useRef(true);
  // The verdict is this check's own, whatever the profile and home calls beside it leave.
  const signIn = useOwnCall(
    loginFunction,
    () => loginFunction.checkLoginUser(PUSH_TOKEN_STAND_IN, "HomeTabPage"),
    { onOpen: true },
  );
  const profileCall = useOwnCall(loginFunction, () => loginFunction.getUserData("HomeTabPage"), {
    onOpen: true,
  });
  const infoCall = useOwnCall(loginFunction, () => loginFunction.getInfoHome(), { onOpen: true });
  // The active orders quietly while the tab is on top; a new order brings the figures again, so
  // the orders counter follows (without the wallet's spinners: that is the tab's own call only).
  useLiveRefresh(async () => {
    const { ok, fresh } = await liveOrders().refreshActive("HomeTabPage");
    if (fresh > 0) void ownCall(loginFunction, () => loginFunction.getInfoHome());
    return ok;
  });

  // A food added or deleted, an order's step: the tiles' figures again, quietly, once on top.
  useReloadOnChange(
    ["foods", "orders"],
    () => void ownCall(loginFunction, () => loginFunction.getInfoHome()),
  );

  useEffect(() => {
    // A refused sign-in starts over from the splash, only while this main page is still the one
    // shown (a sign-out may have replaced it already). A check that got no verdict (no answer,
    // the server's own failure) is no sign of a signing out: the cook stays, the next opening
    // of the tab checks again.
    if (signIn.failed !== null && !signIn.undecided && stack.entries.includes(entry))
      void replaceAll("SplashPage");
  }, [signIn.failed, signIn.undecided, entry]);

  const tourOffered = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (tourOffered.current)
      return () => {
        alive.current = false;
      };
    tourOffered.current = true;
    // After the first sign-in, the sound question follows the tour (or comes at once without one).
    const askSound = () => void askSoundOnce(() => void reportPushToken(loginFunction));
    void Util.getShared(SHOW_CASE_KEY).then((value) => {
      if (value !== null && value !== "") {
        if (alive.current) askSound();
        return;
      }
      // Stored at once: the tour is offered once per installation, even when it is interrupted.
      requestAnimationFrame(() => {
        if (alive.current) tour.startShowCase(tourKeys, askSound);
      });
      void Util.saveShared(SHOW_CASE_KEY, "1");
    });
    return () => {
      alive.current = false;
    };
  }, [tour, tourKeys, loginFunction]);

  useEffect(
    () => () => {
      tour.dismiss();
    },
    [tour],
  );

  useBackHandler(() => {
    if (tour.dismiss()) return;
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= BACK_AGAIN_MS) {
      exitApp(1);
      return;
    }
    lastBack.current = now;
    systemToast.show(EXIT_HINT);
  });

  const profile = loginFunction.userProfile?.post[0];
  const info = loginFunction.infoHome?.post;
  const loadingProfile = profileCall.waiting;
  const loadingInfo = infoCall.waiting;
  // The counters appear once this tab's own home call has answered, from the figures held then.
  const counters = infoCall.answered > 0 && info ? counterTexts(info) : null;
  const shortcuts: Shortcut[] = SHORTCUTS.map((s, i) => ({
    assetUrl: s.assetUrl,
    title: s.title,
    title2: counters?.[i] ?? "",
  }));

  const tiles = shortcuts.map((s, i) => (
    <button
      key={s.title}
      type="button"
      className={styles.tile}
      ref={showcase(tourKeys[i + 1], SHORTCUTS[i].tour, TILE_SHAPE)}
      onClick={() => void SHORTCUTS[i].open()}
    >
      <img src={s.assetUrl} alt="" width={40} height={40} />
      <span className={styles.tileTitle} dir="rtl">
        {s.title}
      </span>
      <span className={styles.pill} dir="rtl">
        {s.title2}
      </span>
    </button>
  ));

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.addButton}
          ref={showcase(tourKeys[0], ADD_TOUR_TEXT, "circle")}
          onClick={() => void navigate("AddItemPage")}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <circle cx="12" cy="12" r="9.2" fill="none" stroke="#fff" strokeWidth="1.8" />
            <path d="M12 8v8M8 12h8" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
          <span dir="rtl">افزودن</span>
        </button>
        <div className={styles.who}>
          <div className={styles.whoText}>
            <div className={styles.name} dir="rtl">
              {loadingProfile ? <Loading color="var(--primary)" /> : (profile?.name ?? NOT_RECEIVED)}
            </div>
            <div className={styles.userRow} dir="rtl">
              <span>نام کاربری : </span>
              {loadingProfile ? (
                <Loading color="var(--primary)" />
              ) : (
                <FadingLine
                  text={profile ? (profile.user === "" ? "ثبت نشده" : profile.user) : NOT_RECEIVED}
                />
              )}
            </div>
          </div>
          <div className={styles.avatar}>
            <ImageShower radius={30} url={loadingProfile ? "" : (profile?.pic ?? "")} />
          </div>
        </div>
      </header>
      <NotificationListenerItem>
        <div className={styles.scroll}>
          <section className={styles.wallet} aria-label="اعتبار حساب">
            <div className={styles.creditBlock}>
              <div className={styles.creditCaption}>
                <span dir="rtl">اعتبار حساب</span>
                <TintedIcon src={WALLET_ICON} color="var(--primary-dark)" size={28} />
              </div>
              <div className={styles.credit} dir="rtl">
                {loadingProfile ? (
                  <Loading color="#fff" />
                ) : profile ? (
                  creditText(profile.inventory)
                ) : (
                  NOT_RECEIVED
                )}
              </div>
            </div>
            <hr className={styles.walletLine} />
            <div className={styles.figures}>
              <div className={styles.figure}>
                <span className={styles.figureLabel} dir="rtl">
                  درآمد امروز
                </span>
                <span className={styles.figureValue} dir="rtl">
                  {loadingInfo ? <Loading color="#fff" /> : info ? `${info.incomeToday} تومان` : NOT_RECEIVED}
                </span>
              </div>
              <span className={styles.figureSeparator} />
              <div className={styles.figure}>
                <span className={styles.figureLabel} dir="rtl">
                  کل سفارشات
                </span>
                <span className={styles.figureValue} dir="rtl">
                  {loadingInfo ? <Loading color="#fff" /> : info ? `${info.allOrders} سفارش` : NOT_RECEIVED}
                </span>
              </div>
            </div>
          </section>
          <div className={styles.tiles}>
            <div className={styles.tileRow}>
              {tiles[0]}
              {tiles[1]}
            </div>
            <div className={styles.tileRow}>
              {tiles[2]}
              {tiles[3]}
            </div>
          </div>
        </div>
      </NotificationListenerItem>
    </div>
  );
});
