// The cook's tickets, newest as the server orders them; each opens its detail.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import {
  AppBarItem,
  LeadingItem,
  LoadFailed,
  NoItem,
  NotificationListenerItem,
} from "../../../Constans/Constans";
import { useOwnLoad } from "../../../Constans/useOwnLoad";
import { ContactFunction } from "../../../Controller/Functions/ContactFunction";
import { find } from "../../../Controller/registry";
import type { ScreenProps } from "../../../platform/screenStack";
import { MessagesConstans } from "./MessagesConstans";
import styles from "./MessagesList.module.css";

export const MESSAGES_TITLE = "پیام ها";
const PLACEHOLDERS = 6;

export const MessagesListPage = observer(function MessagesListPage(_props: ScreenProps): ReactElement {
  const [contact] = useState(() => find(ContactFunction));
  // Once per opening; coming back from a ticket does not reload.
  const { waiting, failure, reload } = useOwnLoad(contact, () => contact.getMessageList());

  const list = contact.messageList;
  const loading = waiting || contact.isLoadingMessages;
  let body: ReactElement;
  if (loading) {
    body = (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => MessagesConstans.ticketListItemLoading(i))}
      </div>
    );
  } else if (list.length > 0) {
    body = (
      <div className={styles.list}>{list.map((item, i) => MessagesConstans.messagesListItem(item, i))}</div>
    );
  } else if (failure !== null) {
    body = <LoadFailed message={failure} onRetry={reload} />;
  } else {
    body = <NoItem />;
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={MESSAGES_TITLE} leading={<LeadingItem />} />
      <NotificationListenerItem>
        <div className={`${styles.body} ${loading ? styles.still : ""}`}>{body}</div>
      </NotificationListenerItem>
    </div>
  );
});
