/*
 * Checks how a food's weekly plan is read and edited: planFromWeek turns a parsed week into a flat
 * list of entries plus seven open flags, and toggleMeal and stepMeal change that list. The week
 * answers pass through PlanningDetailModel.fromJson first, so parsing and conversion are tested
 * together. Whole arrays are compared, so the order of entries counts as much as their content.
 */
import { describe, expect, it } from "vitest";
import type { PlanMeal } from "../../../Controller/Functions/ProductFunction";
import { PlanningDetailModel } from "../../../Models/PlanningModel";
import { planFromWeek, stepMeal, toggleMeal } from "./AddToFoodChefList";

const envelope = {
  report: false,
  report_msg: "",
  warning: false,
  warning_msg: "",
  error: false,
  error_msg: "",
};
/**
 * Takes [meal id, inventory] pairs. Days and meals are all active here, so the inventory alone
 * separates planned meals from the rest.
 */
const day = (d: number, meals: [number, number][]) => ({
  day: d,
  title: `روز ${d}`,
  active: 1,
  meals: meals.map(([id, inventory]) => ({ id, title: `وعده ${id}`, inventory, active: 1 })),
});

describe("the plan a food's week starts from", () => {
  it("takes the planned meals in the server's order and opens their days only", () => {
    const week = PlanningDetailModel.fromJson({
      ...envelope,
      post: [
        day(6, [
          [2, 10],
          [3, 6],
        ]),
        day(0, [
          [2, 0],
          [3, 0],
        ]),
        day(3, [
          [1, 0],
          [2, 4],
        ]),
      ],
    });
    const { meals, open } = planFromWeek(week);
    expect(meals).toEqual([
      { day: 6, meal: 2, inventory: 10 },
      { day: 6, meal: 3, inventory: 6 },
      { day: 3, meal: 2, inventory: 4 },
    ]);
    // Flags are indexed by day number, not by place in the answer: days 3 and 6 hold portions, day
    // 0 has only zeros.
    expect(open).toEqual([false, false, false, true, false, false, true]);
  });

  it("opens nothing for a food with no portions anywhere", () => {
    const week = PlanningDetailModel.fromJson({ ...envelope, post: [day(0, [[2, 0]]), day(1, [])] });
    expect(planFromWeek(week)).toEqual({ meals: [], open: new Array(7).fill(false) });
  });
});

describe("the cook's ticks and counters", () => {
  const start: PlanMeal[] = [
    { day: 1, meal: 2, inventory: 1 },
    { day: 6, meal: 3, inventory: 99 },
  ];
  it.each<[string, (p: PlanMeal[]) => PlanMeal[], PlanMeal[]]>([
    [
      "a tick appends with 1 portion",
      (p) => toggleMeal(p, 0, 1),
      [...start, { day: 0, meal: 1, inventory: 1 }],
    ],
    ["an untick takes the entry out", (p) => toggleMeal(p, 1, 2), [start[1]]],
    [
      "untick and tick again puts it at the end with 1 portion",
      (p) => toggleMeal(toggleMeal(p, 1, 2), 1, 2),
      [start[1], { day: 1, meal: 2, inventory: 1 }],
    ],
    [
      "tick, untick and tick a new meal leaves one entry of 1 at the end",
      (p) => toggleMeal(toggleMeal(toggleMeal(p, 4, 1), 4, 1), 4, 1),
      [...start, { day: 4, meal: 1, inventory: 1 }],
    ],
    ["minus on 1 leaves 1", (p) => stepMeal(p, 1, 2, -1), start],
    ["plus on 99 gives 100", (p) => stepMeal(p, 6, 3, 1), [start[0], { day: 6, meal: 3, inventory: 100 }]],
    [
      "the same meal on another day is another entry",
      (p) => toggleMeal(p, 6, 2),
      [...start, { day: 6, meal: 2, inventory: 1 }],
    ],
  ])("%s", (_name, change, expected) => {
    // All rows share one start array, so an edit in place would leak into later rows. In the minus
    // row, where start is also the expected value, it would even pass unnoticed.
    expect(change(start)).toEqual(expected);
  });
});
