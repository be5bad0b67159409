// The two order families: the list ("orders") and the detail ("orders/show").
// Every key is required with its exact JSON type; "cTitme" is the server's spelling.
import { type EnvelopeFields, EnvelopeModel, type JsonObject, Reader, readEnvelope } from "./reader";

type ItemFields = ConstructorParameters<typeof OrderModelItems>;

function readItem(r: Reader): ItemFields {
  return [r.int("id"), r.str("title"), r.int("qty"), r.int("amount"), r.int("additive")];
}

/** One order line; the amount is the line's price, never multiplied by the quantity. */
export class OrderModelItems {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly qty: number,
    readonly amount: number,
    readonly additive: number,
  ) {}

  static fromJson(json: unknown, path = "$"): OrderModelItems {
    return new OrderModelItems(...readItem(Reader.of(json, path)));
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, qty: this.qty, amount: this.amount, additive: this.additive };
  }
}

/** The detail's order lines have the same shape as the list's. */
export class OrderDetailModelItems extends OrderModelItems {
  static override fromJson(json: unknown, path = "$"): OrderDetailModelItems {
    return new OrderDetailModelItems(...readItem(Reader.of(json, path)));
  }
}

/** The fields an order has in both the list and the detail, "id" through "items". */
interface OrderHead {
  id: number;
  orderNumber: number;
  cDate: string;
  cTitme: string;
  address: string;
  mealTitle: string;
  deliverDate: string;
  active: number;
  status: number;
  statusTitle: string;
  name: string;
  userPic: string;
}

function readHead(r: Reader): OrderHead {
  return {
    id: r.int("id"),
    orderNumber: r.int("orderNumber"),
    cDate: r.str("cDate"),
    cTitme: r.str("cTitme"),
    address: r.str("address"),
    mealTitle: r.str("mealTitle"),
    deliverDate: r.str("deliverDate"),
    active: r.int("active"),
    status: r.int("status"),
    statusTitle: r.str("statusTitle"),
    name: r.str("name"),
    userPic: r.str("userPic"),
  };
}

/** The head both order shapes start with; `headJson` writes it in the server's order. */
abstract class OrderHeadModel implements OrderHead {
  readonly id: number;
  readonly orderNumber: number;
  readonly cDate: string;
  readonly cTitme: string;
  readonly address: string;
  readonly mealTitle: string;
  readonly deliverDate: string;
  readonly active: number;
  readonly status: number;
  readonly statusTitle: string;
  readonly name: string;
  readonly userPic: string;

  constructor(head: OrderHead) {
    this.id = head.id;
    this.orderNumber = head.orderNumber;
    this.cDate = head.cDate;
    this.cTitme = head.cTitme;
    this.address = head.address;
    this.mealTitle = head.mealTitle;
    this.deliverDate = head.deliverDate;
    this.active = head.active;
    this.status = head.status;
    this.statusTitle = head.statusTitle;
    this.name = head.name;
    this.userPic = head.userPic;
  }
}

function headJson(h: OrderHead): JsonObject {
  return {
    id: h.id,
    orderNumber: h.orderNumber,
    cDate: h.cDate,
    cTitme: h.cTitme,
    address: h.address,
    mealTitle: h.mealTitle,
    deliverDate: h.deliverDate,
    active: h.active,
    status: h.status,
    statusTitle: h.statusTitle,
    name: h.name,
    userPic: h.userPic,
  };
}

/** One order of a list. `future` 0 is an active order, anything else an upcoming one. */
export class OrderModelPost extends OrderHeadModel {
  constructor(
    head: OrderHead,
    readonly items: OrderModelItems[],
    readonly future: number,
  ) {
    super(head);
  }

  static fromJson(json: unknown, path = "$"): OrderModelPost {
    const r = Reader.of(json, path);
    const head = readHead(r);
    const items = r.list("items", (i) => OrderModelItems.fromJson(i.json, i.path));
    return new OrderModelPost(head, items, r.int("future"));
  }

  toJson(): JsonObject {
    return { ...headJson(this), items: this.items.map((i) => i.toJson()), future: this.future };
  }
}

export class OrderDetailModelCourier {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cell: string,
    readonly carNo: string,
    readonly pic: string,
  ) {}

  static fromJson(json: unknown, path = "$"): OrderDetailModelCourier {
    const r = Reader.of(json, path);
    return new OrderDetailModelCourier(
      r.int("id"),
      r.str("name"),
      r.str("cell"),
      r.str("carNo"),
      r.str("pic"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, cell: this.cell, carNo: this.carNo, pic: this.pic };
  }
}

/** One order in full: the list's fields without "future", then the couriers (empty until one is assigned). */
export class OrderDetailModelPost extends OrderHeadModel {
  constructor(
    head: OrderHead,
    readonly items: OrderDetailModelItems[],
    readonly courier: OrderDetailModelCourier[],
  ) {
    super(head);
  }

  static fromJson(json: unknown, path = "$"): OrderDetailModelPost {
    const r = Reader.of(json, path);
    const head = readHead(r);
    const items = r.list("items", (i) => OrderDetailModelItems.fromJson(i.json, i.path));
    const courier = r.list("courier", (c) => OrderDetailModelCourier.fromJson(c.json, c.path));
    return new OrderDetailModelPost(head, items, courier);
  }

  toJson(): JsonObject {
    return {
      ...headJson(this),
      items: this.items.map((i) => i.toJson()),
      courier: this.courier.map((c) => c.toJson()),
    };
  }
}

/** Body of a successful "orders" answer. */
export class OrderModel extends EnvelopeModel {
  constructor(
    envelope: EnvelopeFields,
    readonly post: OrderModelPost[],
  ) {
    super(envelope);
  }

  static fromJson(json: unknown): OrderModel {
    const r = Reader.of(json);
    return new OrderModel(
      readEnvelope(r),
      r.list("post", (p) => OrderModelPost.fromJson(p.json, p.path)),
    );
  }

  protected payloadJson(): JsonObject {
    return { post: this.post.map((p) => p.toJson()) };
  }
}

/** Body of a successful "orders/show" answer; only the first element of `post` is shown. */
export class OrderDetailModel extends EnvelopeModel {
  constructor(
    envelope: EnvelopeFields,
    readonly post: OrderDetailModelPost[],
  ) {
    super(envelope);
  }

  static fromJson(json: unknown): OrderDetailModel {
    const r = Reader.of(json);
    return new OrderDetailModel(
      readEnvelope(r),
      r.list("post", (p) => OrderDetailModelPost.fromJson(p.json, p.path)),
    );
  }

  protected payloadJson(): JsonObject {
    return { post: this.post.map((p) => p.toJson()) };
  }
}
