// The profile tab: the cook's summary and the way to personal information, support, the about
// text, the tour, the developer's details and logout.
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { config } from "../../config";
import { AppBarItem } from "../../Constans/AppBarItem";
import { ButtonWidget } from "../../Constans/ButtonWidget";
import { Chevron } from "../../Constans/Chevron";
import { ImageShower } from "../../Constans/ImageShower";
import { Loading } from "../../Constans/Loading";
import { NotificationListenerItem } from "../../Constans/NotificationListenerItem";
import { liveOrders } from "../../Constans/liveOrders";
import { useOwnCall } from "../../Constans/useOwnCall";
import { Util } from "../../Constans/Util";
import { Controller } from "../../Controller/Functions/Controller";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { endSession } from "../../Controller/Service/callSequence";
import { type ScreenProps, stack, useBackHandler, useClose } from "../../platform/screenStack";
import { openUrl, WEB_SCHEMES } from "../../platform/urlOpener";
import { navigate, replaceAll } from "../routes";
import { DividerItem } from "./ProfileConstans";
import styles from "./ProfilePage.module.css";

/** Shown where a value has not been received yet. */
const NOT_RECEIVED = "—";
// The colon is followed by a zero-width non-joiner, then a blank.
export const VERSION_LABEL = "نسخه اپلیکیشن :\u200c ";

/** A tappable row of the profile tab: the title beside its icon, a small arrow at the other end. */
export function ProfileItem(props: { icon: string; title: string; onTap: () => void }): ReactElement {
  // The icon has an empty alt because the title beside it already names the button.
  return (
    <button type="button" className={styles.row} onClick={props.onTap}>
      <Chevron className={styles.arrow} size={15} color="var(--primary)" strokeWidth={2.6} />
      <span className={styles.rowTitle} dir="rtl">
        {props.title}
      </span>
      <img src={props.icon} alt="" width={24} height={24} />
    </button>
  );
}

export const SOUND_TITLE = "صدای سفارش جدید";

/** The new-order chime, on or off; switching it on is the tap that lets the browser play it. */
const SoundRow = observer(function SoundRow(): ReactElement {
  // The row keeps no state of its own: the switch position is read from this object on every
  // render, and a tap asks for the opposite of what is shown.
  const live = liveOrders();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={live.soundOn}
      className={styles.row}
      onClick={() => void live.switchSound(!live.soundOn)}
    >
      <span className={styles.switch} data-on={live.soundOn} aria-hidden="true">
        <span className={styles.knob} />
      </span>
      <span className={styles.rowTitle} dir="rtl">
        {SOUND_TITLE}
      </span>
      <img src="assets/images/icons/notification.svg" alt="" width={24} height={24} />
    </button>
  );
});

/**
 * Asks before signing out. "خیر" just closes the dialog and leaves the session as it was; "بله"
 * runs the sequence in `yes`.
 */
export function LogoutDialog(_props: ScreenProps): ReactElement {
  const close = useClose();
  const [loginFunction] = useState(() => find(LoginFunction));
  // The order matters: the session is ended first, then the stored token is emptied, then the
  // cook's data is dropped, and only then does the splash screen open.
  const yes = async () => {
    endSession();
    // Awaited so that the splash screen can not open before the token has been emptied.
    await loginFunction.setToken("");
    // The next cook to sign in on this device must never see this one's profile or figures.
    runInAction(() => {
      // Both fields are cleared in one action, so observers react once and do not see the profile
      // gone with the figures still there. The object comes from the registry and outlives this
      // page, which is why leaving the screen would not be enough.
      loginFunction.userProfile = undefined;
      loginFunction.infoHome = undefined;
    });
    // Replaces every open screen, this dialog and the profile tab included, so going back can not
    // lead into the closed session.
    await replaceAll("SplashPage");
  };
  return (
    <div className={styles.logout}>
      <p className={styles.logoutQuestion} dir="rtl">
        میخواهید خارج شوید؟
      </p>
      <div className={styles.logoutButtons}>
        <button type="button" className={styles.yes} onClick={() => void yes()}>
          بله
        </button>
        <button type="button" className={styles.no} onClick={() => close()}>
          خیر
        </button>
      </div>
    </div>
  );
}

/**
 * Name, text and address come from the config. The button hands `openUrl` the list of web schemes,
 * as the support page hands it only "tel" for a phone number.
 */
export function DeveloperDialog(_props: ScreenProps): ReactElement {
  return (
    <div className={styles.developer}>
      <img src="assets/images/developer.svg" alt="" width={100} height={100} />
      <p className={styles.developerName}>{config.developerName}</p>
      <p className={styles.developerWeb}>{config.developerWebText}</p>
      <ButtonWidget
        color="var(--primary)"
        radius={12}
        height={46}
        child={<span className={styles.developerButton}>درباره توسعه دهنده</span>}
        onPressed={() => openUrl(config.developerWebUrl, WEB_SCHEMES)}
      />
    </div>
  );
}

/**
 * Shows the cook's data from the shared `LoginFunction` and starts two loads of its own, one for
 * the profile and one for the figures. Each part of the header waits only for the load it needs,
 * so a slow answer to one does not hold back the other.
 */
export const ProfilePage = observer(function ProfilePage(_props: Partial<ScreenProps>) {
  // The lazy initialiser looks the object up once, so both calls below keep working on the same
  // instance across renders.
  const [loginFunction] = useState(() => find(LoginFunction));
  const [controller] = useState(() => find(Controller));

  // Asked for when the page opens, even if a profile is already held, so the name and address are
  // renewed on each visit.
  const profileCall = useOwnCall(loginFunction, () => loginFunction.getUserData("ProfilePage"), {
    onOpen: true,
  });
  const infoCall = useOwnCall(loginFunction, () => loginFunction.getInfoHome(), { onOpen: true });

  // Back on this tab goes to the home tab, index 1, instead of closing the main page that holds
  // the tabs.
  useBackHandler(() => controller.setTabIndex(1));

  // Undefined until a profile has arrived, and also when its list is empty; the header then falls
  // back to the dash.
  const profile = loginFunction.userProfile?.post[0];
  const info = loginFunction.infoHome?.post;
  // While this is true the spinner takes the place of the name and address, even if older values
  // are held. Afterwards whatever is stored is shown.
  const loadingProfile = profileCall.waiting;
  const loadingInfo = infoCall.waiting;

  // An empty "showCase" counts as not seen, so the home tab starts the tour again. The value is
  // written before the tab changes because the home tab reads it when it opens; the other way
  // round it could still find the old "1" and skip the tour.
  const showTour = async () => {
    await Util.saveShared("showCase", "");
    controller.setTabIndex(1);
  };

  // The address has three outcomes once loading ends: the text itself, "ثبت نشده" for an empty
  // one, and the dash without a profile. The pills test `info` and not the number, so a cook with
  // 0 foods sees 0 and not the dash.
  return (
    <div className={styles.page}>
      <AppBarItem title="پروفایل" />
      <section className={styles.header}>
        <div className={styles.avatar}>
          <ImageShower radius={30} url={profile?.pic ?? ""} />
        </div>
        <div className={styles.headerName} dir="rtl">
          {loadingProfile ? <Loading color="#fff" /> : (profile?.name ?? NOT_RECEIVED)}
        </div>
        <div className={styles.headerAddress} dir="rtl">
          {loadingProfile ? (
            <Loading color="#fff" />
          ) : profile ? (
            profile.address === "" ? (
              "ثبت نشده"
            ) : (
              profile.address
            )
          ) : (
            NOT_RECEIVED
          )}
        </div>
        <hr className={styles.headerLine} />
        <div className={styles.pills}>
          <span className={styles.pill} dir="rtl">
            {loadingInfo ? (
              <Loading color="#fff" />
            ) : (
              `تعداد غذا :  ${info ? info.productCount : NOT_RECEIVED}`
            )}
          </span>
          <span className={styles.pill} dir="rtl">
            {loadingInfo ? <Loading color="#fff" /> : `تعداد فروش :  ${info ? info.allOrders : NOT_RECEIVED}`}
          </span>
        </div>
      </section>
      <NotificationListenerItem>
        <div className={styles.rows}>
          <ProfileItem
            icon="assets/images/icons/user.svg"
            title="اطلاعات شخصی"
            onTap={() => void navigate("ProfileDetailPage")}
          />
          <DividerItem />
          <ProfileItem
            icon="assets/images/icons/messagetext.svg"
            title="پشتیبانی"
            onTap={() => void navigate("SupportPage")}
          />
          <DividerItem />
          <ProfileItem
            icon="assets/images/icons/information.svg"
            title="درباره ما"
            onTap={() => void navigate("AboutUsPage")}
          />
          <DividerItem />
          <ProfileItem
            icon="assets/images/icons/information.svg"
            title="مشاهده آموزش"
            onTap={() => void showTour()}
          />
          <DividerItem />
          <SoundRow />
          <DividerItem />
          <ProfileItem
            icon="assets/images/icons/codecircle.svg"
            title="درباره توسعه دهنده"
            onTap={() => void stack.showDialog(DeveloperDialog)}
          />
          <DividerItem />
          <ProfileItem
            icon="assets/images/icons/logout.svg"
            title="خروج از حساب"
            onTap={() => void stack.showDialog(LogoutDialog)}
          />
        </div>
      </NotificationListenerItem>
      <p className={styles.version} dir="rtl">
        {VERSION_LABEL}
        {controller.versionName}
      </p>
    </div>
  );
});
