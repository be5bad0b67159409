// The cook's wallet: balances and transactions, withdrawal requests, and the three actions on
// them (ask for a withdrawal, delete a pending request, register or change the bank account).
import { makeObservable, observable, observableRef } from "mobx";
import { CheckoutListModelPost, TransactionModel } from "../../Models/TransactionModel";
import { Reader } from "../../Models/reader";
import { runCall } from "../Service/callSequence";
import { Endpoints } from "../Service/endpoints";
import { formPost, getWithToken } from "../Service/requests";
import { FunctionBase } from "./FunctionBase";

export class WalletFunction extends FunctionBase {
  /** Constructed at its first lookup (see the registry): the start does not use it. */
  static readonly onDemand = true;

  /** undefined until the first successful `getTransactionsList`; a failed call leaves it as it was. */
  transactionsList: TransactionModel | undefined = undefined;
  isLoadingTransactions = false;
  isSendingBankAccount = false;
  isLoadingCheckouts = false;
  checkoutList: CheckoutListModelPost[] = [];
  isSendingCheckout = false;
  isDeletingCheckout = false;

  constructor() {
    super();
    makeObservable(this, {
      transactionsList: observableRef,
      isLoadingTransactions: observable,
      isSendingBankAccount: observable,
      isLoadingCheckouts: observable,
      checkoutList: observableRef,
      isSendingCheckout: observable,
      isDeletingCheckout: observable,
    });
  }

  async getTransactionsList(pageName: string): Promise<void> {
    const endpoint = Endpoints.getTransactionsList;
    await runCall(this, {
      endpoint,
      request: getWithToken(endpoint, this.token),
      loading: (on) => {
        this.isLoadingTransactions = on;
      },
      pageName,
      onSuccess: (body) => {
        this.transactionsList = TransactionModel.fromJson(body);
      },
    });
  }

  async getCheckoutList(pageName: string): Promise<void> {
    const endpoint = Endpoints.getCheckoutList;
    await runCall(this, {
      endpoint,
      request: getWithToken(endpoint, this.token),
      loading: (on) => {
        this.isLoadingCheckouts = on;
      },
      pageName,
      onSuccess: (body) => {
        // Only the list is read; the whole list parses before it replaces the old one.
        this.checkoutList = Reader.of(body).list("post", (p) =>
          CheckoutListModelPost.fromJson(p.json, p.path),
        );
      },
    });
  }

  /** Note the order: the arguments are (amount, number, title), the fields amount, title, number. */
  async addcheckout(amount: string, bankNumber: string, bankTitle: string): Promise<void> {
    const endpoint = Endpoints.addcheckout;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["amount", amount],
        ["bankTitle", bankTitle],
        ["bankNumber", bankNumber],
      ]),
      loading: (on) => {
        this.isSendingCheckout = on;
      },
      pageName: "CheckOutConstans",
      reportMessage: true,
      acceptMissingError: true,
    });
  }

  async deleteCheckout(id: number): Promise<void> {
    const endpoint = Endpoints.deleteCheckout;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["id", String(id)],
      ]),
      loading: (on) => {
        this.isDeletingCheckout = on;
      },
      // Reported under the name the server's logs have always used for it.
      apiName: "profile/deletecheckout",
      pageName: "WalletConstans",
      reportMessage: true,
      acceptMissingError: true,
    });
  }

  async sendAddBankAccountData(bankNumber: string, bankTitle: string): Promise<void> {
    const endpoint = Endpoints.sendAddBankAccountData;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["bankTitle", bankTitle],
        ["bankNumber", bankNumber],
      ]),
      loading: (on) => {
        this.isSendingBankAccount = on;
      },
      pageName: "CheckOutConstans",
      reportMessage: true,
    });
  }
}
