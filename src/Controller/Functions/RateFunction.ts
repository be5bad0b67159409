// The cook's ratings: the summary per food, one food's comments, one comment, and the two things
// the cook does with a comment (answer it, report it).
import { makeObservable, observable, observableRef } from "mobx";
import { CommentDetail, CommentsModel, RateModel } from "../../Models/RateModel";
import { runCall } from "../Service/callSequence";
import { type Endpoint, Endpoints } from "../Service/endpoints";
import { formPost } from "../Service/requests";
import { FunctionBase } from "./FunctionBase";

export class RateFunction extends FunctionBase {
  /** Constructed at its first lookup (see the registry): the start does not use it. */
  static readonly onDemand = true;

  isLoadingRate = false;
  /** undefined until the first successful `getRateList`; a failed call leaves it as it was. */
  rateList: RateModel | undefined = undefined;
  isLoadingComments = false;
  /** The comments of whichever food was fetched last. */
  commentList: CommentsModel | undefined = undefined;
  isLoadingCommentDetail = false;
  /** Whichever comment was fetched last. */
  commentDetail: CommentDetail | undefined = undefined;
  isSendingResponse = false;
  isSendingReport = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoadingRate: observable,
      rateList: observableRef,
      isLoadingComments: observable,
      commentList: observableRef,
      isLoadingCommentDetail: observable,
      commentDetail: observableRef,
      isSendingResponse: observable,
      isSendingReport: observable,
    });
  }

  private post(endpoint: Endpoint, fields: [string, string][]) {
    return formPost(endpoint, [["token", this.token], ...fields]);
  }

  async getRateList(): Promise<void> {
    const endpoint = Endpoints.getRateList;
    await runCall(this, {
      endpoint,
      request: this.post(endpoint, []),
      loading: (on) => {
        this.isLoadingRate = on;
      },
      pageName: "RateListPage",
      onSuccess: (body) => {
        this.rateList = RateModel.fromJson(body);
      },
    });
  }

  /** `pageName` names the screen that asked, for the log report. */
  async getCommentsList(pageName: string, proId: number): Promise<void> {
    const endpoint = Endpoints.getCommentsList;
    await runCall(this, {
      endpoint,
      request: this.post(endpoint, [["proId", String(proId)]]),
      loading: (on) => {
        this.isLoadingComments = on;
      },
      pageName,
      onSuccess: (body) => {
        this.commentList = CommentsModel.fromJson(body);
      },
    });
  }

  async getCommentDetail(id: number): Promise<void> {
    const endpoint = Endpoints.getCommentDetail;
    await runCall(this, {
      endpoint,
      request: this.post(endpoint, [["id", String(id)]]),
      loading: (on) => {
        this.isLoadingCommentDetail = on;
      },
      pageName: "ResponsePage",
      onSuccess: (body) => {
        this.commentDetail = CommentDetail.fromJson(body);
      },
    });
  }

  /** The message goes as typed; the answer is shown to customers once the operator approves it. */
  async sendResponseData(id: number, message: string): Promise<void> {
    const endpoint = Endpoints.sendResponseData;
    await runCall(this, {
      endpoint,
      request: this.post(endpoint, [
        ["id", String(id)],
        ["message", message],
      ]),
      loading: (on) => {
        this.isSendingResponse = on;
      },
      pageName: "ResponsePage",
      reportMessage: true,
    });
  }

  async sendReportData(id: number, message: string): Promise<void> {
    const endpoint = Endpoints.sendReportData;
    await runCall(this, {
      endpoint,
      request: this.post(endpoint, [
        ["id", String(id)],
        ["message", message],
      ]),
      loading: (on) => {
        this.isSendingReport = on;
      },
      pageName: "RateConstans",
      reportMessage: true,
    });
  }
}
