// The food cards of the food list: one for the normal mode (edit, delete) and one for adding a
// food to the weekly menu.
import type { ReactElement } from "react";
import { ButtonWidget, ImageShower, SendButton } from "../../../Constans/Constans";
import { priceText } from "../../../Constans/money";
import type { ProductsModelProducts } from "../../../Models/ProductsModel";
import styles from "./FoodListChef.module.css";

export const EDIT_TEXT = "ویرایش";
export const DELETE_TEXT = "حذف";
export const ADD_TO_MENU_TEXT = "اضافه کن";
/**
 * Shown on the normal card when mealTitle is exactly the empty string, so the meal line keeps a
 * value after its label.
 */
export const NO_MEAL_TEXT = "ندارد";
/** Cards stand this far apart, and the placeholders too. */
export const FOOD_GAP = 16;

/** Green for an approved food, red for a rejected one, black otherwise. */
export function statusColor(status: number): string {
  // Every status other than 1 and 2 falls through to black: 0 and 3 both give "#000".
  return status === 1 ? "var(--success)" : status === 2 ? "var(--red)" : "#000";
}

/**
 * The drawing carries its meaning in shape and colour only, so the aria-label gives screen readers
 * the same yes or no.
 */
function PlanMark({ on }: { on: boolean }): ReactElement {
  return on ? (
    <svg viewBox="0 0 24 24" width="18" height="18" role="img" aria-label="دارد" className={styles.mark}>
      <circle cx="12" cy="12" r="9.5" fill="var(--success)" />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  ) : (
    <svg viewBox="0 0 24 24" width="18" height="18" role="img" aria-label="ندارد" className={styles.mark}>
      <circle cx="12" cy="12" r="9.5" fill="var(--red)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both cards share this head, so a change here shows in the normal list and in the add-to-menu
 * mode. Only the text column is set right to left; the picture stays outside it.
 */
function FoodHead({ food }: { food: ProductsModelProducts }): ReactElement {
  return (
    <div className={styles.head}>
      <ImageShower radius={10} url={food.pic} width={86} height={86} />
      <div className={styles.headText} dir="rtl">
        <div className={styles.titleLine}>
          <h2 className={styles.title}>{food.title}</h2>
          <span className={styles.price}>{priceText(food.price)}</span>
        </div>
        <p className={styles.description}>{food.description}</p>
      </div>
    </div>
  );
}

/**
 * The children type admits elements but not false or plain text, so an optional line has to wrap
 * the whole Row in its condition, as the add-to-menu card does.
 */
function Row({ children }: { children: ReactElement | ReactElement[] }): ReactElement {
  return (
    <div className={styles.row} dir="rtl">
      {children}
    </div>
  );
}

/**
 * The card keeps no state of its own: the page binds the food into both callbacks and decides
 * which card is busy.
 */
export function FoodListChefItem(props: {
  food: ProductsModelProducts;
  /**
   * True only for the food whose deletion is running; the other cards don't show the dots, though
   * the page ignores their delete presses meanwhile.
   */
  deleting: boolean;
  onEdit: () => void;
  /**
   * Called on the first press; the page asks for confirmation before it deletes.
   */
  onDelete: () => void;
}): ReactElement {
  const { food } = props;
  return (
    <article className={styles.card} aria-label={food.title}>
      <FoodHead food={food} />
      <div className={styles.info}>
        <Row>
          <span>{`حداکثر سفارش: ${food.max}`}</span>
          <span>{`حداقل سفارش: ${food.min}`}</span>
        </Row>
        <Row>
          <span className={styles.plan}>
            <PlanMark on={food.hasPlan !== 0} />
            برنامه غذایی:
          </span>
          <span>{food.categoryTitle}</span>
        </Row>
        <Row>
          <span>{`وعده غذایی : ${food.mealTitle === "" ? NO_MEAL_TEXT : food.mealTitle}`}</span>
        </Row>
      </div>
      <div className={styles.buttons}>
        <SendButton
          color="#fff"
          radius={10}
          height={40}
          elevation={0}
          borderSide="1px solid var(--red)"
          width="auto"
          text={DELETE_TEXT}
          busy={props.deleting}
          dots="narrow"
          dotsColor="var(--red)"
          textClass={styles.deleteText}
          onPressed={props.onDelete}
        />
        <ButtonWidget
          color="var(--primary)"
          radius={10}
          height={40}
          elevation={0}
          width="auto"
          onPressed={props.onEdit}
          child={<span className={styles.editText}>{EDIT_TEXT}</span>}
        />
      </div>
    </article>
  );
}

/**
 * The status row needs a planned food, and the reason row needs a non-empty reason as well.
 * estimateFoodHeight repeats these conditions, so change both together.
 */
export function AddProToFoodMenuItem(props: {
  food: ProductsModelProducts;
  /**
   * Opens the food's week, where the plan is made and sent; pressing it plans nothing yet.
   */
  onAdd: () => void;
}): ReactElement {
  const { food } = props;
  // The comparison yields a real boolean: with the raw number, a hasPlan of 0 in the && below
  // would be drawn as the text "0".
  const planned = food.hasPlan !== 0;
  return (
    <article className={styles.card} aria-label={food.title}>
      <FoodHead food={food} />
      <div className={styles.infoBox}>
        <Row>
          <span className={styles.plan}>
            <PlanMark on={planned} />
            برنامه غذایی:
          </span>
          <span>{`دسته بندی : ${food.categoryTitle}`}</span>
        </Row>
        {planned && (
          <Row>
            <span>
              {"وضعیت: "}
              <span style={{ color: statusColor(food.status) }}>{food.statusTitle}</span>
            </span>
          </Row>
        )}
        {planned && food.reason !== "" && (
          <Row>
            <span className={styles.reason}>{`علت : ${food.reason}`}</span>
          </Row>
        )}
      </div>
      <ButtonWidget
        color="var(--primary)"
        radius={10}
        height={40}
        elevation={0}
        onPressed={props.onAdd}
        child={<span className={styles.editText}>{ADD_TO_MENU_TEXT}</span>}
      />
    </article>
  );
}

export function FoodLoadingItem(): ReactElement {
  return <div className={styles.placeholder} aria-hidden="true" />;
}

/** The height a card is expected to have before it is drawn. */
export function estimateFoodHeight(mode: 0 | 1, food: ProductsModelProducts): number {
  // The normal card draws the same rows for every food, so one figure serves them all.
  if (mode === 0) return 232;
  // An unplanned food gives 200 even if it has a reason, a planned one 224, and a planned one with
  // a reason 248.
  return 200 + (food.hasPlan !== 0 ? 24 : 0) + (food.hasPlan !== 0 && food.reason !== "" ? 24 : 0);
}
