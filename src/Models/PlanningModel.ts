// The weekly plan: the foods planned on one weekday ("products/planning") and the whole week of
// one food ("products/showPlanning"). Weekdays are numbered 0 to 6.
import { envelope, f, model } from "./fields";

/** A weekday of the day strip. */
export class PlanningModelDays extends model({
  day: f.int(),
  title: f.str(),
  /** Carried, not used. */
  active: f.int(),
}) {}

/** A meal of a planned food on the requested day. */
export class PlanningModelMeals extends model({
  title: f.str(),
  /** Portions offered. */
  inventory: f.int(),
}) {}

/** A food planned on the requested day. */
export class PlanningModelPost extends model({
  /** The food's id: sent as "proId" to edit or remove its plan. */
  id: f.int(),
  /** The picture's address; "" shows the placeholder picture. */
  thumb: f.str(),
  title: f.str(),
  description: f.str(),
  /** Carried, not used. */
  category: f.int(),
  categoryTitle: f.str(),
  /** Toman, decimal digits. */
  price: f.str(),
  /** Carried, not used. */
  day: f.int(),
  meals: f.list(PlanningModelMeals),
}) {}

export class PlanningModel extends model({
  ...envelope,
  /** The weekdays of the strip, in display order. */
  days: f.list(PlanningModelDays),
  /** The foods planned on the requested day. */
  post: f.list(PlanningModelPost),
}) {}

/** A meal that can be planned on a day, planned or not. */
export class PlanningDetailModelMeals extends model({
  /** Sent as "meal". */
  id: f.int(),
  title: f.str(),
  /** Planned portions; 0 when the meal is not planned that day. */
  inventory: f.int(),
  /** Carried, not used. */
  active: f.int(),
}) {}

/** One weekday of a food's plan. */
export class PlanningDetailModelPost extends model({
  day: f.int(),
  title: f.str(),
  /** Carried, not used. */
  active: f.int(),
  meals: f.list(PlanningDetailModelMeals),
}) {}

export class PlanningDetailModel extends model({
  ...envelope,
  /** One element per weekday, in display order. */
  post: f.list(PlanningDetailModelPost),
}) {}
