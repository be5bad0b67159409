// The history of the wallet's transactions. It loads nothing itself: it shows the transactions as
// the withdrawal screen loaded them, and follows that load while it runs.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppBarItem, LeadingItem } from "../../Constans/Constans";
import { type ListCall, ListBody } from "../../Constans/ListBody";
import { WalletFunction } from "../../Controller/Functions/WalletFunction";
import { find } from "../../Controller/registry";
import { CONNECTION_FAILURE } from "../../Controller/Service/callSequence";
import type { RouteProps } from "../routes";
import styles from "./HarvestHistoryPage.module.css";
import { MoneyCardLoading, TransactionCard } from "./WalletConstans";

export const HISTORY_TITLE = "تاریخچه برداشت";
export const HISTORY_PLACEHOLDERS = 10;
/** A closed card: its top row and its arrow. */
const CARD_HEIGHT = 80;
const GAP = 12;

export const HarvestHistoryPage = observer(function HarvestHistoryPage(
  _props: RouteProps<"HarvestHistoryPage">,
): ReactElement {
  const [wall] = useState(() => find(WalletFunction));
  // The open card is a transaction, not a position.
  const [openId, setOpenId] = useState<number | null>(null);
  const list = wall.transactionsList?.post;
  const waiting = wall.isLoadingTransactions;
  // Never received (the withdrawal screen's load failed): say so and offer to ask again, rather
  // than keep the placeholders turning.
  const call: ListCall = {
    waiting,
    failed: !waiting && list === undefined ? (wall.isError && wall.errorList[0]) || CONNECTION_FAILURE : null,
    answered: 0,
    run: () => wall.getTransactionsList("HarvestHistoryPage"),
  };

  return (
    <div className={styles.page}>
      <AppBarItem title={HISTORY_TITLE} leading={<LeadingItem />} />
      <ListBody
        call={call}
        items={list}
        itemKey={(t) => t.id}
        renderItem={(transaction, index) => (
          <TransactionCard
            transaction={transaction}
            index={index}
            open={openId === transaction.id}
            onToggle={() => setOpenId((id) => (id === transaction.id ? null : transaction.id))}
          />
        )}
        placeholder={() => <MoneyCardLoading />}
        placeholders={HISTORY_PLACEHOLDERS}
        estimateSize={() => CARD_HEIGHT}
        gap={GAP}
        listClassName={styles.list}
      />
    </div>
  );
});
