// The food form shared by adding and changing a food: its state, the pictures picked, cropped and
// uploaded one after another, and its fields. Each screen adds its own opening and send.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useId, useRef, useState } from "react";
import { Constans } from "../../../Constans/Constans";
import { ownCall, type OwnCall } from "../../../Constans/useOwnCall";
import type { ProductFunction } from "../../../Controller/Functions/ProductFunction";
import type { CategoryModel } from "../../../Models/CategoryModel";
import type { InfoModels } from "../../../Models/InfoModels";
import type { ImageSource, PickedImage } from "../../../platform/imagePicker";
import { stack } from "../../../platform/screenStack";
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
  priceInput,
  stepCounter,
  toggleMeal,
} from "./foodForm";

export const PRICE_NOTE = "قیمت اصلی غذا پس از ارزیابی قیمت پیشنهادی شما مشخص می شود.";

type PictureSlot = "thumb" | "gallery";

export interface FoodFormHook {
  readonly form: FoodForm;
  readonly categoryTitle: string;
  /** Puts a whole form in place (a loaded food). */
  fill: (form: FoodForm, categoryTitle: string) => void;
  /** Waits for the uploads still running, then gives the form as it is; null once closed. */
  settled: () => Promise<FoodForm | null>;
  /** The uploads are being waited for before a send. */
  readonly settling: boolean;
  /** Whether the screen is still open. */
  isOpen: () => boolean;
  readonly page: string;
  change: (values: Partial<FoodForm>) => void;
  update: (next: (form: FoodForm) => FoodForm) => void;
  step: (which: Counter) => (by: 1 | -1) => void;
  choosePicture: (slot: PictureSlot) => void;
  readonly uploading: Record<PictureSlot, readonly number[]>;
  setCategoryTitle: (title: string) => void;
}

export function useFoodForm(products: ProductFunction, page: string): FoodFormHook {
  const [form, setForm] = useState<FoodForm>(EMPTY_FOOD_FORM);
  const [categoryTitle, setCategoryTitle] = useState(CATEGORY_PROMPT);
  // Uploads still running, per place, each drawn as a busy tile.
  const [uploading, setUploading] = useState<Record<PictureSlot, readonly number[]>>({
    thumb: [],
    gallery: [],
  });
  const [settling, setSettling] = useState(false);
  const uploadIds = useRef(0);
  // The send reads the form as it is once the uploads it waited for are in.
  const latest = useRef(form);
  latest.current = form;
  const open = useRef(true);
  const uploads = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Uploads run one after another: the controller keeps only the last picture's names, which
  // each upload reads the moment its own answer is in.
  const upload = (slot: PictureSlot, file: PickedImage) => {
    const id = ++uploadIds.current;
    setUploading((u) => ({ ...u, [slot]: [...u[slot], id] }));
    uploads.current = uploads.current.then(async () => {
      const outcome = await ownCall(products, () => products.sendUploadPic(page, file), {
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

  return {
    form,
    categoryTitle,
    page,
    uploading,
    settling,
    isOpen: () => open.current,
    fill: (next, title) => {
      setForm(next);
      setCategoryTitle(title);
    },
    settled: async () => {
      setSettling(true);
      await uploads.current;
      if (!open.current) return null;
      setSettling(false);
      return latest.current;
    },
    change: (values) => setForm((f) => ({ ...f, ...values })),
    update: setForm,
    step: (which) => (by) => setForm((f) => ({ ...f, ...stepCounter(f, which, by) })),
    choosePicture: (slot) => {
      void Constans.selectTypeSendPhotoDialog(
        () => pick(slot, "camera"),
        () => pick(slot, "gallery"),
      );
    },
    setCategoryTitle,
  };
}

/** How the two screens' forms differ. */
export interface FoodFormLook {
  /** "تومان" after the price. */
  priceSuffix: boolean;
  descriptionLines: number;
  descriptionMax: number | undefined;
  /** The pictures turn grey while the form is being sent. */
  greyWhileSending: boolean;
}

export const ADD_LOOK: FoodFormLook = {
  priceSuffix: true,
  descriptionLines: 4,
  descriptionMax: DESCRIPTION_MAX,
  greyWhileSending: true,
};
export const EDIT_LOOK: FoodFormLook = {
  priceSuffix: false,
  descriptionLines: 3,
  descriptionMax: undefined,
  greyWhileSending: false,
};

/** The fields of the food form, top to bottom, without its send button. */
export const FoodFormFields = observer(function FoodFormFields(props: {
  food: FoodFormHook;
  look: FoodFormLook;
  categories: OwnCall<CategoryModel | undefined, []>;
  info: OwnCall<InfoModels | undefined, []>;
  sending: boolean;
}): ReactElement {
  const { food, look, categories, info } = props;
  const { form, change } = food;
  const ids = { name: useId(), price: useId(), category: useId(), desc: useId() };
  const sending = props.sending || food.settling;
  const grey = sending && look.greyWhileSending;

  const chooseCategory = async () => {
    const chosen = await pickCategory(categories.data?.post ?? []);
    if (chosen === undefined || !food.isOpen()) return;
    food.setCategoryTitle(chosen.title);
    change({ category: String(chosen.id) });
  };

  return (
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
        suffix={look.priceSuffix ? <span className={styles.toman}>تومان</span> : undefined}
      />
      <p className={styles.note} dir="rtl">
        {PRICE_NOTE}
      </p>

      <FieldLabel>
        <span id={ids.category}>دسته بندی</span>
      </FieldLabel>
      <CategorySelector
        title={food.categoryTitle}
        waiting={categories.waiting}
        failed={categories.data === undefined ? categories.failed : null}
        onRetry={() => void categories.run()}
        onOpen={() => void chooseCategory()}
        labelId={ids.category}
      />

      <FieldLabel>تعداد سفارش گیری</FieldLabel>
      <div className={styles.counters}>
        <OrderCounter title="حداکثر سفارش" value={form.max} onStep={food.step("max")} />
        <OrderCounter title="حداقل سفارش" value={form.min} onStep={food.step("min")} />
      </div>

      <FieldLabel>وعده غذایی</FieldLabel>
      <MealChips
        label="وعده غذایی"
        meals={info.data?.meals}
        selected={form.meals}
        waiting={info.waiting}
        failed={info.failed}
        onRetry={() => void info.run()}
        onToggle={(id) => food.update((f) => ({ ...f, meals: toggleMeal(f.meals, id) }))}
      />

      <FieldLabel htmlFor={ids.desc}>توضیحات غذا</FieldLabel>
      <TextFormFieldItem
        id={ids.desc}
        value={form.description}
        onChange={(description) => change({ description })}
        textColor="var(--text)"
        maxLines={look.descriptionLines}
        maxLength={look.descriptionMax}
        contentPadding="8px 10px"
      />

      <FieldLabel>تصویر اصلی</FieldLabel>
      <fieldset className={styles.pictures} aria-label="تصویر اصلی">
        {food.uploading.thumb.length > 0 ? (
          <BusyTile />
        ) : form.thumb === null ? (
          <AddPictureTile onTap={() => food.choosePicture("thumb")} />
        ) : (
          <PictureTile picture={form.thumb} sending={grey} onDelete={() => change({ thumb: null })} />
        )}
      </fieldset>

      <FieldLabel>سایر تصاویر</FieldLabel>
      <fieldset className={styles.pictures} aria-label="سایر تصاویر">
        <AddPictureTile onTap={() => food.choosePicture("gallery")} />
        {form.gallery.map((picture, i) => (
          <PictureTile
            key={picture.pic}
            picture={picture}
            sending={grey}
            onDelete={() => food.update((f) => ({ ...f, gallery: f.gallery.filter((_, j) => j !== i) }))}
          />
        ))}
        {food.uploading.gallery.map((id) => (
          <BusyTile key={id} />
        ))}
      </fieldset>
    </form>
  );
});
