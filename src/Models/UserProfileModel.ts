// The cook's profile ("profile"): one cook, the registered bank accounts and the support number.
import { envelope, f, model } from "./fields";

export class UserProfileModelPost extends model({
  id: f.int(),
  user: f.str(),
  status: f.int(),
  name: f.str(),
  tell: f.str(),
  cell: f.str(),
  email: f.str(),
  address: f.str(),
  /** Wallet balance, toman. */
  inventory: f.int(),
  blocked: f.int(),
  available: f.int(),
  pic: f.str(),
}) {}

export class UserProfileModelBankAccount extends model({
  bankTitle: f.str(),
  bankNumber: f.str(),
}) {}

export class UserProfileModel extends model({
  ...envelope,
  post: f.list(UserProfileModelPost),
  bankAccount: f.list(UserProfileModelBankAccount),
  /** The support telephone number. */
  tell: f.str(),
}) {}
