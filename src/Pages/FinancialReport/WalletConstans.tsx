// The cards of the two money lists: a withdrawal request and a transaction. Each opens to show
// its details; the screen decides which one is open.
import type { ReactElement, ReactNode } from "react";
import { Chevron, Loading, maskedText, TintedIcon } from "../../Constans/Constans";
import {
  CHECKOUT_PENDING,
  type CheckoutListModelPost,
  type TransactionModelPost,
} from "../../Models/TransactionModel";
import { groupedAccountNumber } from "./CheckOut/walletInput";
import styles from "./Wallet.module.css";

/**
 * Joined without a slash in between, so it relies on Vite's BASE_URL ending in one. The prefix
 * keeps the icons reachable when the app is served from a subpath.
 */
const ICONS = `${import.meta.env.BASE_URL}assets/images/icons/`;

export const WalletIcons = {
  timer: `${ICONS}timer.svg`,
  tick: `${ICONS}tick-circle.svg`,
  history: `${ICONS}notefavorite.svg`,
  money: `${ICONS}money.svg`,
  cardSlash: `${ICONS}vuesax-linear-vuesax-linear-card-slash.svg`,
  cardAdd: `${ICONS}vuesax-bold-card-add.svg`,
  edit: `${ICONS}vuesax-bold-edit-2.svg`,
} as const;

export const DEPOSIT_TEXT = "واریز";
export const WITHDRAWAL_TEXT = "برداشت";
/**
 * The labels end in a space because the value is placed directly after them.
 */
export const STATUS_LABEL = "وضعیت : ";
export const SHEBA_LABEL = "شماره شبا: ";
export const DESCRIPTION_LABEL = "توضیحات: ";
export const DELETE_TEXT = "حذف";

/** Whole toman with thousands separators and the unit. */
export function toman(amount: number): string {
  // maskedText is given a string, so the number is converted first.
  return `${maskedText(String(amount))} تومان`;
}

/** A card whose top row opens and closes its details; the arrow at its foot says which. */
function ExpandCard(props: {
  /**
   * The card keeps no state of its own: the parent passes open and changes it through onToggle.
   * That is how a list can hold one open card at a time.
   */
  open: boolean;
  onToggle: () => void;
  lead: ReactNode;
  amount: number;
  date: string;
  /**
   * Mounted only while open, so a closed card has none of its details in the page and anything
   * stateful inside starts afresh on reopening.
   */
  details: ReactNode;
  index: number;
}): ReactElement {
  // The arrow is a sibling of the head button, since buttons cannot be nested and one click must
  // toggle once. It repeats the same action, so it is left out of the tab order and hidden from
  // screen readers, which get the state from aria-expanded on the head.
  return (
    <article className={styles.card}>
      <button type="button" className={styles.cardHead} aria-expanded={props.open} onClick={props.onToggle}>
        <span className={styles.lead}>{props.lead}</span>
        <span className={styles.amount} dir="rtl">
          {toman(props.amount)}
        </span>
        <span className={styles.date} dir="rtl">
          {props.date}
        </span>
      </button>
      {props.open && <div className={styles.details}>{props.details}</div>}
      <button
        type="button"
        className={styles.arrow}
        tabIndex={-1}
        aria-hidden="true"
        onClick={props.onToggle}
      >
        <Chevron
          size={20}
          strokeWidth={2.4}
          color={props.open ? "var(--success)" : "#000"}
          className={props.open ? styles.arrowUp : styles.arrowDown}
        />
      </button>
    </article>
  );
}

export function RequestCard(props: {
  request: CheckoutListModelPost;
  index: number;
  open: boolean;
  onToggle: () => void;
  /** Absent while this request's deletion runs: a spinner takes the button's place. */
  onDelete?: () => void;
  /**
   * Swaps the button text for a spinner and disables it. The button is also disabled when onDelete
   * is absent, so either signal blocks a second click.
   */
  deleting: boolean;
}): ReactElement {
  const { request } = props;
  // One flag decides three things: timer or tick icon, its colour, and whether a delete button
  // exists. Any status other than CHECKOUT_PENDING gets the tick and cannot be deleted from here.
  const pending = request.status === CHECKOUT_PENDING;
  // The bdi isolates the account number from the right-to-left label, so "IR82 0540 ..." keeps its
  // groups in reading order. The delete button sits in the details, outside the head button, so
  // pressing it does not close the card.
  return (
    <ExpandCard
      open={props.open}
      onToggle={props.onToggle}
      index={props.index}
      amount={request.amount}
      date={request.date}
      lead={
        <TintedIcon
          src={pending ? WalletIcons.timer : WalletIcons.tick}
          size={22}
          color={pending ? "var(--primary-dark)" : "var(--success)"}
        />
      }
      details={
        <>
          <div className={styles.lines}>
            <span dir="rtl">
              {STATUS_LABEL}
              {request.statusTitle}
            </span>
            <span dir="rtl" className={styles.number}>
              {SHEBA_LABEL}
              <bdi>{groupedAccountNumber(request.bankNumber)}</bdi>
            </span>
          </div>
          {pending && (
            <button
              type="button"
              className={styles.deleteButton}
              onClick={props.onDelete}
              disabled={props.deleting || props.onDelete === undefined}
              aria-busy={props.deleting}
            >
              {props.deleting ? <Loading color="#fff" size={16} /> : DELETE_TEXT}
            </button>
          )}
        </>
      }
    />
  );
}

export function TransactionCard(props: {
  transaction: TransactionModelPost;
  index: number;
  open: boolean;
  onToggle: () => void;
}): ReactElement {
  // A truthy type means a deposit and a falsy one a withdrawal; it picks both the word and its
  // style. The amount itself is shown the same way for both.
  const { transaction } = props;
  return (
    <ExpandCard
      open={props.open}
      onToggle={props.onToggle}
      index={props.index}
      amount={transaction.amount}
      date={transaction.date}
      lead={
        <span className={transaction.type ? styles.deposit : styles.withdrawal} dir="rtl">
          {transaction.type ? DEPOSIT_TEXT : WITHDRAWAL_TEXT}
        </span>
      }
      details={
        <span dir="rtl" className={styles.description}>
          {DESCRIPTION_LABEL}
          {transaction.description}
        </span>
      }
    />
  );
}

/** A white rounded card 70 high with a sheen sweeping from right to left. */
export function MoneyCardLoading(): ReactElement {
  // Purely decorative, so it is hidden from screen readers.
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <span className={styles.sheen} />
    </div>
  );
}
