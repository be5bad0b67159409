// The history of the wallet's transactions. It loads nothing itself: it shows the transactions as
// the withdrawal screen loaded them, and follows that load while it runs.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppBarItem, LeadingItem, NoItem, NotificationListenerItem } from "../../Constans/Constans";
import { WalletFunction } from "../../Controller/Functions/WalletFunction";
import { find } from "../../Controller/registry";
import type { RouteProps } from "../routes";
import styles from "./HarvestHistoryPage.module.css";
import { MoneyPlaceholders, TransactionCard } from "./WalletConstans";

export const HISTORY_TITLE = "تاریخچه برداشت";
export const HISTORY_PLACEHOLDERS = 10;

export const HarvestHistoryPage = observer(function HarvestHistoryPage(
  _props: RouteProps<"HarvestHistoryPage">,
): ReactElement {
  const [wall] = useState(() => find(WalletFunction));
  // The open card is a transaction, not a position.
  const [openId, setOpenId] = useState<number | null>(null);
  const list = wall.transactionsList?.post;
  const loading = wall.isLoadingTransactions;

  let body: ReactElement;
  if (loading) {
    body = <MoneyPlaceholders count={HISTORY_PLACEHOLDERS} className={styles.list} />;
  } else if (list !== undefined && list.length > 0) {
    body = (
      <div className={styles.list}>
        {list.map((transaction, index) => (
          <TransactionCard
            key={transaction.id}
            transaction={transaction}
            index={index}
            open={openId === transaction.id}
            onToggle={() => setOpenId((id) => (id === transaction.id ? null : transaction.id))}
          />
        ))}
      </div>
    );
  } else {
    body = <NoItem />;
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={HISTORY_TITLE} leading={<LeadingItem />} />
      <NotificationListenerItem>
        <div className={`${styles.body} ${loading ? styles.still : ""}`}>{body}</div>
      </NotificationListenerItem>
    </div>
  );
});
