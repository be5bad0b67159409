// The home statistics ("index"). Unlike the profile, the balances here are display texts.
import { type EnvelopeFields, envelopeJson, type JsonObject, Reader, readEnvelope } from "./reader";

export class InfoHomePost {
  constructor(
    readonly allOrders: number,
    readonly todayOrders: number,
    readonly incomeToday: string,
    readonly rate: string,
    readonly rateCount: string,
    readonly newMessageCount: number,
    readonly productCount: number,
    readonly inventory: string,
    readonly available: string,
    readonly incomeTotal: string,
  ) {}

  static fromJson(json: unknown, path = "$"): InfoHomePost {
    const r = Reader.of(json, path);
    return new InfoHomePost(
      r.int("allOrders"),
      r.int("todayOrders"),
      r.str("incomeToday"),
      r.str("rate"),
      r.str("rateCount"),
      r.int("newMessageCount"),
      r.int("productCount"),
      r.str("inventory"),
      r.str("available"),
      r.str("incomeTotal"),
    );
  }

  toJson(): JsonObject {
    return {
      allOrders: this.allOrders,
      todayOrders: this.todayOrders,
      incomeToday: this.incomeToday,
      rate: this.rate,
      rateCount: this.rateCount,
      newMessageCount: this.newMessageCount,
      productCount: this.productCount,
      inventory: this.inventory,
      available: this.available,
      incomeTotal: this.incomeTotal,
    };
  }
}

export class InfoHome implements EnvelopeFields {
  constructor(
    readonly report: boolean,
    readonly reportMsg: string,
    readonly warning: boolean,
    readonly warningMsg: string,
    readonly error: boolean,
    readonly errorMsg: string,
    readonly post: InfoHomePost,
  ) {}

  static fromJson(json: unknown): InfoHome {
    const r = Reader.of(json);
    const e = readEnvelope(r);
    return new InfoHome(
      e.report,
      e.reportMsg,
      e.warning,
      e.warningMsg,
      e.error,
      e.errorMsg,
      r.obj("post", (p) => InfoHomePost.fromJson(p.json, p.path)),
    );
  }

  toJson(): JsonObject {
    return { ...envelopeJson(this), post: this.post.toJson() };
  }
}
