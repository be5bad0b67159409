// The home statistics ("index"). Unlike the profile, the balances here are display texts.
import { envelope, f, model } from "./fields";

export class InfoHomePost extends model({
  allOrders: f.int(),
  todayOrders: f.int(),
  incomeToday: f.str(),
  rate: f.str(),
  rateCount: f.str(),
  newMessageCount: f.int(),
  productCount: f.int(),
  inventory: f.str(),
  available: f.str(),
  incomeTotal: f.str(),
}) {}

export class InfoHome extends model({
  ...envelope,
  post: f.obj(InfoHomePost),
}) {}
