// The withdrawal screen: the balances, the bank account, the amount to take out and the cook's
// withdrawal requests. It loads the profile, the requests and the transactions on every opening.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import {
  ActionsItem,
  AppBarItem,
  ButtonWidget,
  Constans,
  LeadingItem,
  LoadFailed,
  Loading,
  NoItem,
  NotificationListenerItem,
  TintedIcon,
} from "../../../Constans/Constans";
import { type Entrance, ListBody } from "../../../Constans/ListBody";
import { useReloadOnChange } from "../../../Constans/dataChanged";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { LoginFunction } from "../../../Controller/Functions/LoginFunction";
import { WalletFunction } from "../../../Controller/Functions/WalletFunction";
import { find } from "../../../Controller/registry";
import type { CheckoutListModelPost } from "../../../Models/TransactionModel";
import { DividerItem } from "../../Profile/ProfileConstans";
import { navigate, type RouteProps } from "../../routes";
import { MoneyCardLoading, RequestCard, toman, WalletIcons } from "../WalletConstans";
import styles from "./CheckOut.module.css";
import {
  ADD_CARD_TEXT,
  addCardDialogItem,
  CLEARING_TITLE,
  clearingDialog,
  deletionSettle,
  EDIT_TEXT,
} from "./CheckOutConstans";
import { amountInput, checkAmount, groupedAccountNumber } from "./walletInput";

export const HISTORY_LABEL = "تاریخچه برداشت";
export const AVAILABLE_LABEL = "اعتبار قابل برداشت:";
export const INVENTORY_LABEL = "اعتبار حساب:";
export const NO_CARD_TEXT = "کارتی ثبت نشده";
export const AMOUNT_FIELD_LABEL = "مبلغ تسویه حساب";
export const AMOUNT_NOTE = "مبلغ وارد شده نباید بیشتر از اعتبار قابل برداشت باشد.";
export const REQUESTS_HEADING = "لیست درخواست های برداشت";
export const PAYOUT_NOTE =
  "مبلغ برداشتی شما ظرف حداکثر ۷۲ ساعت به حساب موردنظر خود واریز میشود. این عملیات بصورت خودکار صورت میگیرد، لطفا شکیبا باشید.";
export const CHECKOUT_BUTTON_TEXT = "تسویه کن";
export const NO_CARD_TOAST = "کارت بانکی را وارد کنید";
const NOT_RECEIVED = "—";
const REQUEST_PLACEHOLDERS = 3;
/** A closed card: its top row and its arrow. */
const CARD_HEIGHT = 80;
const GAP = 12;
/** The cards rise a little into place, one after another. */
const ENTRANCE: Entrance = { from: 18, easing: "ease-out", stagger: 60 };

export const CheckOutPage = observer(function CheckOutPage(_props: RouteProps<"CheckOutPage">): ReactElement {
  const [login] = useState(() => find(LoginFunction));
  const [wall] = useState(() => find(WalletFunction));
  // Started in this order when the screen opens: profile, requests, transactions.
  const profile = useOwnCall(login, (pageName: string = "CheckOutPage") => login.getUserData(pageName), {
    read: () => login.userProfile,
    overlap: "latest",
    onOpen: true,
  });
  const requests = useOwnCall(wall, (pageName: string = "CheckOutPage") => wall.getCheckoutList(pageName), {
    read: () => wall.checkoutList,
    overlap: "latest",
    onOpen: true,
  });
  const transactions = useOwnCall(
    wall,
    (pageName: string = "CheckOutPage") => wall.getTransactionsList(pageName),
    { read: () => wall.transactionsList, overlap: "latest", onOpen: true },
  );
  // A deletion's reload names the wallet's parts, a withdrawal's the checkout's.
  const deletion = useOwnCall(wall, (id: number) => wall.deleteCheckout(id), {
    settleWith: (id) => deletionSettle(wall, id),
    report: true,
    about: "deleteCheckout",
    changes: ["withdrawals"],
    changedBy: "WalletConstans",
  });
  // A request registered or deleted (also by a dialog closed while it sent): the balances and the
  // requests again, once the screen is on top.
  useReloadOnChange(["withdrawals"], (by) => {
    if (by === "WalletConstans") {
      void transactions.run(by);
      void requests.run(by);
    } else {
      void requests.run("CheckOutConstans");
      void transactions.run("CheckOutConstans");
    }
  });
  const [priceCon, setPriceCon] = useState("");
  // The open card is a request, not a position: a reload or a deletion never opens another one.
  const [openId, setOpenId] = useState<number | null>(null);
  const [deletingId, setDeletingId] = useState<number | null>(null);

  // A failed load shows the last data received, this screen's or an earlier one's (the home tab
  // reads the same profile); only what never arrived says so.
  const profileData = profile.data ?? (profile.waiting ? undefined : login.userProfile);
  const wallet = transactions.data ?? (transactions.waiting ? undefined : wall.transactionsList);
  const account = profileData?.bankAccount[0];
  // A failed load keeps the requests received before (the controller keeps its last list), as it
  // keeps the balances beside them.
  const kept = wall.checkoutList.length > 0 ? wall.checkoutList : undefined;
  const list = requests.data ?? (requests.waiting ? undefined : kept);

  const addOrEditCard = async (mode: 0 | 1) => {
    const saved = await addCardDialogItem(account?.bankNumber ?? "", account?.bankTitle ?? "", mode);
    if (saved) void profile.run("CheckOutConstans");
  };

  const checkout = async () => {
    const amount = checkAmount(priceCon);
    if (!amount.ok) {
      Constans.showToast(amount.message, true);
      return;
    }
    if (profileData === undefined) {
      // Without the profile the account is not known; ask for it again rather than guess.
      Constans.showToast(profile.failed ?? NO_CARD_TOAST, true);
      if (!profile.waiting) void profile.run("CheckOutPage");
      return;
    }
    if (account === undefined) {
      Constans.showToast(NO_CARD_TOAST, true);
      return;
    }
    // The lists reload on the change the withdrawal marks; the amount field keeps its text.
    await clearingDialog(account.bankNumber, account.bankTitle, amount.value);
  };

  const remove = async (request: CheckoutListModelPost) => {
    setDeletingId(request.id);
    const outcome = await deletion.run(request.id);
    if (outcome.status === "stale") return;
    setDeletingId(null);
  };

  const figure = (value: number | undefined) =>
    transactions.waiting ? (
      <Loading color="var(--primary)" />
    ) : value === undefined ? (
      NOT_RECEIVED
    ) : (
      toman(value)
    );

  return (
    <div className={styles.page}>
      <AppBarItem
        title={CLEARING_TITLE}
        leading={<LeadingItem />}
        actions={
          <ActionsItem
            icon={WalletIcons.history}
            label={HISTORY_LABEL}
            onTap={() => void navigate("HarvestHistoryPage")}
          />
        }
      />
      <NotificationListenerItem>
        <ListBody
          className={styles.body}
          header={
            <div className={styles.top}>
              <section className={styles.strip}>
                <div className={styles.stripHalf}>
                  <span className={styles.stripLabel} dir="rtl">
                    {AVAILABLE_LABEL}
                  </span>
                  <span className={styles.stripValue} dir="rtl">
                    {figure(wallet?.available)}
                  </span>
                </div>
                <span className={styles.stripLine} />
                <div className={styles.stripHalf}>
                  <span className={styles.stripLabel} dir="rtl">
                    {INVENTORY_LABEL}
                  </span>
                  <span className={styles.stripValue} dir="rtl">
                    {figure(wallet?.inventory)}
                  </span>
                </div>
              </section>

              <section className={styles.bankCard} aria-busy={profile.waiting || undefined}>
                {profile.waiting ? (
                  <Loading color="#fff" />
                ) : profileData === undefined ? (
                  <LoadFailed
                    message={profile.failed ?? NOT_RECEIVED}
                    onRetry={() => void profile.run("CheckOutPage")}
                    padding="0"
                  />
                ) : account === undefined ? (
                  <div className={styles.noCard}>
                    <TintedIcon src={WalletIcons.cardSlash} size={36} color="#fff" />
                    <span className={styles.noCardText} dir="rtl">
                      {NO_CARD_TEXT}
                    </span>
                    <ButtonWidget
                      color="#fff"
                      radius={10}
                      width={120}
                      height={38}
                      elevation={0}
                      onPressed={() => void addOrEditCard(0)}
                      child={
                        <span className={styles.cardButton}>
                          <TintedIcon src={WalletIcons.cardAdd} size={18} color="var(--primary)" />
                          <span dir="rtl">{ADD_CARD_TEXT}</span>
                        </span>
                      }
                    />
                  </div>
                ) : (
                  <div className={styles.hasCard}>
                    <div className={styles.cardTop}>
                      <ButtonWidget
                        color="#fff"
                        radius={10}
                        width={100}
                        height={38}
                        elevation={0}
                        onPressed={() => void addOrEditCard(1)}
                        child={
                          <span className={styles.cardButton}>
                            <TintedIcon src={WalletIcons.edit} size={18} color="var(--primary)" />
                            <span dir="rtl">{EDIT_TEXT}</span>
                          </span>
                        }
                      />
                      <span className={styles.cardTitle} dir="rtl">
                        {account.bankTitle}
                      </span>
                    </div>
                    <span className={styles.cardNumber}>{groupedAccountNumber(account.bankNumber)}</span>
                  </div>
                )}
              </section>

              <label className={styles.amountLabel} dir="rtl" htmlFor="checkout-amount">
                {AMOUNT_FIELD_LABEL}
              </label>
              <div className={styles.amountBox}>
                <span className={styles.unit} dir="rtl">
                  تومان
                </span>
                <input
                  id="checkout-amount"
                  className={styles.amountInput}
                  dir="rtl"
                  inputMode="numeric"
                  autoComplete="off"
                  value={priceCon}
                  onChange={(e) => setPriceCon(amountInput(e.target.value))}
                />
              </div>
              <p className={styles.amountNote} dir="rtl">
                {AMOUNT_NOTE}
              </p>

              <DividerItem />
              <h2 className={styles.heading} dir="rtl">
                {REQUESTS_HEADING}
              </h2>
            </div>
          }
          call={requests}
          items={list}
          // A reload after an action is quiet: it keeps the cards it shows.
          quiet={list !== undefined}
          itemKey={(request) => request.id}
          renderItem={(request, index) => (
            <RequestCard
              request={request}
              index={index}
              open={openId === request.id}
              onToggle={() => setOpenId((id) => (id === request.id ? null : request.id))}
              deleting={deletingId === request.id}
              onDelete={deletingId === null ? () => void remove(request) : undefined}
            />
          )}
          placeholder={() => <MoneyCardLoading />}
          placeholders={REQUEST_PLACEHOLDERS}
          estimateSize={() => CARD_HEIGHT}
          gap={GAP}
          entrance={ENTRANCE}
          // In a block of its own, the empty text does not take the whole screen's height.
          empty={
            <div>
              <NoItem />
            </div>
          }
          failedPadding="16px"
          footer={
            <div className={styles.bottom}>
              {/* Information, not a fault: the primary colour and an "i", never the error red. */}
              <p className={styles.payoutNote} dir="rtl">
                <svg
                  viewBox="0 0 24 24"
                  width="20"
                  height="20"
                  aria-hidden="true"
                  className={styles.noteIcon}
                >
                  <circle cx="12" cy="12" r="10" fill="var(--primary)" />
                  <path d="M12 11v6M12 7.5v.5" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
                </svg>
                <span>{PAYOUT_NOTE}</span>
              </p>
            </div>
          }
        />
      </NotificationListenerItem>
      {/* Always in reach: fixed under the scrolling part, however long the list of requests. */}
      <div className={styles.checkoutBar}>
        <ButtonWidget
          color="var(--primary)"
          radius={12}
          height={50}
          elevation={2}
          onPressed={() => void checkout()}
          child={<span className={styles.buttonText}>{CHECKOUT_BUTTON_TEXT}</span>}
        />
      </div>
    </div>
  );
});
