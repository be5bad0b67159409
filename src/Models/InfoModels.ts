// The home statistics ("index"). Unlike the profile, the balances here are display texts.
import { type EnvelopeFields, EnvelopeModel, type JsonObject, Reader, readEnvelope } from "./reader";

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

export class InfoHome extends EnvelopeModel {
  constructor(
    envelope: EnvelopeFields,
    readonly post: InfoHomePost,
  ) {
    super(envelope);
  }

  static fromJson(json: unknown): InfoHome {
    const r = Reader.of(json);
    return new InfoHome(
      readEnvelope(r),
      r.obj("post", (p) => InfoHomePost.fromJson(p.json, p.path)),
    );
  }

  protected payloadJson(): JsonObject {
    return { post: this.post.toJson() };
  }
}
