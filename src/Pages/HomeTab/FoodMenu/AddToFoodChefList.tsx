// A food's weekly plan: per weekday the cook opens the day, ticks the meals and sets the portions
// of each, then sends the whole plan of the food at once.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, ButtonWidget, LeadingItem, LoadFailed, Loading } from "../../../Constans/Constans";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { type PlanMeal, ProductFunction } from "../../../Controller/Functions/ProductFunction";
import { find } from "../../../Controller/registry";
import type { PlanningDetailModel, PlanningDetailModelPost } from "../../../Models/PlanningModel";
import { useClose } from "../../../platform/screenStack";
import type { RouteProps } from "../../routes";
import styles from "./FoodMenu.module.css";
import { PLAN_SENT } from "./FoodMenuConstans";

export const WEEK_TITLE = "افزودن به منو غذایی";
export const SEND_TEXT = "ثبت در برنامه غذایی";
export const SENT_TEXT = "ثبت اطلاعات با موفقیت انجام شد";
export const PORTIONS_LABEL = "تعداد پخت:";
/** The screen goes back this long after a successful send. */
export const BACK_AFTER_SEND_MS = 1000;
const DAYS = 7;

/** The planned meals of the server's week, in its order; meals with no portions are left out. */
export function planFromWeek(week: PlanningDetailModel): { meals: PlanMeal[]; open: boolean[] } {
  const meals: PlanMeal[] = [];
  const open = new Array<boolean>(DAYS).fill(false);
  for (const day of week.post) {
    for (const meal of day.meals) {
      if (meal.inventory === 0) continue;
      open[day.day] = true;
      meals.push({ day: day.day, meal: meal.id, inventory: meal.inventory });
    }
  }
  return { meals, open };
}

const same = (e: PlanMeal, day: number, meal: number) => e.day === day && e.meal === meal;

/** Ticking appends the meal with 1 portion at the end; unticking takes it out. */
export function toggleMeal(plan: readonly PlanMeal[], day: number, meal: number): PlanMeal[] {
  if (plan.some((e) => same(e, day, meal))) return plan.filter((e) => !same(e, day, meal));
  return [...plan, { day, meal, inventory: 1 }];
}

/** Plus has no limit; minus stops at 1. */
export function stepMeal(plan: readonly PlanMeal[], day: number, meal: number, by: 1 | -1): PlanMeal[] {
  return plan.map((e) => (same(e, day, meal) ? { ...e, inventory: Math.max(1, e.inventory + by) } : e));
}

function DayCard(props: {
  day: PlanningDetailModelPost;
  open: boolean;
  plan: readonly PlanMeal[];
  onFlip: () => void;
  onToggle: (meal: number) => void;
  onStep: (meal: number, by: 1 | -1) => void;
}): ReactElement {
  const { day, open, plan } = props;
  return (
    // The whole card flips the day; its header is the control the keyboard reaches.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header button inside carries the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={`${styles.dayCard} ${open ? styles.dayOpen : ""}`} onClick={props.onFlip}>
      <button type="button" className={styles.dayTitle} dir="rtl" aria-expanded={open}>
        {day.title}
      </button>
      {open && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps taps on the rows from closing the day
        // biome-ignore lint/a11y/noStaticElementInteractions: see above
        <div className={styles.meals} onClick={(e) => e.stopPropagation()}>
          {day.meals.map((meal) => {
            const entry = plan.find((e) => same(e, day.day, meal.id));
            return (
              <fieldset
                key={meal.id}
                className={styles.mealRow}
                aria-label={`${day.title} وعده ${meal.title}`}
              >
                <label className={styles.mealName} dir="rtl">
                  <input
                    type="checkbox"
                    checked={entry !== undefined}
                    onChange={() => props.onToggle(meal.id)}
                  />
                  {`وعده ${meal.title}`}
                </label>
                {entry !== undefined && (
                  // Right to left: the label, minus, the count, plus.
                  <div className={styles.counter} dir="rtl">
                    <span>{PORTIONS_LABEL}</span>
                    <button
                      type="button"
                      className={styles.step}
                      aria-label="کاهش"
                      onClick={() => props.onStep(meal.id, -1)}
                    >
                      −
                    </button>
                    <span className={styles.count}>{entry.inventory}</span>
                    <button
                      type="button"
                      className={styles.step}
                      aria-label="افزایش"
                      onClick={() => props.onStep(meal.id, 1)}
                    >
                      +
                    </button>
                  </div>
                )}
              </fieldset>
            );
          })}
        </div>
      )}
    </div>
  );
}

export const AddToFoodChefList = observer(function AddToFoodChefList({
  args,
}: RouteProps<"AddToFoodChefList">): ReactElement {
  const [products] = useState(() => find(ProductFunction));
  const proId = args.proId;
  const selectDay = typeof args.selectDay === "number" ? args.selectDay : -1;
  const close = useClose();

  // The plan must be this food's: a failed call leaves the previous food's week in the controller.
  const before = useRef<PlanningDetailModel | undefined>(undefined);
  const week = useOwnCall(
    products,
    async () => {
      before.current = products.planDetail;
      await products.getPlanningDetail(proId);
    },
    { onOpen: true, read: () => products.planDetail, accept: (w) => w !== before.current },
  );
  // Told, and the menu and the food list reload, even when the cook left while it sent.
  const sending = useOwnCall(
    products,
    (meals: PlanMeal[]) => products.sendAddPlanningData({ proId, meals }),
    {
      report: { okText: SENT_TEXT },
      about: "plan",
      changes: ["menu"],
    },
  );

  const [plan, setPlan] = useState<PlanMeal[]>([]);
  const [open, setOpen] = useState<boolean[]>(() => new Array<boolean>(DAYS).fill(false));
  const built = useRef(false);
  useEffect(() => {
    if (week.data === undefined || built.current) return;
    built.current = true;
    const start = planFromWeek(week.data);
    setPlan(start.meals);
    setOpen(start.open);
  }, [week.data]);

  // Once sent, the screen only waits to go back: no second send, no second back.
  const sent = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(backTimer.current), []);

  const send = async () => {
    if (sent.current || sending.waiting) return;
    const outcome = await sending.run(plan);
    if (outcome.status !== "ok") return;
    sent.current = true;
    backTimer.current = setTimeout(() => close(selectDay === -1 ? undefined : PLAN_SENT), BACK_AFTER_SEND_MS);
  };

  let body: ReactElement;
  if (week.waiting || (week.data === undefined && week.failed === null)) {
    body = (
      <div className={styles.screenLoading}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (week.data === undefined) {
    body = <LoadFailed message={week.failed ?? ""} onRetry={() => void week.run()} />;
  } else {
    const days = week.data.post;
    body = (
      <>
        <div className={styles.week}>
          {args.title !== undefined && args.title !== "" && (
            <h2 className={styles.weekFood} dir="rtl">
              {args.title}
            </h2>
          )}
          {days.map((day) => (
            <DayCard
              key={day.day}
              day={day}
              open={open[day.day] === true}
              plan={plan}
              onFlip={() => setOpen((o) => o.map((v, i) => (i === day.day ? !v : v)))}
              onToggle={(meal) => setPlan((p) => toggleMeal(p, day.day, meal))}
              onStep={(meal, by) => setPlan((p) => stepMeal(p, day.day, meal, by))}
            />
          ))}
        </div>
        <div className={styles.sendBar}>
          <ButtonWidget
            color="var(--primary)"
            radius={30}
            height={48}
            onPressed={() => void send()}
            child={
              <span className={styles.buttonText} style={{ color: "#ffffff" }} dir="rtl">
                {SEND_TEXT}
              </span>
            }
          />
        </div>
      </>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={WEEK_TITLE} leading={<LeadingItem />} />
      {body}
    </div>
  );
});
