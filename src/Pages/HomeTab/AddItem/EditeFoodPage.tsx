// Changes one of the cook's foods: the food is loaded and fills the shared food form; the whole
// food is sent again with the gallery it was loaded with, so the server can tell which pictures
// went. A detail that failed, or that is not this food's, shows the failure and no form: an empty
// form sent would replace the food and drop its pictures and meals.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, Constans, LeadingItem, LoadFailed, Loading } from "../../../Constans/Constans";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { type EditedFoodRequest, ProductFunction } from "../../../Controller/Functions/ProductFunction";
import { find } from "../../../Controller/registry";
import type { ProductDetailModelPost } from "../../../Models/ProductsModel";
import { back, type RouteProps } from "../../routes";
import styles from "./AddItem.module.css";
import { FoodSendBar } from "./FoodFormParts";
import { CHANGE_CHECKS, editedFoodRequest, firstFailedCheck, formOfDetail } from "./foodForm";
import { EDIT_LOOK, FoodFormFields, useFoodForm } from "./useFoodForm";
import { foodEditedSettle } from "./catalogueSettles";

export const EDIT_FOOD_TITLE = "ویرایش غذا";
export const EDIT_SEND_TEXT = "ویرایش";
export const NOTHING_CHANGED = "تغییری برای ثبت وجود ندارد";
const PAGE = "EditeFoodPage";
const BACK_AFTER_MS = 2000;

export const EditeFoodPage = observer(function EditeFoodPage({
  args,
}: RouteProps<"EditeFoodPage">): ReactElement {
  const { proId } = args;
  const [products] = useState(() => find(ProductFunction));
  const categories = useOwnCall(products, () => products.getCategoryList(PAGE), {
    onOpen: true,
    read: () => products.categoryList,
  });
  const info = useOwnCall(products, () => products.getInfoData(PAGE), {
    onOpen: true,
    read: () => products.infoData,
  });
  const detail = useOwnCall<ProductDetailModelPost>(products, () => products.getProductDetail(proId), {
    onOpen: true,
    read: () => products.productDetail?.post[0],
    accept: (food) => food.id === proId,
  });
  // Its outcome is toasted, and the food list reloads, even if the cook left while it sent.
  const send = useOwnCall(
    products,
    (request: EditedFoodRequest) => products.sendEditeProductToServer(request),
    {
      settleWith: (request) => foodEditedSettle(products, request),
      report: true,
      about: "editFood",
      changes: ["foods"],
    },
  );
  const food = useFoodForm(products, PAGE);
  const [oldGallery, setOldGallery] = useState<readonly string[] | null>(null);
  // The request the food as loaded would make: a form sent unchanged is not sent.
  const asLoaded = useRef<string | null>(null);
  const [sent, setSent] = useState(false);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (leaving.current !== null) clearTimeout(leaving.current);
    },
    [],
  );

  // Filled once, from this food's own detail; the cook's changes are never overwritten.
  const loaded = detail.data;
  // biome-ignore lint/correctness/useExhaustiveDependencies: filled once per loaded food
  useEffect(() => {
    if (loaded === undefined || oldGallery !== null) return;
    const filled = formOfDetail(loaded);
    food.fill({ ...filled.form, categoryTitle: filled.categoryTitle });
    asLoaded.current = JSON.stringify(editedFoodRequest(proId, filled.form, filled.oldGallery));
    setOldGallery(filled.oldGallery);
  }, [loaded]);

  const sending = send.waiting || food.settling;

  const submit = async () => {
    if (sending || sent || oldGallery === null) return;
    const form = await food.settled();
    if (form === null) return;
    const request = editedFoodRequest(proId, form, oldGallery);
    // Sent again unchanged, the food would go back to review for nothing.
    if (JSON.stringify(request) === asLoaded.current) {
      Constans.showToast(NOTHING_CHANGED, true);
      return;
    }
    const failed = firstFailedCheck(form, CHANGE_CHECKS);
    if (failed !== null) {
      Constans.showToast(failed, true);
      return;
    }
    const outcome = await send.run(request);
    // Failed: the form keeps what the cook entered, to be sent again.
    if (outcome.status !== "ok") return;
    setSent(true);
    leaving.current = setTimeout(() => back(true), BACK_AFTER_MS);
  };

  let body: ReactElement;
  // Until the loaded food is in the form, the indicator stays.
  if (categories.waiting || info.waiting || detail.waiting || (oldGallery === null && loaded !== undefined)) {
    body = (
      <div className={styles.wholeLoading}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (oldGallery === null) {
    body = <LoadFailed message={detail.failed ?? ""} onRetry={() => void detail.run()} />;
  } else {
    body = (
      <>
        <FoodFormFields
          food={food}
          look={EDIT_LOOK}
          categories={categories}
          info={info}
          sending={send.waiting}
        />
        <FoodSendBar text={EDIT_SEND_TEXT} sending={sending} sent={sent} onSend={() => void submit()} />
      </>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={EDIT_FOOD_TITLE} leading={<LeadingItem />} />
      {body}
    </div>
  );
});
