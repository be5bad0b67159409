/*
 * Runs the ticket's line grouping over small hand-made orders and compares the groups by title, so
 * both the order of dishes and the order of extras count.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailModelItems } from "../../../Models/OrderModel";
import { ticketDishes } from "./OrderTicket";

/**
 * Every line gets the same id, so the cases hold only while grouping goes by position and
 * `additive`, not by id.
 */
const line = (title: string, additive = 0) =>
  new OrderDetailModelItems({ id: 1, title, qty: 1, amount: 10, additive });

describe("ticketDishes", () => {
  it.each<[string, OrderDetailModelItems[], [string | null, string[]][]]>([
    ["no lines", [], []],
    [
      "dishes alone",
      [line("قیمه"), line("کوکو")],
      [
        ["قیمه", []],
        ["کوکو", []],
      ],
    ],
    [
      "extras under the dish listed before them",
      [line("قیمه"), line("دوغ", 1), line("ماست", 1), line("کوکو"), line("نوشابه", 1)],
      [
        ["قیمه", ["دوغ", "ماست"]],
        ["کوکو", ["نوشابه"]],
      ],
    ],
    [
      "an extra before any dish stands alone",
      [line("دوغ", 1), line("قیمه")],
      [
        [null, ["دوغ"]],
        ["قیمه", []],
      ],
    ],
  ])("%s", (_name, items, groups) => {
    // A group without a dish becomes null here, matching the expected `[null, ["دوغ"]]`.
    expect(ticketDishes(items).map((g) => [g.dish?.title ?? null, g.extras.map((e) => e.title)])).toEqual(
      groups,
    );
  });
});
