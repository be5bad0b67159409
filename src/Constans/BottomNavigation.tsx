// The floating bottom navigation of the main page: profile, finance and home, left to right.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { Controller } from "../Controller/Functions/Controller";
import { find } from "../Controller/registry";
import { TintedIcon } from "./TintedIcon";
import { showcase, type TourKey } from "./tourKeys";
import styles from "./BottomNavigation.module.css";

export const PROFILE_TOUR_TEXT = "از این قسمت شما میتوانید اطلاعات حساب کاربری خود را مشاهده نمایید";
export const FINANCE_TOUR_TEXT = "از این قسمت میتوانید گزارش مالی، تسویه حساب و... را مشاهده نمایید";

interface Item {
  tab: number;
  icon: string;
  label: string;
  tour: "finance" | "profile" | null;
}

/**
 * The array order is the drawing order, while tab is the value handed to the controller, so the
 * two run in opposite directions. Moving an entry changes only its place; changing its tab changes
 * which page it opens.
 */
const ITEMS: readonly Item[] = [
  { tab: 3, icon: "assets/images/icons/profile.svg", label: "پروفایل", tour: "profile" },
  { tab: 2, icon: "assets/images/icons/chart.svg", label: "گزارش مالی", tour: "finance" },
  { tab: 1, icon: "assets/images/icons/home.svg", label: "خانه", tour: null },
];

/** The bar's icons, drawn as masks. */
export const NAVIGATION_ICONS = ITEMS.map((item) => item.icon);

/**
 * A tap only calls setTabIndex; the highlight follows when the observer redraws with the
 * controller's new tabIndex. No copy of the selection is kept here, so a tab changed from
 * elsewhere shows as well.
 */
export const BottomNavigation = observer(function BottomNavigation({
  financeKey,
  profileKey,
}: {
  financeKey: TourKey;
  profileKey: TourKey;
}): ReactElement {
  // The initializer runs once per mount, so the bar keeps the same controller through its redraws.
  const [controller] = useState(() => find(Controller));
  const tabIndex = controller.tabIndex;
  return (
    <nav className={styles.bar} aria-label="منوی اصلی">
      {ITEMS.map((item) => {
        const selected = item.tab === tabIndex;
        const key = item.tour === "finance" ? financeKey : item.tour === "profile" ? profileKey : null;
        // The home entry also falls through to the profile text, but its key is null, so no
        // showcase is attached and the text goes unused. A third entry with a tour would need its
        // own case here and in the key above.
        const text = item.tour === "finance" ? FINANCE_TOUR_TEXT : PROFILE_TOUR_TEXT;
        return (
          <div key={item.tab} className={styles.item}>
            <button
              type="button"
              className={styles.box}
              data-selected={selected}
              aria-label={item.label}
              aria-current={selected ? "page" : undefined}
              onClick={() => controller.setTabIndex(item.tab)}
            >
              <TintedIcon
                ref={key ? showcase(key, text, "circle") : undefined}
                src={item.icon}
                color="#fff"
                size={26}
              />
            </button>
          </div>
        );
      })}
    </nav>
  );
});
