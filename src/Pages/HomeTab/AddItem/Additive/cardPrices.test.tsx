// A card shows a price as the list answer gave it: grouped with the currency when it is a number,
// as it came (no currency) when it is not. The extras' row and the menu's card once had their own.
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AdditiveModelPost } from "../../../../Models/AdditiveModel";
import { PlanningModelPost } from "../../../../Models/PlanningModel";
import { FoodListItem } from "../../FoodMenu/FoodMenuConstans";
import { AdditiveConstans } from "./AdditiveConstans";

const extra = (price: string) =>
  AdditiveModelPost.fromJson({
    id: 1,
    title: "دوغ",
    price,
    inventory: 3,
    statusTitle: "",
    url: "",
    thumb: "",
  });
const planned = (price: string) =>
  PlanningModelPost.fromJson({
    id: 1,
    thumb: "",
    title: "قورمه سبزی",
    description: "",
    category: 1,
    categoryTitle: "خورش",
    price,
    day: 0,
    meals: [],
  });

const cards: [string, (price: string) => ReactElement][] = [
  ["an extra's row", (price) => AdditiveConstans.additiveListItem(extra(price))],
  [
    "a planned food's card",
    (price) => (
      <FoodListItem
        food={planned(price)}
        selectedDayId={0}
        removing={false}
        onRemove={() => {}}
        onEdit={() => {}}
      />
    ),
  ],
];

describe.each(cards)("%s", (_card, draw) => {
  it.each([
    ["12000", "12,000 تومان"],
    ["توافقی", "توافقی"],
  ])("shows the price %s as %s", (price, shown) => {
    render(draw(price));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
