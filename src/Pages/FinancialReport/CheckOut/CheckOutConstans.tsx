// The withdrawal screen's two dialogs: the confirmation of a withdrawal and the bank account.
// Each sends once at a time, stays open with what the cook typed when the send fails, and closes
// with the server's message when it succeeds; the screen then reloads what changed.
import { type ReactElement, useState } from "react";
import { Constans, maskedText, TintedIcon, SendButton } from "../../../Constans/Constans";
import { readAgain, type Settle, useOwnCall } from "../../../Constans/useOwnCall";
import { LoginFunction } from "../../../Controller/Functions/LoginFunction";
import { WalletFunction } from "../../../Controller/Functions/WalletFunction";
import { find } from "../../../Controller/registry";
import { type ScreenProps, stack, useBackHandler, useClose } from "../../../platform/screenStack";
import { TextFormFieldItem } from "../../Profile/ProfileConstans";
import { WalletIcons } from "../WalletConstans";
import styles from "./CheckOut.module.css";
import {
  accountKind,
  accountNumberInput,
  BANK_TITLE_MAX,
  checkBankAccount,
  groupedAccountNumber,
} from "./walletInput";

export const CLEARING_TITLE = "تسویه حساب";
export const CONFIRM_TEXT = "تایید";
export const AMOUNT_LABEL = "مبلغ: ";
export const ADD_CARD_TEXT = "افزودن کارت";
export const EDIT_CARD_TITLE = "ویرایش کارت";
export const EDIT_TEXT = "ویرایش";
export const NUMBER_FIELD_LABEL = "شماره شبا / کارت";
export const NUMBER_FIELD_HINT = "شماره شبا / کارت خود را وارد کنید";
export const TITLE_FIELD_LABEL = "عنوان بانک";
export const TITLE_FIELD_HINT = "نام صاحب حساب را وارد کنید";
export const CLOSE_LABEL = "بستن";

function DialogHeader({ title, onClose, busy }: { title: string; onClose: () => void; busy: boolean }) {
  return (
    <div className={styles.dialogHeader}>
      <button
        type="button"
        className={styles.cancel}
        aria-label={CLOSE_LABEL}
        onClick={onClose}
        disabled={busy}
      >
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="var(--red)" strokeWidth="1.8" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="var(--red)" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </button>
      <h2 className={styles.dialogTitle} dir="rtl">
        {title}
      </h2>
      <span className={styles.headerSpacer} />
    </div>
  );
}

/** While a send runs the dialog cannot be closed: its outcome must reach the screen. */
function useDialogClose(busy: boolean): () => void {
  const close = useClose();
  useBackHandler(() => {
    if (!busy) close();
  });
  return () => {
    if (!busy) close();
  };
}

function CheckOutSend(props: { text: string; busy: boolean; onPressed: () => void }) {
  return (
    <SendButton
      color="var(--primary)"
      radius={12}
      height={48}
      elevation={0}
      textClass={styles.buttonText}
      {...props}
    />
  );
}

/** Said when a send whose answer was lost turns out to be done (the server's own text was lost). */
export const SETTLED_TEXTS = {
  checkout: "درخواست برداشت شما ثبت شد",
  deleted: "درخواست برداشت حذف شد",
  account: "حساب بانکی شما ثبت شد",
} as const;

/** A withdrawal whose answer was lost is there when a request for this amount and account is new. */
export function checkoutSettle(wall: WalletFunction, amount: string, bankNumber: string): Settle {
  return {
    okText: SETTLED_TEXTS.checkout,
    before: () => {
      // The wallet screen has read the list already: the requests it shows are not this one.
      const known = new Set(wall.checkoutList.map((r) => r.id));
      return async () =>
        (
          await readAgain(
            wall,
            () => wall.getCheckoutList("CheckOutConstans"),
            () => wall.checkoutList,
          )
        )?.some((r) => !known.has(r.id) && String(r.amount) === amount && r.bankNumber === bankNumber);
    },
  };
}

/** A deletion whose answer was lost is done when the request is no longer listed. */
export function deletionSettle(wall: WalletFunction, id: number): Settle {
  return {
    okText: SETTLED_TEXTS.deleted,
    before: () => async () => {
      const list = await readAgain(
        wall,
        () => wall.getCheckoutList("WalletConstans"),
        () => wall.checkoutList,
      );
      return list !== undefined && !list.some((r) => r.id === id);
    },
  };
}

/** An account whose answer was lost is saved when the profile holds this number and title. */
export function accountSettle(login: LoginFunction, bankNumber: string, bankTitle: string): Settle {
  return {
    okText: SETTLED_TEXTS.account,
    before: () => async () => {
      const profile = await readAgain(
        login,
        () => login.getUserData("CheckOutConstans"),
        () => login.userProfile,
      );
      const account = profile?.bankAccount[0];
      return account !== undefined && account.bankNumber === bankNumber && account.bankTitle === bankTitle;
    },
  };
}

interface ClearingArgs {
  amount: string;
  bankNumber: string;
  bankTitle: string;
}

export function ClearingDialog({ args }: ScreenProps): ReactElement {
  const { amount, bankNumber, bankTitle } = args as unknown as ClearingArgs;
  const [wall] = useState(() => find(WalletFunction));
  const send = useOwnCall(wall, () => wall.addcheckout(amount, bankNumber, bankTitle), {
    settle: checkoutSettle(wall, amount, bankNumber),
    report: true,
    about: "addcheckout",
    changes: ["withdrawals"],
  });
  const close = useClose();
  const tryClose = useDialogClose(send.waiting);

  const confirm = async () => {
    const outcome = await send.run();
    // Refused: the dialog stays.
    if (outcome.status === "ok") close(true);
  };

  return (
    <div className={styles.dialog}>
      <DialogHeader title={CLEARING_TITLE} onClose={tryClose} busy={send.waiting} />
      <TintedIcon src={WalletIcons.money} size={64} color="var(--primary)" className={styles.dialogIcon} />
      <p className={styles.dialogLine} dir="rtl">
        {AMOUNT_LABEL}
        <span>{maskedText(amount)} تومان</span>
      </p>
      <p className={styles.dialogLine} dir="rtl">
        {`${accountKind(bankNumber)}: `}
        <bdi className={styles.numberText}>{groupedAccountNumber(bankNumber)}</bdi>
      </p>
      <CheckOutSend text={CONFIRM_TEXT} busy={send.waiting} onPressed={() => void confirm()} />
    </div>
  );
}

/** Resolves true when the request was registered. */
export function clearingDialog(bankNumber: string, bankTitle: string, amount: string): Promise<boolean> {
  return stack
    .showDialog<boolean>(ClearingDialog, { bankNumber, bankTitle, amount }, false)
    .then((sent) => sent === true);
}

/** 0: a new account; 1: changing the registered one. */
export type CardMode = 0 | 1;

export function AddCardDialog({ args }: ScreenProps): ReactElement {
  const mode = args.mode as CardMode;
  const [wall] = useState(() => find(WalletFunction));
  const [number, setNumber] = useState(() => accountNumberInput(String(args.bankNumber ?? "")));
  const [title, setTitle] = useState(() => String(args.bankTitle ?? ""));
  const [login] = useState(() => find(LoginFunction));
  const send = useOwnCall(wall, (n: string, t: string) => wall.sendAddBankAccountData(n, t), {
    settleWith: (n, t) => accountSettle(login, n, t),
  });
  const close = useClose();
  const tryClose = useDialogClose(send.waiting);

  const submit = async () => {
    const checked = checkBankAccount(number, title);
    if (!checked.ok) {
      Constans.showToast(checked.message, true);
      return;
    }
    const outcome = await send.run(checked.number, checked.title);
    if (outcome.status === "failed") Constans.showToast(outcome.message, true, "bankAccount");
    if (outcome.status !== "ok") return;
    close(true);
    if (outcome.message) Constans.showToast(outcome.message, false, "bankAccount");
  };

  return (
    <div className={styles.dialog}>
      <DialogHeader
        title={mode === 1 ? EDIT_CARD_TITLE : ADD_CARD_TEXT}
        onClose={tryClose}
        busy={send.waiting}
      />
      <TextFormFieldItem
        value={number}
        // Cut at 26 only after spaces and dashes went, so a pasted Sheba stays whole.
        onChange={(text) => setNumber(accountNumberInput(text))}
        textColor="var(--text)"
        labelText={NUMBER_FIELD_LABEL}
        hintText={NUMBER_FIELD_HINT}
        height={50}
        enabled={!send.waiting}
      />
      <TextFormFieldItem
        value={title}
        onChange={setTitle}
        textColor="var(--text)"
        labelText={TITLE_FIELD_LABEL}
        hintText={TITLE_FIELD_HINT}
        // No longer than the server stores.
        maxLength={BANK_TITLE_MAX}
        height={50}
        enabled={!send.waiting}
      />
      <CheckOutSend
        text={mode === 1 ? EDIT_TEXT : ADD_CARD_TEXT}
        busy={send.waiting}
        onPressed={() => void submit()}
      />
    </div>
  );
}

/** Resolves true when the account was saved. */
export function addCardDialogItem(bankNumber: string, bankTitle: string, mode: CardMode): Promise<boolean> {
  return stack
    .showDialog<boolean>(AddCardDialog, { bankNumber, bankTitle, mode }, false)
    .then((saved) => saved === true);
}

export const CheckOutConstans = { clearingDialog, addCardDialogItem };
