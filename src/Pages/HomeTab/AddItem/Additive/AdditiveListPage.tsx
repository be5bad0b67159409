// The cook's extras, each with its edit and delete controls; the list reloads after every change.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppBarItem, LeadingItem } from "../../../../Constans/Constans";
import { useReloadOnChange } from "../../../../Constans/dataChanged";
import { ListBody } from "../../../../Constans/ListBody";
import { useOwnCall } from "../../../../Constans/useOwnCall";
import { ProductFunction } from "../../../../Controller/Functions/ProductFunction";
import { find } from "../../../../Controller/registry";
import type { AdditiveModel } from "../../../../Models/AdditiveModel";
import type { RouteProps } from "../../../routes";
import styles from "./Additive.module.css";
import { AdditiveConstans } from "./AdditiveConstans";

/**
 * Loads the extras through one call and passes its state to the shared list body, which gets the
 * row, the placeholder and the refresh action from here. That same call runs when the page opens,
 * when the cook refreshes, and when a change to "extras" is signalled, so all three feed the same
 * list.
 */
export const ADDITIVE_LIST_TITLE = "لیست افزودنی ها";
const PLACEHOLDERS = 10;
/**
 * An estimate handed to the list body, to be kept near the row's styled height: with the gap of
 * 10, ten rows come to 10 × 70 + 9 × 10 = 790.
 */
const ROW_HEIGHT = 70;

export const AdditiveListPage = observer(function AdditiveListPage(
  _props: RouteProps<"AdditiveListPage">,
): ReactElement {
  const [products] = useState(() => find(ProductFunction));
  // Run without an argument, as on a refresh, the call goes out under this page's name; the reload
  // after a change passes the dialogs' page name instead. The rows are read from the controller's
  // additiveList, not kept in the page.
  const list = useOwnCall<AdditiveModel, [string?]>(
    products,
    (page = "AdditiveListPage") => products.getAdditiveList(page),
    { onOpen: true, read: () => products.additiveList, overlap: "latest" },
  );
  // A save or a deletion, also one whose dialog was closed while it ran, once back on top.
  useReloadOnChange(["extras"], () => void list.run("AdditiveConstans"));
  return (
    <div className={styles.page}>
      <AppBarItem title={ADDITIVE_LIST_TITLE} leading={<LeadingItem />} />
      <ListBody
        call={list}
        items={list.data?.post}
        itemKey={(item) => item.id}
        renderItem={(item) => AdditiveConstans.additiveListItem(item)}
        placeholder={() => AdditiveConstans.additiveListItemLoading()}
        placeholders={PLACEHOLDERS}
        estimateSize={() => ROW_HEIGHT}
        gap={10}
        onRefresh={() => list.run()}
        listClassName={styles.list}
      />
    </div>
  );
});
