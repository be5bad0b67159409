// The extras' list items: one row with its edit and delete controls, and its placeholder.
import type { ReactElement } from "react";
import { ImageShower, TintedIcon } from "../../../../Constans/Constans";
import { priceText } from "../../../../Constans/money";
import type { AdditiveModelPost } from "../../../../Models/AdditiveModel";
import styles from "./Additive.module.css";
import { openDeleteDialog, openEditDialog } from "./AdditiveDialogs";
import { AdditiveIcons, DELETE_LABEL, EDIT_LABEL } from "./AdditiveParts";

/**
 * Turns one extra into a row and exposes it, with a placeholder row, as plain functions the list
 * page calls. The picture's address is the item's url joined to its thumb, but an empty thumb
 * gives an empty address, since the url alone would name no picture. The edit and delete buttons
 * hand the same item to their dialogs and drop the result, because the row holds no state of its
 * own: new values arrive as a new item once the list has reloaded.
 */
function AdditiveListItem({ item }: { item: AdditiveModelPost }): ReactElement {
  return (
    <article className={styles.row} aria-label={item.title}>
      <div className={styles.rowWho}>
        <span className={styles.rowPicture}>
          <ImageShower
            radius={8}
            url={item.thumb === "" ? "" : item.url + item.thumb}
            width={50}
            height={50}
          />
        </span>
        <div className={styles.rowTexts}>
          <span className={styles.rowTitle} dir="rtl">
            {item.title}
          </span>
          <span className={styles.rowPrice} dir="rtl">
            {priceText(item.price)}
          </span>
        </div>
      </div>
      <div className={styles.rowActions}>
        <button
          type="button"
          className={styles.rowAction}
          aria-label={EDIT_LABEL}
          onClick={() => void openEditDialog(item)}
        >
          <img src={AdditiveIcons.edit} alt="" width={20} height={20} />
        </button>
        <span className={styles.bar} />
        <button
          type="button"
          className={styles.rowAction}
          aria-label={DELETE_LABEL}
          onClick={() => void openDeleteDialog(item)}
        >
          <TintedIcon src={AdditiveIcons.delete} size={20} color="#fff" />
        </button>
      </div>
    </article>
  );
}

/**
 * Both members return elements and are called directly, not used as component tags.
 */
export const AdditiveConstans = {
  /** The list hears a change or a deletion through the extras' change signal. */
  additiveListItem: (item: AdditiveModelPost) => <AdditiveListItem item={item} />,
  // Takes no item, since it stands in for rows before there is any data to show.
  additiveListItemLoading: () => (
    <div className={styles.placeholderRow}>
      <span className={styles.sheen} />
    </div>
  ),
};
