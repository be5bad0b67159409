// The cook's orders: the active and upcoming list or the history, one order's detail, and the two
// status steps the cook takes.
import { makeObservable, observable, observableRef } from "mobx";
import { OrderDetailModel, OrderModel } from "../../Models/OrderModel";
import { runCall } from "../Service/callSequence";
import { Endpoints } from "../Service/endpoints";
import { formPost } from "../Service/requests";
import { FunctionBase } from "./FunctionBase";

export class OrderFunction extends FunctionBase {
  isLoadingOrders = false;
  /** undefined until the first successful `getOrdersList`; a failed call leaves it as it was. */
  orderList: OrderModel | undefined = undefined;
  /** undefined until the first successful `getOrderDetail`; always the last order fetched. */
  orderDetail: OrderDetailModel | undefined = undefined;
  isLoadingDetail = false;
  isSendingStatus = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoadingOrders: observable,
      orderList: observableRef,
      orderDetail: observableRef,
      isLoadingDetail: observable,
      isSendingStatus: observable,
    });
  }

  /** `active` 1 lists the active and upcoming orders, 0 the history. */
  async getOrdersList(active: number, pageName: string): Promise<void> {
    const endpoint = Endpoints.getOrdersList;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["active", String(active)],
      ]),
      loading: (on) => {
        this.isLoadingOrders = on;
      },
      pageName,
      onSuccess: (body) => {
        this.orderList = OrderModel.fromJson(body);
      },
    });
  }

  async getOrderDetail(orderId: number): Promise<void> {
    const endpoint = Endpoints.getOrderDetail;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["orderId", String(orderId)],
      ]),
      loading: (on) => {
        this.isLoadingDetail = on;
      },
      pageName: "OrderDetailPage",
      onSuccess: (body) => {
        this.orderDetail = OrderDetailModel.fromJson(body);
      },
    });
  }

  /** The cook's two steps: 1 (to preparation) and 2 (ready for the courier). */
  async sendSetStatus(id: number, status: number): Promise<void> {
    const endpoint = Endpoints.sendSetStatus;
    await runCall(this, {
      endpoint,
      request: formPost(endpoint, [
        ["token", this.token],
        ["id", String(id)],
        ["status", String(status)],
      ]),
      loading: (on) => {
        this.isSendingStatus = on;
      },
      pageName: "OrderDetailPage",
      reportMessage: true,
    });
  }
}
