// Tickets to support and the about text, all on the general API.
import { makeObservable, observable, observableRef } from "mobx";
import { AboutModel } from "../../Models/AboutModel";
import { ContactModelPost } from "../../Models/ContactModel";
import { ParseError, Reader } from "../../Models/reader";
import { runCall } from "../Service/callSequence";
import { Endpoints } from "../Service/endpoints";
import { formPost, getWithToken, plainGet } from "../Service/requests";
import { FunctionBase } from "./FunctionBase";

export class ContactFunction extends FunctionBase {
  /** Constructed at its first lookup (see the registry): the start does not use it. */
  static readonly onDemand = true;

  isLoadingMessages = false;
  messageList: ContactModelPost[] = [];
  isSendingContact = false;
  isLoadingMessage = false;
  /** The ticket last opened; unset until the first successful `showMessage`. */
  messageDetail: ContactModelPost | undefined = undefined;
  /** Unset until the first successful `getAboutData`. */
  aboutData: AboutModel | undefined = undefined;
  isLoadingAbout = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoadingMessages: observable,
      messageList: observableRef,
      isSendingContact: observable,
      isLoadingMessage: observable,
      messageDetail: observableRef,
      aboutData: observableRef,
      isLoadingAbout: observable,
    });
  }

  async getMessageList(): Promise<void> {
    await runCall(this, {
      endpoint: Endpoints.getMessageList,
      request: getWithToken(Endpoints.getMessageList, this.token),
      loading: (on) => {
        this.isLoadingMessages = on;
      },
      pageName: "TicketListPage",
      onSuccess: (body) => {
        const r = Reader.of(body);
        // The whole list parses before it replaces the old one.
        this.messageList = r.list("post", (p) => ContactModelPost.fromJson(p.json, p.path));
        // Not used, but a body without it is malformed; the list above is kept all the same.
        r.int("newMessage");
      },
    });
  }

  async showMessage(id: number): Promise<void> {
    await runCall(this, {
      endpoint: Endpoints.showMessage,
      request: formPost(Endpoints.showMessage, [
        ["token", this.token],
        ["id", String(id)],
      ]),
      loading: (on) => {
        this.isLoadingMessage = on;
      },
      pageName: "MessageDetailPage",
      onSuccess: (body) => {
        const post = Reader.of(body).array("post");
        if (post.length === 0) throw new ParseError("$.post[0]", "object", undefined);
        this.messageDetail = ContactModelPost.fromJson(post[0], "$.post[0]");
      },
      lowerFlagBeforeNotify: true,
    });
  }

  async sendContactData(message: string, title: string): Promise<void> {
    await runCall(this, {
      endpoint: Endpoints.sendContactData,
      request: formPost(Endpoints.sendContactData, [
        ["message", message],
        ["title", title],
        ["token", this.token],
      ]),
      loading: (on) => {
        this.isSendingContact = on;
      },
      pageName: "SupportPage",
      reportMessage: true,
      clearErrorsFirst: true,
      acceptMissingError: true,
      silentOn200: true,
    });
  }

  async getAboutData(): Promise<void> {
    await runCall(this, {
      endpoint: Endpoints.getAboutData,
      request: plainGet(Endpoints.getAboutData),
      loading: (on) => {
        this.isLoadingAbout = on;
      },
      pageName: "AboutUsPage",
      onSuccess: (body) => {
        this.aboutData = AboutModel.fromJson(body);
      },
    });
  }
}
