// The cook's tickets ("contact", "contact/show"): what the cook wrote and what support answered.
import { type JsonObject, Reader } from "./reader";

export class ContactModelPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly message: string,
    /** Empty while support has not answered. */
    readonly reply: string,
    readonly cDate: string,
    // The server's key is "cTitme".
    readonly cTitme: string,
    /** 0 while the ticket holds something the cook has not seen. */
    readonly read: number,
    readonly replyDate: string,
    readonly replyTime: string,
  ) {}

  static fromJson(json: unknown, path = "$"): ContactModelPost {
    const r = Reader.of(json, path);
    return new ContactModelPost(
      r.int("id"),
      r.str("title"),
      r.str("message"),
      r.str("reply"),
      r.str("cDate"),
      r.str("cTitme"),
      r.int("read"),
      r.str("replyDate"),
      r.str("replyTime"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      reply: this.reply,
      cDate: this.cDate,
      cTitme: this.cTitme,
      read: this.read,
      replyDate: this.replyDate,
      replyTime: this.replyTime,
    };
  }
}
