// Screens that arrive with other areas are opened through a lazy loader; while an area has no
// screen yet, its control says so instead of pretending.
import type { ComponentType } from "react";
import { Constans } from "../../Constans/Constans";
import { CONNECTION_FAILURE } from "../../Controller/Service/callSequence";
import { type Args, type ScreenProps, stack } from "../../platform/screenStack";

export const NOT_AVAILABLE_TEXT = "این بخش هنوز در دسترس نیست";

export type ScreenLoaders = Record<string, () => Promise<unknown>>;

/** Opens the screen the loaders hold (at most one), or tells the cook it is not there yet. */
export async function openLazyScreen(loaders: ScreenLoaders, args: Args = {}): Promise<void> {
  const load = Object.values(loaders)[0];
  if (!load) {
    Constans.showToast(NOT_AVAILABLE_TEXT, true);
    return;
  }
  let Page: ComponentType<ScreenProps> | undefined;
  try {
    Page = (await load()) as ComponentType<ScreenProps> | undefined;
  } catch {
    // The screen's code could not be fetched (no connection).
    Constans.showToast(CONNECTION_FAILURE, true);
    return;
  }
  if (Page === undefined || Page === null) {
    Constans.showToast(NOT_AVAILABLE_TEXT, true);
    return;
  }
  void stack.navigate(Page, args);
}
