// The cook's tickets, newest as the server orders them; each opens its detail.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppBarItem, LeadingItem } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { useReloadOnChange } from "../../../Constans/dataChanged";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { ContactFunction } from "../../../Controller/Functions/ContactFunction";
import { find } from "../../../Controller/registry";
import type { RouteProps } from "../../routes";
import { MESSAGES_ENTRANCE, MESSAGES_GAP, MessagesConstans } from "./MessagesConstans";
import styles from "./MessagesList.module.css";

export const MESSAGES_TITLE = "پیام ها";
const PLACEHOLDERS = 6;

export const MessagesListPage = observer(function MessagesListPage(
  _props: RouteProps<"MessagesListPage">,
): ReactElement {
  const [contact] = useState(() => find(ContactFunction));
  // Once per opening, and again once on top after a ticket was sent; coming back from reading a
  // ticket does not reload.
  const tickets = useOwnCall(contact, () => contact.getMessageList(), { onOpen: true });
  useReloadOnChange(["tickets"], () => void tickets.run());

  return (
    <div className={styles.page}>
      <AppBarItem title={MESSAGES_TITLE} leading={<LeadingItem />} />
      <ListBody
        call={tickets}
        // The controller's list: a failed load keeps the tickets it had.
        items={contact.messageList}
        itemKey={(item) => item.id}
        renderItem={(item) => MessagesConstans.messagesListItem(item)}
        placeholder={(i) => MessagesConstans.ticketListItemLoading(i)}
        placeholders={PLACEHOLDERS}
        gap={MESSAGES_GAP}
        entrance={MESSAGES_ENTRANCE}
        className={styles.body}
      />
    </div>
  );
});
