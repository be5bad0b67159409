// The ticket card and its loading placeholder, shared by the messages screens.
import type { ReactElement } from "react";
import { Stamp, TintedIcon } from "../../../Constans/Constans";
import type { Entrance } from "../../../Constans/ListBody";
import type { ContactModelPost } from "../../../Models/ContactModel";
import { navigate } from "../../routes";
import styles from "./MessagesList.module.css";
import { shownText } from "../../../Constans/shownText";

/**
 * Vite's base path is put in front so the icons are also found when the app is served below a
 * folder: a base of "/app/" gives "/app/assets/images/icons/". The parts are joined without a
 * separator, so the base must end with a slash.
 */
const ICONS = `${import.meta.env.BASE_URL}assets/images/icons/`;

export const MessageIcons = {
  clock: `${ICONS}clock.svg`,
  calendar: `${ICONS}calendar.svg`,
  call: `${ICONS}call.svg`,
  arrow: `${import.meta.env.BASE_URL}assets/images/messages/arrow.svg`,
} as const;

export const NEW_PILL_TEXT = "جدید";

/** The ticket cards rise into place one shortly after another. */
export const MESSAGES_ENTRANCE: Entrance = { from: 18, easing: "ease-out", stagger: 60 };
/**
 * Kept beside the entrance settings, so the list takes both its spacing and its movement from this
 * module.
 */
export const MESSAGES_GAP = 12;

/**
 * Takes ready-made texts and does no formatting. The ticket cards and the detail page share it, so
 * a change here shows in both.
 */
export function TimeAndDate({ time, date }: { time: string; date: string }): ReactElement {
  return (
    <span className={styles.timeAndDate}>
      <Stamp icon={MessageIcons.calendar} text={date} dir="rtl" />
      <Stamp icon={MessageIcons.clock} text={time} dir="rtl" />
    </span>
  );
}

/**
 * The click passes on just the id; the detail page loads the ticket itself. The "new" pill depends
 * on read being exactly 0, so any other value leaves it out.
 */
function MessagesListItem({ item }: { item: ContactModelPost }): ReactElement {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void navigate("MessageDetailPage", { tikId: item.id })}
    >
      <span className={styles.topRow}>
        <TimeAndDate time={item.cTitme} date={item.cDate} />
        {item.read === 0 && (
          <span className={styles.newPill} dir="rtl">
            {NEW_PILL_TEXT}
          </span>
        )}
      </span>
      <span className={styles.bottomRow}>
        <TintedIcon src={MessageIcons.arrow} size={18} />
        <span className={styles.title} dir="rtl">
          {shownText(item.title)}
        </span>
      </span>
    </button>
  );
}

/**
 * Built from the same row classes and icons as the real card, with grey bars of fixed width in
 * place of the texts, so keep the two in step when the card's layout changes. It is hidden from
 * screen readers because it carries no content.
 */
function TicketListItemLoading(): ReactElement {
  return (
    <div className={`${styles.card} ${styles.placeholder}`} aria-hidden="true">
      <span className={styles.topRow}>
        <span className={styles.timeAndDate}>
          <span className={styles.stamp}>
            <TintedIcon src={MessageIcons.calendar} size={14} />
            <span className={styles.bar} style={{ width: 64 }} />
          </span>
          <span className={styles.stamp}>
            <TintedIcon src={MessageIcons.clock} size={14} />
            <span className={styles.bar} style={{ width: 36 }} />
          </span>
        </span>
      </span>
      <span className={styles.bottomRow}>
        <TintedIcon src={MessageIcons.arrow} size={18} />
        <span className={styles.textBars}>
          <span className={styles.bar} style={{ width: 120 }} />
          <span className={styles.bar} style={{ width: 100 }} />
        </span>
      </span>
      <span className={styles.sheen} />
    </div>
  );
}

export const MessagesConstans = {
  // The key is the ticket's id, so React keeps a card with its ticket when a reload changes the
  // order.
  messagesListItem: (item: ContactModelPost) => <MessagesListItem key={item.id} item={item} />,
  // Placeholders have no id; the caller passes a key, such as the position, when it draws several.
  ticketListItemLoading: (key?: number) => <TicketListItemLoading key={key} />,
};
