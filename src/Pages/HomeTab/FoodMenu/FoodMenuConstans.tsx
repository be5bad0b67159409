// The planned-food card of the weekly menu and its loading placeholder.
import type { ReactElement } from "react";
import { ButtonWidget, ImageShower, SendButton } from "../../../Constans/Constans";
import { priceText } from "../../../Constans/money";
import type { PlanningModelMeals, PlanningModelPost } from "../../../Models/PlanningModel";
import styles from "./FoodMenu.module.css";

export const REMOVE_TEXT = "حذف از برنامه غذایی";
export const EDIT_PORTIONS_TEXT = "ویرایش تعداد پخت";
export const CATEGORY_PREFIX = "دسته بندی غذا: ";
/** What a food's week hands back when it goes back after a successful send. */
export const PLAN_SENT = "sent";
/** Cards and placeholders stand this far apart. */
export const CARD_GAP = 20;

export function mealLine(meal: PlanningModelMeals): string {
  return `وعده غذایی : ${meal.title} - ${meal.inventory} پرس`;
}

export interface FoodListItemProps {
  food: PlanningModelPost;
  /** The day the card is shown under; its edit opens the food's week with it. */
  selectedDayId: number;
  /** A removal is running: every card's remove button waits. */
  removing: boolean;
  onRemove: (food: PlanningModelPost) => void;
  onEdit: (food: PlanningModelPost, selectedDayId: number) => void;
}

export function FoodListItem(props: FoodListItemProps): ReactElement {
  const { food, removing } = props;
  return (
    <article className={styles.card} aria-label={food.title}>
      <div className={styles.cardHead}>
        <ImageShower radius={10} url={food.thumb} width={100} height={100} />
        <div className={styles.cardText} dir="rtl">
          <div className={styles.titleLine}>
            <span>{food.title}</span>
            <span>{priceText(food.price)}</span>
          </div>
          <p className={styles.description}>{food.description}</p>
        </div>
      </div>
      <div className={styles.categoryBand} dir="rtl">{`${CATEGORY_PREFIX}${food.categoryTitle}`}</div>
      <div className={styles.mealsBand}>
        {food.meals.map((meal, i) => (
          // A day lists each meal once; the place keeps repeated titles apart all the same.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <span key={i} dir="rtl">
            {mealLine(meal)}
          </span>
        ))}
      </div>
      <div className={styles.cardButtons}>
        <SendButton
          color="#ffffff"
          radius={30}
          height={42}
          elevation={0}
          borderSide="1px solid var(--primary)"
          text={REMOVE_TEXT}
          busy={removing}
          dotsColor="var(--primary)"
          textClass={styles.removeText}
          textDir="rtl"
          onPressed={() => props.onRemove(food)}
        />
        <ButtonWidget
          color="var(--primary)"
          radius={30}
          height={42}
          elevation={0}
          onPressed={() => props.onEdit(food, props.selectedDayId)}
          child={
            <span className={styles.buttonText} style={{ color: "#ffffff" }} dir="rtl">
              {EDIT_PORTIONS_TEXT}
            </span>
          }
        />
      </div>
    </article>
  );
}

export function FoodlistItemLoading(): ReactElement {
  return <div className={styles.placeholder} aria-hidden="true" />;
}

/** Rough height of a card before it is drawn: the fixed parts plus one line per meal. */
export function estimateCardHeight(food: PlanningModelPost): number {
  return 230 + 24 * food.meals.length;
}

export const FoodMenuConstans = {
  foodListItem: (props: FoodListItemProps) => <FoodListItem key={props.food.id} {...props} />,
  foodlistItemLoading: (key?: number) => <FoodlistItemLoading key={key} />,
};
