/*
 * Checks the resend countdown through a real controller, ticking it by hand instead of waiting for
 * a clock. One group compares the displayed text after a given number of ticks, the other the end
 * of the count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller } from "../../Controller/Functions/Controller";
import { countdownText } from "./VerificationCodePage";

let controller: Controller;

beforeEach(() => {
  controller = new Controller();
});

/** Runs the countdown from 120 for `seconds` ticks and reads the display. */
function after(seconds: number): string {
  controller.startResendCountdown();
  for (let i = 0; i < seconds; i++) controller.tickResendCountdown();
  return countdownText(controller.resendSeconds, controller.resendMinutes);
}

describe("countdown", () => {
  it.each([
    [0, "02 : 00"],
    [1, "01 : 59"],
    [55, "01 : 05"],
    [60, "01 : 00"],
    [61, "00 : 59"],
    [115, "00 : 05"],
    [119, "00 : 01"],
  ])("after %i seconds it reads %s", (seconds, shown) => {
    expect(after(seconds)).toBe(shown);
  });

  it("stops at 0 and stays there", () => {
    controller.startResendCountdown();
    let ticks = 0;
    // Counts only ticks that return true. After 119 of them one second is left; the 120th reaches
    // 0 and returns false, which ends the loop uncounted.
    while (controller.tickResendCountdown()) ticks++;
    expect(ticks).toBe(119);
    expect(controller.resendSeconds).toBe(0);
    expect(controller.tickResendCountdown()).toBe(false);
    expect(controller.resendSeconds).toBe(0);
  });
});
