// The weekly menu: the strip of weekdays and, under it, the foods planned on the chosen day, each
// with its meals and portions; a food is removed from the plan or its portions edited from its
// card, and the floating button picks a food from the food list to plan.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, LeadingItem, LoadFailed, Loading } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { useReloadOnChange } from "../../../Constans/dataChanged";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { ProductFunction } from "../../../Controller/Functions/ProductFunction";
import { find } from "../../../Controller/registry";
import type { PlanningModel, PlanningModelPost } from "../../../Models/PlanningModel";
import { stack, useClose } from "../../../platform/screenStack";
import { isBuilt, navigate, type RouteProps } from "../../routes";
import styles from "./FoodMenu.module.css";
import { CARD_GAP, estimateCardHeight, FoodMenuConstans, PLAN_SENT } from "./FoodMenuConstans";

export const MENU_TITLE = "برنامه غذایی";
export const ADD_TO_MENU_LABEL = "افزودن به منو";
export const REMOVE_QUESTION = "آیا می خواهید حذف کنید؟";
/** The day the menu opens on. */
export const FIRST_DAY = 6;
const PLACEHOLDERS = 3;

/** A whole-screen load hides the strip and the add button; a day load keeps them. */
type LoadKind = "screen" | "day";

interface Load {
  day: number;
  pageName: string;
  kind: LoadKind;
}

function RemoveDialog(): ReactElement {
  const close = useClose();
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogText}>{REMOVE_QUESTION}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.yes} onClick={() => close(true)}>
          بله
        </button>
        <button type="button" className={styles.no} onClick={() => close(false)}>
          خیر
        </button>
      </div>
    </div>
  );
}

export const FoodMenuListPage = observer(function FoodMenuListPage(
  _props: RouteProps<"FoodMenuListPage">,
): ReactElement {
  const [products] = useState(() => find(ProductFunction));
  /** The day the cook chose: the highlighted pill, whose foods show, load or failed to load. */
  const [selectedDayId, setSelectedDayId] = useState(FIRST_DAY);
  /** The latest answer this screen asked for, with the day it was asked for. */
  const [shown, setShown] = useState<{ day: number; model: PlanningModel } | undefined>(undefined);
  const [kind, setKind] = useState<LoadKind>("screen");
  const stripRef = useRef<HTMLDivElement | null>(null);

  // A newer day supersedes a running one, so a late answer for an earlier day is never shown.
  const list = useOwnCall(
    products,
    (load: Load) =>
      products.getPlanningList(load.day, load.pageName, load.kind === "day" ? { selDay: 1 } : {}),
    { overlap: "latest", read: () => products.planningList },
  );
  const removal = useOwnCall(products, (proId: number) => products.deletePlanning(proId), {
    report: true,
    about: "removePlan",
    changes: ["menu"],
  });
  // A plan sent after the cook came back to the menu: the day again. While a screen opened from
  // the menu is on its way back, or a removal runs, the menu asks for the day by itself anyway.
  const asksItself = useRef(false);
  const caughtUp = useReloadOnChange(["menu", "foods"], () => {
    if (!asksItself.current) void load(selectedDay.current, "FoodMenuListPage", "day");
  });
  const selectedDay = useRef(FIRST_DAY);

  const load = async (day: number, pageName: string, loadKind: LoadKind): Promise<void> => {
    caughtUp();
    selectedDay.current = day;
    setSelectedDayId(day);
    setKind(loadKind);
    const outcome = await list.run({ day, pageName, kind: loadKind });
    if (outcome.status === "ok") setShown({ day, model: outcome.data });
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void load(FIRST_DAY, "FoodMenuListPage", "screen");
  });

  // The highlighted pill stays in view, also when the strip is first drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `shown` is when the strip appears
  useEffect(() => {
    const pill = stripRef.current?.querySelector<HTMLElement>(`[data-day="${selectedDayId}"]`);
    pill?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selectedDayId, shown]);

  /** Opens a screen above the menu; whenever the menu is on top again, its day is asked anew. */
  const openAbove = async (open: () => Promise<unknown>, onReturn: (result: unknown) => Load) => {
    asksItself.current = true;
    const result = await open().finally(() => {
      asksItself.current = false;
    });
    const next = onReturn(result);
    void load(next.day, next.pageName, next.kind);
  };

  const edit = (food: PlanningModelPost, day: number) => {
    if (!isBuilt("AddToFoodChefList"))
      return void navigate("AddToFoodChefList", { proId: food.id, selectDay: day, title: food.title });
    void openAbove(
      () => navigate("AddToFoodChefList", { proId: food.id, selectDay: day, title: food.title }),
      (result) =>
        result === PLAN_SENT
          ? { day, pageName: "AddToFoodChefList", kind: "screen" }
          : { day, pageName: "FoodMenuListPage", kind: "day" },
    );
  };

  const addFood = () => {
    const day = selectedDayId;
    if (!isBuilt("FoodListChefPage"))
      return void navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: day });
    void openAbove(
      () => navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: day }),
      (result) =>
        result === undefined
          ? { day, pageName: "FoodMenuListPage", kind: "day" }
          : { day, pageName: "FoodListChefPage", kind: "screen" },
    );
  };

  const remove = async (food: PlanningModelPost) => {
    if (removal.waiting) return;
    const yes = await stack.showDialog<boolean>(RemoveDialog);
    if (yes !== true) return;
    const day = selectedDayId;
    asksItself.current = true;
    const outcome = await removal.run(food.id).finally(() => {
      asksItself.current = false;
    });
    if (outcome.status === "stale") return;
    // Refused or not, the day is asked again.
    void load(day, "FoodMenuConstans", "day");
  };

  const screenWaiting = list.waiting && kind === "screen";
  const days = shown?.model.days;
  // Only the chosen day's own answer fills the list.
  const items = shown !== undefined && shown.day === selectedDayId ? shown.model.post : undefined;
  const retry = () => void load(selectedDayId, "FoodMenuListPage", days === undefined ? "screen" : "day");

  let body: ReactElement;
  if (screenWaiting) {
    body = (
      <div className={styles.screenLoading}>
        <Loading color="#000000" />
      </div>
    );
  } else if (days === undefined) {
    // The first load failed: nothing is known of the week yet.
    body = <LoadFailed message={list.failed ?? ""} onRetry={retry} />;
  } else {
    body = (
      <>
        <div className={styles.strip} dir="rtl" ref={stripRef} role="tablist" aria-label={MENU_TITLE}>
          {days.map((d) => (
            <button
              key={d.day}
              type="button"
              role="tab"
              data-day={d.day}
              aria-selected={d.day === selectedDayId}
              className={`${styles.pill} ${d.day === selectedDayId ? styles.pillSelected : ""}`}
              onClick={() => void load(d.day, "FoodMenuListPage", "day")}
            >
              {d.title}
            </button>
          ))}
        </div>
        <ListBody
          call={{ waiting: list.waiting, failed: list.failed, answered: list.answered, run: retry }}
          items={items}
          listKey={selectedDayId}
          itemKey={(food) => food.id}
          renderItem={(food) =>
            FoodMenuConstans.foodListItem({
              food,
              selectedDayId,
              removing: removal.waiting,
              onRemove: (f) => void remove(f),
              onEdit: edit,
            })
          }
          placeholder={(i) => FoodMenuConstans.foodlistItemLoading(i)}
          placeholders={PLACEHOLDERS}
          estimateSize={estimateCardHeight}
          gap={CARD_GAP}
          entrance={{ from: -30 }}
          listClassName={styles.list}
        />
      </>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={MENU_TITLE} leading={<LeadingItem />} />
      {body}
      {!screenWaiting && days !== undefined && (
        <button type="button" className={styles.addButton} aria-label={ADD_TO_MENU_LABEL} onClick={addFood}>
          <img src={`${import.meta.env.BASE_URL}assets/images/icons/add.svg`} alt="" />
        </button>
      )}
    </div>
  );
});
