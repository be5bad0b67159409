// The form for a new food. Pictures are uploaded one by one as soon as they are chosen; the form
// then sends only their file names. The final price is the operator's, after review.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useId, useRef, useState } from "react";
import { AppBarItem, ButtonWidget, Constans, LeadingItem } from "../../../Constans/Constans";
import { ownCall, useOwnCall } from "../../../Constans/useOwnCall";
import { type FoodRequest, ProductFunction } from "../../../Controller/Functions/ProductFunction";
import { find } from "../../../Controller/registry";
import type { PickedImage, ImageSource } from "../../../platform/imagePicker";
import { stack } from "../../../platform/screenStack";
import { back, type RouteProps } from "../../routes";
import { TextFormFieldItem } from "../../Profile/ProfileConstans";
import styles from "./AddItem.module.css";
import {
  AddPictureTile,
  BusyTile,
  CategorySelector,
  FieldLabel,
  MealChips,
  OrderCounter,
  PictureTile,
  pickCategory,
} from "./FoodFormParts";
import {
  CATEGORY_PROMPT,
  type Counter,
  DESCRIPTION_MAX,
  EMPTY_FOOD_FORM,
  type FoodForm,
  type FoodPicture,
  firstFailedCheck,
  foodRequest,
  priceInput,
  stepCounter,
  toggleMeal,
} from "./foodForm";

export const ADD_FOOD_TITLE = "افزودن غذا";
export const SEND_FOOD_TEXT = "ثبت غذا";
export const PRICE_NOTE = "قیمت اصلی غذا پس از ارزیابی قیمت پیشنهادی شما مشخص می شود.";
const PAGE = "AddFoodPage";
const BACK_AFTER_MS = 2000;

type PictureSlot = "thumb" | "gallery";

export const AddFoodPage = observer(function AddFoodPage(_props: RouteProps<"AddFoodPage">): ReactElement {
  const [products] = useState(() => find(ProductFunction));
  const ids = { name: useId(), price: useId(), category: useId(), meals: useId(), desc: useId() };

  const categories = useOwnCall(products, () => products.getCategoryList(PAGE), {
    onOpen: true,
    read: () => products.categoryList,
  });
  const info = useOwnCall(products, () => products.getInfoData(PAGE), {
    onOpen: true,
    read: () => products.infoData,
  });
  const send = useOwnCall(products, (request: FoodRequest) => products.sendNewProductToServer(request));

  const [form, setForm] = useState<FoodForm>(EMPTY_FOOD_FORM);
  const [categoryTitle, setCategoryTitle] = useState(CATEGORY_PROMPT);
  // Uploads still running, per place, each drawn as a busy tile.
  const [uploading, setUploading] = useState<Record<PictureSlot, readonly number[]>>({
    thumb: [],
    gallery: [],
  });
  const uploadIds = useRef(0);
  const [waitingForUploads, setWaitingForUploads] = useState(false);
  const [sent, setSent] = useState(false);

  // The send reads the form as it is once the uploads it waited for are in.
  const latest = useRef(form);
  latest.current = form;
  const open = useRef(true);
  const uploads = useRef<Promise<void>>(Promise.resolve());
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (leaving.current !== null) clearTimeout(leaving.current);
    };
  }, []);

  const change = (values: Partial<FoodForm>) => setForm((f) => ({ ...f, ...values }));
  const sending = send.waiting || waitingForUploads;

  const chooseCategory = async () => {
    const chosen = await pickCategory(categories.data?.post ?? []);
    if (chosen === undefined || !open.current) return;
    setCategoryTitle(chosen.title);
    change({ category: String(chosen.id) });
  };

  // Uploads run one after another: the controller keeps only the last picture's names, which
  // each upload reads the moment its own answer is in.
  const upload = (slot: PictureSlot, file: PickedImage) => {
    const id = ++uploadIds.current;
    setUploading((u) => ({ ...u, [slot]: [...u[slot], id] }));
    uploads.current = uploads.current.then(async () => {
      const outcome = await ownCall(products, () => products.sendUploadPic(PAGE, file), {
        read: (): FoodPicture => ({ pic: products.uploadedPic, url: products.uploadedUrl }),
      });
      if (!open.current) return;
      setUploading((u) => ({ ...u, [slot]: u[slot].filter((x) => x !== id) }));
      if (outcome.status === "failed") {
        Constans.showToast(outcome.message, true);
        return;
      }
      if (outcome.status !== "ok") return;
      const picture = outcome.data;
      setForm((f) =>
        slot === "thumb" ? { ...f, thumb: picture } : { ...f, gallery: [...f.gallery, picture] },
      );
    });
  };

  const pick = (slot: PictureSlot, source: ImageSource) => {
    // The photo-source dialog is on top; the chooser opens in this same tap.
    stack.back();
    const picking = slot === "thumb" ? products.pickImageOriginal(source) : products.pickImageGallery(source);
    void picking.then((file) => {
      if (file !== null && open.current) upload(slot, file);
    });
  };

  const choosePicture = (slot: PictureSlot) => {
    void Constans.selectTypeSendPhotoDialog(
      () => pick(slot, "camera"),
      () => pick(slot, "gallery"),
    );
  };

  const submit = async () => {
    if (sending || sent) return;
    setWaitingForUploads(true);
    await uploads.current;
    if (!open.current) return;
    setWaitingForUploads(false);
    const failed = firstFailedCheck(latest.current);
    if (failed !== null) {
      Constans.showToast(failed, true);
      return;
    }
    const outcome = await send.run(foodRequest(latest.current));
    if (outcome.status === "stale") return;
    if (outcome.status === "failed") {
      // Everything the cook entered stays, to be sent again.
      Constans.showToast(outcome.message, true);
      return;
    }
    Constans.showToast(outcome.message ?? "", false);
    // Sent once: the button stays off so the same food cannot be added twice.
    setSent(true);
    leaving.current = setTimeout(() => back(), BACK_AFTER_MS);
  };

  const step = (which: Counter) => (by: 1 | -1) => setForm((f) => ({ ...f, ...stepCounter(f, which, by) }));

  return (
    <div className={styles.page}>
      <AppBarItem title={ADD_FOOD_TITLE} leading={<LeadingItem />} />
      <form
        className={styles.form}
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <FieldLabel htmlFor={ids.name}>نام غذا</FieldLabel>
        <TextFormFieldItem
          id={ids.name}
          value={form.name}
          onChange={(name) => change({ name })}
          textColor="var(--text)"
          height={45}
        />

        <FieldLabel htmlFor={ids.price}>قیمت پیشنهادی</FieldLabel>
        <TextFormFieldItem
          id={ids.price}
          value={form.price}
          onChange={(text) => change({ price: priceInput(text) })}
          textColor="var(--text)"
          height={45}
          textInputType="numeric"
          suffix={<span className={styles.toman}>تومان</span>}
        />
        <p className={styles.note} dir="rtl">
          {PRICE_NOTE}
        </p>

        <FieldLabel>
          <span id={ids.category}>دسته بندی</span>
        </FieldLabel>
        <CategorySelector
          title={categoryTitle}
          waiting={categories.waiting}
          failed={categories.data === undefined ? categories.failed : null}
          onRetry={() => void categories.run()}
          onOpen={() => void chooseCategory()}
          labelId={ids.category}
        />

        <FieldLabel>تعداد سفارش گیری</FieldLabel>
        <div className={styles.counters}>
          <OrderCounter title="حداکثر سفارش" value={form.max} onStep={step("max")} />
          <OrderCounter title="حداقل سفارش" value={form.min} onStep={step("min")} />
        </div>

        <FieldLabel>وعده غذایی</FieldLabel>
        <MealChips
          label="وعده غذایی"
          meals={info.data?.meals}
          selected={form.meals}
          waiting={info.waiting}
          failed={info.failed}
          onRetry={() => void info.run()}
          onToggle={(id) => setForm((f) => ({ ...f, meals: toggleMeal(f.meals, id) }))}
        />

        <FieldLabel htmlFor={ids.desc}>توضیحات غذا</FieldLabel>
        <TextFormFieldItem
          id={ids.desc}
          value={form.description}
          onChange={(description) => change({ description })}
          textColor="var(--text)"
          maxLines={4}
          maxLength={DESCRIPTION_MAX}
          contentPadding="8px 10px"
        />

        <FieldLabel>تصویر اصلی</FieldLabel>
        <fieldset className={styles.pictures} aria-label="تصویر اصلی">
          {uploading.thumb.length > 0 ? (
            <BusyTile />
          ) : form.thumb === null ? (
            <AddPictureTile onTap={() => choosePicture("thumb")} />
          ) : (
            <PictureTile picture={form.thumb} sending={sending} onDelete={() => change({ thumb: null })} />
          )}
        </fieldset>

        <FieldLabel>سایر تصاویر</FieldLabel>
        <fieldset className={styles.pictures} aria-label="سایر تصاویر">
          <AddPictureTile onTap={() => choosePicture("gallery")} />
          {form.gallery.map((picture, i) => (
            <PictureTile
              key={picture.pic}
              picture={picture}
              sending={sending}
              onDelete={() => setForm((f) => ({ ...f, gallery: f.gallery.filter((_, j) => j !== i) }))}
            />
          ))}
          {uploading.gallery.map((id) => (
            <BusyTile key={id} />
          ))}
        </fieldset>
      </form>
      <div className={styles.sendBar}>
        <ButtonWidget
          color="var(--primary)"
          radius={10}
          height={48}
          elevation={2}
          onPressed={sent ? undefined : () => void submit()}
          label={sending ? SEND_FOOD_TEXT : undefined}
          child={
            sending ? (
              <span className={styles.sending}>{Constans.loading("#fff")}</span>
            ) : (
              <span className={styles.sendText}>{SEND_FOOD_TEXT}</span>
            )
          }
        />
      </div>
    </div>
  );
});
