/*
 * Pins all five rules of orderStatus.ts in one table, a row per status code, so that a change to
 * one rule shows up against the others.
 */
import { describe, expect, it } from "vitest";
import {
  type CookStep,
  cookStep,
  courierCardShown,
  handOverLit,
  preparationLit,
  type StatusColor,
  statusColor,
} from "./orderStatus";

/**
 * The labels are written out here instead of imported, so a changed wording fails the test.
 */
const TO_1: CookStep = { next: 1, label: "در حال آماده سازی" };
const TO_2: CookStep = { next: 2, label: "آماده تحویل به پیک" };

describe("status rules", () => {
  // The unnamed codes follow from the comparisons: 6 lights both steps because it is at least 3
  // and not 5, while -1 keeps the courier card because it is below 4.
  it.each<[number, StatusColor, boolean, boolean, boolean, CookStep | null]>([
    // code, colour, preparation lit, hand-over lit, courier card, cook's step
    [0, "orange", false, false, true, TO_1],
    [1, "orange", true, false, true, TO_2],
    [2, "orange", true, false, true, null],
    [3, "orange", true, true, true, null],
    [4, "green", true, true, false, null],
    [5, "red", false, false, false, null],
    // codes the table does not name
    [6, "red", true, true, false, null],
    [-1, "red", false, false, true, null],
  ])("code %i", (code, color, preparation, handOver, courier, step) => {
    expect({
      color: statusColor(code),
      preparation: preparationLit(code),
      handOver: handOverLit(code),
      courier: courierCardShown(code),
      step: cookStep(code),
    }).toEqual({ color, preparation, handOver, courier, step });
  });
});
