// What to add: a food or an extra.
import type { ReactElement } from "react";
import { AppBarItem, LeadingItem } from "../../../Constans/Constans";
import { navigate, type RouteProps } from "../../routes";
import styles from "./AddItem.module.css";

/**
 * Draws two buttons from a fixed table, and a press runs the navigation held in that button's own
 * entry. The component keeps no state: the table is built once when the module loads and mapped on
 * each render, so a further choice needs just another entry with its picture, title, text and open
 * function.
 */
export const ADD_ITEM_TITLE = "افزودن";

/**
 * The title doubles as the React key, so two entries must not share one. Picture paths carry no
 * leading slash because the app's base URL is put in front of them.
 */
const CARDS = [
  {
    picture: "assets/images/icons/dish 1.png",
    title: "غذا",
    text: "آشپز گرامی، میتوانید غذای مورد نظر خود را از این طریق به لیست غذاهای خود اضافه کنید.",
    open: () => navigate("AddFoodPage"),
  },
  {
    picture: "assets/images/icons/soft-drink 1.png",
    title: "افزودنی",
    text: "آشپز گرامی، میتوانید لیستی از افزودنی ها (نوشابه، ماست، دوغ و...) ایجاد کنید و درسفارش گیری غذا از آن استفاده کنید.",
    open: () => navigate("AddAdditivePage"),
  },
] as const;

export function AddItemPage(_props: RouteProps<"AddItemPage">): ReactElement {
  return (
    <div className={styles.page}>
      <AppBarItem title={ADD_ITEM_TITLE} leading={<LeadingItem />} />
      <div className={styles.chooser}>
        {CARDS.map((card) => (
          <button key={card.title} type="button" className={styles.choice} onClick={() => void card.open()}>
            <img src={`${import.meta.env.BASE_URL}${card.picture}`} alt="" width={64} height={64} />
            <span className={styles.choiceText} dir="rtl">
              <span className={styles.choiceTitle}>{card.title}</span>
              <span className={styles.choiceExplain}>{card.text}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
