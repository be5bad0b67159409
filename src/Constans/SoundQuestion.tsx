// The one question after the first sign-in: ring for new orders? The tap that answers yes is the
// gesture that lets the browser play sound (and, where push is on, show notifications), so the
// sound is on from then on; the profile's switch still turns it off and on.
import type { ReactElement } from "react";
import { preferences } from "../platform/preferences";
import { push } from "../platform/push";
import { type ScreenProps, stack, useClose } from "../platform/screenStack";
import { liveOrders, SOUND_KEY } from "./liveOrders";
import styles from "./SoundQuestion.module.css";

export const SOUND_QUESTION_TITLE = "صدای سفارش جدید";
export const SOUND_QUESTION_TEXT = "وقتی سفارش تازه‌ای می‌رسد، اپلیکیشن زنگ بزند؟";
export const SOUND_YES = "بله، زنگ بزند";
export const SOUND_NO = "نه";

function SoundQuestionDialog({ args }: ScreenProps): ReactElement {
  const close = useClose();
  const onAllowed = typeof args.onAllowed === "function" ? (args.onAllowed as () => void) : () => undefined;
  const yes = () => {
    // Both asked in this tap: the browser grants sound and notifications only to a gesture.
    const sound = liveOrders().switchSound(true);
    const notifications = push.requestPermission().then((granted) => {
      if (granted) onAllowed();
    });
    close();
    void Promise.all([sound, notifications]);
  };
  const no = () => {
    void liveOrders().switchSound(false);
    close();
  };
  return (
    <div className={styles.card} dir="rtl">
      <img src="assets/images/icons/notification.svg" alt="" width={40} height={40} className={styles.bell} />
      <h2 className={styles.title}>{SOUND_QUESTION_TITLE}</h2>
      <p className={styles.text}>{SOUND_QUESTION_TEXT}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.yes} onClick={yes}>
          {SOUND_YES}
        </button>
        <button type="button" className={styles.no} onClick={no}>
          {SOUND_NO}
        </button>
      </div>
    </div>
  );
}

let open = false;

/**
 * Asks once per installation, when the answer was never given (the preference is absent); the
 * answer is stored as the switch's value, so it is not asked again. A question closed unanswered
 * (the whole stack replaced under it) is asked at the next opening of the home tab.
 * `onAllowed` runs when notifications were allowed too.
 */
export async function askSoundOnce(onAllowed: () => void = () => undefined): Promise<void> {
  if (open) return;
  open = true;
  try {
    if ((await preferences.get(SOUND_KEY)) !== null) return;
    await stack.showDialog(SoundQuestionDialog, { onAllowed }, false);
  } finally {
    open = false;
  }
}
