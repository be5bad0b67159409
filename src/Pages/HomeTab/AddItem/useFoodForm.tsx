// The food form shared by adding and changing a food: its store (the form kit), its pictures
// picked, cropped and uploaded in the order they were picked, and its fields. Each screen adds its
// own opening and send.
import { observer } from "mobx-react-lite";
import { type ReactElement, useId } from "react";
import { type Chooser, FormKit, uploadWith, useFormKit } from "../../../Constans/formKit";
import { priceInput } from "../../../Constans/money";
import type { OwnCall } from "../../../Constans/useOwnCall";
import type { ProductFunction } from "../../../Controller/Functions/ProductFunction";
import type { CategoryModel } from "../../../Models/CategoryModel";
import type { InfoModels } from "../../../Models/InfoModels";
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
  stepCounter,
  toggleMeal,
} from "./foodForm";

export const PRICE_NOTE = "قیمت اصلی غذا پس از ارزیابی قیمت پیشنهادی شما مشخص می شود.";

/**
 * Both names are also fields of the form, and the callback in useFoodForm treats whatever is not
 * "thumb" as gallery. A third slot would need its own branch there.
 */
export type PictureSlot = "thumb" | "gallery";

/** The form and the title of its chosen category, as shown. */
export interface FoodFormState extends FoodForm {
  /**
   * Kept beside the category id because the id alone cannot be shown. It starts as the prompt
   * text, and whoever changes one has to change the other in the same step.
   */
  readonly categoryTitle: string;
}

export type FoodFormKit = FormKit<FoodFormState, PictureSlot> & {
  readonly choosers: Record<PictureSlot, Chooser>;
};

/**
 * Builds the kit in a factory passed to useFormKit. Object.assign adds the choosers to the FormKit
 * instance itself, so its methods keep working, which spreading it into a new object would break.
 * The last constructor argument says where a picture goes: it replaces the main one, or is added
 * at the end of the gallery.
 */
export function useFoodForm(products: ProductFunction, page: string): FoodFormKit {
  return useFormKit(() =>
    Object.assign(
      new FormKit<FoodFormState, PictureSlot>(
        { ...EMPTY_FOOD_FORM, categoryTitle: CATEGORY_PROMPT },
        uploadWith(products, page),
        (f, slot, picture) =>
          slot === "thumb" ? { ...f, thumb: picture } : { ...f, gallery: [...f.gallery, picture] },
      ),
      {
        choosers: {
          // The arrow functions keep products as the receiver; handing over the bare method would
          // lose its this. The two slots use different pick methods, so they cannot share one
          // chooser.
          thumb: (source, onChosen) => products.pickImageOriginal(source, onChosen),
          gallery: (source, onChosen) => products.pickImageGallery(source, onChosen),
        } satisfies Record<PictureSlot, Chooser>,
      },
    ),
  );
}

/**
 * The new counts are worked out from the form that update hands in, not from the one captured at
 * render. stepCounter returns both counts, so one press may change both: with max 4 and min 4,
 * minus on max gives 3 and 3.
 */
const step = (food: FoodFormKit, which: Counter) => (by: 1 | -1) =>
  food.update((f) => ({ ...f, ...stepCounter(f, which, by) }));

/** How the two screens' forms differ. */
export interface FoodFormLook {
  /** "تومان" after the price. */
  priceSuffix: boolean;
  descriptionLines: number;
  /**
   * Passed on as the field's maxLength; undefined means that no limit is given.
   */
  descriptionMax: number | undefined;
  /** The pictures turn grey while the form is being sent. */
  greyWhileSending: boolean;
}

/**
 * For adding, the description is limited to DESCRIPTION_MAX, which is 300, and the picture tiles
 * are locked during a send.
 */
export const ADD_LOOK: FoodFormLook = {
  priceSuffix: true,
  descriptionLines: 4,
  descriptionMax: DESCRIPTION_MAX,
  greyWhileSending: true,
};
/**
 * For editing, no length limit is passed, so a loaded description longer than 300 is not held to
 * the limit that adding has. The tiles also keep their pictures and delete buttons during a send.
 */
export const EDIT_LOOK: FoodFormLook = {
  priceSuffix: false,
  descriptionLines: 3,
  descriptionMax: undefined,
  greyWhileSending: false,
};

/** The fields of the food form, top to bottom, without its send button. */
export const FoodFormFields = observer(function FoodFormFields(props: {
  food: FoodFormKit;
  look: FoodFormLook;
  /**
   * A failure of this load is shown only while there is no data, so a failed reload does not take
   * away a selector that already has categories. The meals below get their failure text as it is,
   * because MealChips makes that decision itself.
   */
  categories: OwnCall<CategoryModel | undefined, []>;
  info: OwnCall<InfoModels | undefined, []>;
  sending: boolean;
}): ReactElement {
  const { food, look, categories, info } = props;
  const { form } = food;
  // Fits values that do not depend on earlier ones, such as typed text. Anything derived from the
  // present form, like toggling a meal or removing a gallery picture, goes through food.update
  // instead.
  const change = (values: Partial<FoodFormState>) => food.change(values);
  // useId gives ids that are unique on the page, so labels still point to their own fields if
  // another form is mounted at the same time.
  const ids = { name: useId(), price: useId(), category: useId(), desc: useId() };
  // Settling counts as sending too, so with ADD_LOOK the tiles stay grey until both are over.
  const sending = props.sending || food.settling;
  const grey = sending && look.greyWhileSending;

  const chooseCategory = async () => {
    // Without loaded categories the dialog opens with an empty list.
    const chosen = await pickCategory(categories.data?.post ?? []);
    // The form may have been closed while the dialog was awaited, so it is asked again here, after
    // the await. A dismissed dialog gives undefined and leaves the earlier choice in place.
    if (chosen === undefined || !food.isOpen()) return;
    // The id is stored as text, 2 as "2", which is the form the checks and the request use.
    // Setting id and title in one call keeps the shown title from belonging to another category.
    change({ category: String(chosen.id), categoryTitle: chosen.title });
  };

  // The main picture has room for one tile: an upload in progress wins, then the add tile if there
  // is none, else the picture. The gallery shows the add tile first, then the pictures, then one
  // busy tile per running upload. Deleting there goes by position, so removing index 1 from a, b,
  // c leaves a and c.
  return (
    <form
      className={styles.form}
      onSubmit={(e) => {
        // Enter in a text field can submit the form, and the browser would then load the page anew
        // and lose what was typed. Sending is left to the button that each screen adds outside
        // these fields.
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
        title={form.categoryTitle}
        waiting={categories.waiting}
        failed={categories.data === undefined ? categories.failed : null}
        onRetry={() => void categories.run()}
        onOpen={() => void chooseCategory()}
        labelId={ids.category}
      />

      <FieldLabel>تعداد سفارش گیری</FieldLabel>
      <div className={styles.counters}>
        <OrderCounter title="حداکثر سفارش" value={form.max} onStep={step(food, "max")} />
        <OrderCounter title="حداقل سفارش" value={form.min} onStep={step(food, "min")} />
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
        {food.uploading("thumb").length > 0 ? (
          <BusyTile />
        ) : form.thumb === null ? (
          <AddPictureTile onTap={() => food.choosePicture("thumb", food.choosers.thumb)} />
        ) : (
          <PictureTile picture={form.thumb} sending={grey} onDelete={() => change({ thumb: null })} />
        )}
      </fieldset>

      <FieldLabel>سایر تصاویر</FieldLabel>
      <fieldset className={styles.pictures} aria-label="سایر تصاویر">
        <AddPictureTile onTap={() => food.choosePicture("gallery", food.choosers.gallery)} />
        {form.gallery.map((picture, i) => (
          <PictureTile
            key={picture.pic}
            picture={picture}
            sending={grey}
            onDelete={() => food.update((f) => ({ ...f, gallery: f.gallery.filter((_, j) => j !== i) }))}
          />
        ))}
        {food.uploading("gallery").map((p) => (
          <BusyTile key={p.id} />
        ))}
      </fieldset>
    </form>
  );
});
