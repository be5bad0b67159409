// One ticket with its answer. It only ever shows the ticket it was opened for.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import {
  AppBarItem,
  LeadingItem,
  LoadFailed,
  Loading,
  NotificationListenerItem,
} from "../../../Constans/Constans";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { ContactFunction } from "../../../Controller/Functions/ContactFunction";
import { find } from "../../../Controller/registry";
import { CONNECTION_FAILURE } from "../../../Controller/Service/callSequence";
import type { RouteProps } from "../../routes";
import { TimeAndDate } from "./MessagesConstans";
import styles from "./MessagesList.module.css";
import { shownText } from "../../../Constans/shownText";

export const SUPPORT_TITLE = "پشتیبانی";
export const NO_REPLY_TEXT = "هنوز پاسخی از پشتیبانی دریافت نکرده اید";
/**
 * Used twice: as the visible line in the reply box and as that section's accessible name.
 */
export const REPLY_BY_TEXT = "پاسخ توسط پشتیبانی";

export const MessageDetailPage = observer(function MessageDetailPage({
  args,
}: RouteProps<"MessageDetailPage">): ReactElement {
  const [contact] = useState(() => find(ContactFunction));
  // An id that is not a number becomes NaN. NaN equals nothing, itself included, so the accept
  // test below then fails for whatever ticket arrives.
  const tikId = typeof args.tikId === "number" ? args.tikId : Number.NaN;
  // Our own request, not the shared flag: another ticket's answer must not end our wait, and only
  // this ticket is ever shown.
  const own = useOwnCall(contact, () => contact.showMessage(tikId), {
    // The answer is read from the controller's shared field, which may hold a different ticket;
    // that is why accept compares the id.
    read: () => contact.messageDetail,
    // With tikId 7, a detail with id 7 is taken and one with id 8 is refused.
    accept: (detail) => detail.id === tikId,
    onOpen: true,
  });
  // A failure hides the data of this call, so the page shows the error with its retry button and
  // not a ticket beside it.
  const ticket = own.failed === null ? own.data : undefined;
  // The shared flag can lengthen the wait but not end it: while our own call is waiting, the
  // spinner stays whatever the flag says.
  const loading = own.waiting || contact.isLoadingMessage;
  const reload = () => void own.run();

  let body: ReactElement;
  if (loading) {
    body = (
      <div className={styles.spinner}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (ticket === undefined) {
    // Also reached when the call has ended without an accepted ticket; if it gave no message of
    // its own, the connection message is shown.
    body = <LoadFailed message={own.failed ?? CONNECTION_FAILURE} onRetry={reload} />;
  } else {
    // An empty reply means there is no answer yet, so the notice takes the place of the whole
    // reply box, with its time and date. Title, message and reply pass through shownText before
    // display.
    body = (
      <NotificationListenerItem>
        <div className={styles.detailBody}>
          <h2 className={styles.detailTitle} dir="rtl">
            {shownText(ticket.title)}
          </h2>
          <p className={styles.detailMessage} dir="rtl">
            {shownText(ticket.message)}
          </p>
          {ticket.reply === "" ? (
            <p className={styles.noReply} dir="rtl">
              {NO_REPLY_TEXT}
            </p>
          ) : (
            <section className={styles.replyBox} aria-label={REPLY_BY_TEXT}>
              <div className={styles.replyLine}>
                <TimeAndDate time={ticket.replyTime} date={ticket.replyDate} />
                <span className={styles.replyBy} dir="rtl">
                  {REPLY_BY_TEXT}
                </span>
              </div>
              <p className={styles.detailMessage} dir="rtl">
                {shownText(ticket.reply)}
              </p>
            </section>
          )}
        </div>
      </NotificationListenerItem>
    );
  }

  // The header sits outside the body and repeats its conditions: the date and ticket number appear
  // only once the ticket does, while the title and back button stay during loading and failure.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <AppBarItem title={SUPPORT_TITLE} leading={<LeadingItem />} />
        {!loading && ticket !== undefined && (
          <div className={styles.headerLine}>
            <TimeAndDate time={ticket.cTitme} date={ticket.cDate} />
            <span className={styles.ticketNumber} dir="rtl">
              {`شماره تیکت: ${ticket.id}`}
            </span>
          </div>
        )}
      </div>
      {body}
    </div>
  );
});
