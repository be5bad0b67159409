// The cook's profile ("profile"): one cook, the registered bank accounts and the support number.
import { type EnvelopeFields, EnvelopeModel, type JsonObject, Reader, readEnvelope } from "./reader";

export class UserProfileModelPost {
  constructor(
    readonly id: number,
    readonly user: string,
    readonly status: number,
    readonly name: string,
    readonly tell: string,
    readonly cell: string,
    readonly email: string,
    readonly address: string,
    readonly inventory: number,
    readonly blocked: number,
    readonly available: number,
    readonly pic: string,
  ) {}

  static fromJson(json: unknown, path = "$"): UserProfileModelPost {
    const r = Reader.of(json, path);
    return new UserProfileModelPost(
      r.int("id"),
      r.str("user"),
      r.int("status"),
      r.str("name"),
      r.str("tell"),
      r.str("cell"),
      r.str("email"),
      r.str("address"),
      r.int("inventory"),
      r.int("blocked"),
      r.int("available"),
      r.str("pic"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user,
      status: this.status,
      name: this.name,
      tell: this.tell,
      cell: this.cell,
      email: this.email,
      address: this.address,
      inventory: this.inventory,
      blocked: this.blocked,
      available: this.available,
      pic: this.pic,
    };
  }
}

export class UserProfileModelBankAccount {
  constructor(
    readonly bankTitle: string,
    readonly bankNumber: string,
  ) {}

  static fromJson(json: unknown, path = "$"): UserProfileModelBankAccount {
    const r = Reader.of(json, path);
    return new UserProfileModelBankAccount(r.str("bankTitle"), r.str("bankNumber"));
  }

  toJson(): JsonObject {
    return { bankTitle: this.bankTitle, bankNumber: this.bankNumber };
  }
}

export class UserProfileModel extends EnvelopeModel {
  constructor(
    envelope: EnvelopeFields,
    readonly post: UserProfileModelPost[],
    readonly bankAccount: UserProfileModelBankAccount[],
    readonly tell: string,
  ) {
    super(envelope);
  }

  static fromJson(json: unknown): UserProfileModel {
    const r = Reader.of(json);
    return new UserProfileModel(
      readEnvelope(r),
      r.list("post", (p) => UserProfileModelPost.fromJson(p.json, p.path)),
      r.list("bankAccount", (b) => UserProfileModelBankAccount.fromJson(b.json, b.path)),
      r.str("tell"),
    );
  }

  protected payloadJson(): JsonObject {
    return {
      post: this.post.map((p) => p.toJson()),
      bankAccount: this.bankAccount.map((b) => b.toJson()),
      tell: this.tell,
    };
  }
}
