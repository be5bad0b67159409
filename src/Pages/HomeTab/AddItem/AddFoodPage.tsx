// The form for a new food. Pictures are uploaded one by one as soon as they are chosen; the form
// then sends only their file names. The final price is the operator's, after review.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, Constans, LeadingItem } from "../../../Constans/Constans";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { type FoodRequest, ProductFunction } from "../../../Controller/Functions/ProductFunction";
import { find } from "../../../Controller/registry";
import { back, type RouteProps } from "../../routes";
import styles from "./AddItem.module.css";
import { FoodSendBar } from "./FoodFormParts";
import { firstFailedCheck, foodRequest } from "./foodForm";
import { ADD_LOOK, FoodFormFields, useFoodForm } from "./useFoodForm";
import { foodAddedSettle } from "./catalogueSettles";

export { PRICE_NOTE } from "./useFoodForm";
export const ADD_FOOD_TITLE = "افزودن غذا";
export const SEND_FOOD_TEXT = "ثبت غذا";
const PAGE = "AddFoodPage";
const BACK_AFTER_MS = 2000;

export const AddFoodPage = observer(function AddFoodPage(_props: RouteProps<"AddFoodPage">): ReactElement {
  const [products] = useState(() => find(ProductFunction));
  const categories = useOwnCall(products, () => products.getCategoryList(PAGE), {
    onOpen: true,
    read: () => products.categoryList,
  });
  const info = useOwnCall(products, () => products.getInfoData(PAGE), {
    onOpen: true,
    read: () => products.infoData,
  });
  // Its outcome is toasted, and the food list and the home tile reload, even if the cook left.
  const send = useOwnCall(products, (request: FoodRequest) => products.sendNewProductToServer(request), {
    settleWith: (request) => foodAddedSettle(products, request),
    report: true,
    about: "addFood",
    changes: ["foods"],
  });
  const food = useFoodForm(products, PAGE);
  const [sent, setSent] = useState(false);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (leaving.current !== null) clearTimeout(leaving.current);
    },
    [],
  );

  const sending = send.waiting || food.settling;

  const submit = async () => {
    if (sending || sent) return;
    const form = await food.settled();
    if (form === null) return;
    const failed = firstFailedCheck(form);
    if (failed !== null) {
      Constans.showToast(failed, true);
      return;
    }
    const outcome = await send.run(foodRequest(form));
    // Failed: everything the cook entered stays, to be sent again.
    if (outcome.status !== "ok") return;
    // Sent once: the button stays off so the same food cannot be added twice.
    setSent(true);
    leaving.current = setTimeout(() => back(), BACK_AFTER_MS);
  };

  return (
    <div className={styles.page}>
      <AppBarItem title={ADD_FOOD_TITLE} leading={<LeadingItem />} />
      <FoodFormFields
        food={food}
        look={ADD_LOOK}
        categories={categories}
        info={info}
        sending={send.waiting}
      />
      <FoodSendBar text={SEND_FOOD_TEXT} sending={sending} sent={sent} onSend={() => void submit()} />
    </div>
  );
});
