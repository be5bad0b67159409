// The support form: a call button, a new ticket, and the way to the cook's tickets.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import {
  ActionsItem,
  AppBarItem,
  ButtonWidget,
  Constans,
  LeadingItem,
  SendButton,
} from "../../Constans/Constans";
import { ContactFunction } from "../../Controller/Functions/ContactFunction";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import { readAgain, type Settle, useOwnCall } from "../../Constans/useOwnCall";
import { openUrl } from "../../platform/urlOpener";
import { MessageIcons } from "./MessagesListPage/MessagesConstans";
import { navigate } from "../routes";
import { TextFormFieldItem } from "./ProfileConstans";
import styles from "./SupportPage.module.css";

export const SUPPORT_TITLE = "پشتیبانی";
export const CALL_LABEL = "تماس با پشتیبانی";
export const TITLE_LABEL = "عنوان درخواست";
export const MESSAGE_LABEL = "متن درخواست";
export const SEND_TEXT = "ارسال درخواست";
export const SHOW_MESSAGES_TEXT = "مشاهده پیام ها";
export const TITLE_EMPTY = "عنوان پیام را وارد کنید";
export const MESSAGE_EMPTY = "متن پیام را وارد کنید";
export const NO_SUPPORT_NUMBER = "شماره پشتیبانی در دسترس نیست";
/** Said when a ticket whose answer was lost turns out to be stored. */
export const TICKET_STORED = "پیام شما با موفقیت ثبت شد";

/**
 * A ticket whose answer was lost may be stored all the same: the cook's tickets are read again, and
 * a ticket with this title and text that was not there before settles the send as done. When that
 * read fails it cannot tell (undefined): the same ticket sent again is then read for first.
 */
export function ticketSettle(contact: ContactFunction, title: string, message: string): Settle {
  const tickets = () =>
    readAgain(
      contact,
      () => contact.getMessageList(),
      () => contact.messageList,
    );
  return {
    okText: TICKET_STORED,
    before: async () => {
      // Tickets already there before this send can not be the one it stored.
      const before = contact.messageList.length > 0 ? contact.messageList : ((await tickets()) ?? []);
      const knownIds = new Set(before.map((t) => t.id));
      return async () =>
        (await tickets())?.some((t) => t.title === title && t.message === message && !knownIds.has(t.id));
    },
  };
}

export const SupportPage = observer(function SupportPage(): ReactElement {
  const [contact] = useState(() => find(ContactFunction));
  const [login] = useState(() => find(LoginFunction));
  const [title, setTitle] = useState("");
  const [message, setMessage] = useState("");
  // The same ticket sent again after an outcome nobody could tell is read for first (`settleWith`).
  const ticket = useOwnCall(
    contact,
    (message: string, title: string) => contact.sendContactData(message, title),
    {
      settleWith: (message, title) => ticketSettle(contact, title, message),
      report: true,
      about: "ticket",
      changes: ["tickets"],
    },
  );

  const call = () => {
    // The number from the last profile, dialled as the server wrote it.
    const tell = login.userProfile?.tell ?? "";
    if (tell === "" || !openUrl(`tel:${tell}`, ["tel"])) Constans.showToast(NO_SUPPORT_NUMBER, true);
  };

  const send = async () => {
    // Blanks count as text; only an empty field is refused.
    if (title === "") {
      Constans.showToast(TITLE_EMPTY, true);
      return;
    }
    if (message === "") {
      Constans.showToast(MESSAGE_EMPTY, true);
      return;
    }
    const outcome = await ticket.run(message, title);
    // A failed ticket stays in the form so that it can be sent again.
    if (outcome.status === "ok") {
      setTitle("");
      setMessage("");
    }
  };

  return (
    <div className={styles.page}>
      <AppBarItem
        title={SUPPORT_TITLE}
        leading={<LeadingItem />}
        actions={<ActionsItem icon={MessageIcons.call} onTap={call} label={CALL_LABEL} />}
      />
      <div className={styles.body}>
        <label className={styles.label} dir="rtl" htmlFor="support-title">
          {TITLE_LABEL}
        </label>
        <TextFormFieldItem
          id="support-title"
          value={title}
          onChange={setTitle}
          textColor="#000"
          height={50}
        />
        <label className={styles.label} dir="rtl" htmlFor="support-message">
          {MESSAGE_LABEL}
        </label>
        <TextFormFieldItem
          id="support-message"
          value={message}
          onChange={setMessage}
          textColor="#000"
          maxLines={5}
          textInputType="multiline"
        />
      </div>
      <div className={styles.actions}>
        <SendButton
          color="var(--primary)"
          radius={10}
          height={50}
          text={SEND_TEXT}
          busy={contact.isSendingContact || ticket.waiting}
          pressWhileBusy
          onPressed={() => void send()}
          dots="small"
          dotsColor="#000"
          textClass={styles.sendText}
          textDir="rtl"
        />
        <ButtonWidget
          color="#fff"
          radius={10}
          height={50}
          elevation={0}
          borderSide="1px solid var(--primary)"
          onPressed={() => void navigate("MessagesListPage")}
          child={
            <span className={styles.showText} dir="rtl">
              {SHOW_MESSAGES_TEXT}
            </span>
          }
        />
      </div>
    </div>
  );
});
