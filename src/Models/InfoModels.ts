// The home statistics ("index") and the marketplace index information ("app/indexinfo").
// Unlike the profile, the home balances are display texts.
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

// The marketplace's index information ("app/indexinfo"): its meals, dates and statistics.
// Only the meals are shown; the rest must still be present and well typed.

export class InfoModelsMeals extends model({
  id: f.int(),
  title: f.str(),
}) {}

export class InfoModelsDate extends model({
  title: f.str(),
  date: f.str(),
}) {}

/** The default meal; "defualtMeal" is the server's spelling. */
export class DefualtMeal extends model({
  title: f.str(),
  id: f.int(),
  dateTitle: f.str(),
  date: f.str(),
}) {}

export class InfoModels extends model({
  ...envelope,
  meals: f.list(InfoModelsMeals),
  date: f.list(InfoModelsDate),
  userCount: f.str(),
  chefCount: f.str(),
  foodCount: f.str(),
  defualtMeal: f.obj(DefualtMeal),
}) {}
