// The extras' shared parts: the form's checks and request, the picture and the stock counter, one
// list row with its edit and delete controls, the edit dialog, the delete dialog and a placeholder.
import { observer } from "mobx-react-lite";
import { type ReactElement, useId, useState } from "react";
import { ButtonWidget, Constans, ImageShower, Loading, TintedIcon } from "../../../../Constans/Constans";
import { priceInput, priceText } from "../../../../Constans/money";
import { FormKit, uploadWith, useFormKit } from "../../../../Constans/formKit";
import { useOwnCall } from "../../../../Constans/useOwnCall";
import {
  type AdditiveRequest,
  type EditedAdditiveRequest,
  ProductFunction,
} from "../../../../Controller/Functions/ProductFunction";
import { find } from "../../../../Controller/registry";
import type { AdditiveModelPost } from "../../../../Models/AdditiveModel";
import { type ScreenProps, stack, useClose } from "../../../../platform/screenStack";
import { TextFormFieldItem } from "../../../Profile/ProfileConstans";
import styles from "./Additive.module.css";
import { additiveDeletedSettle, additiveEditedSettle } from "../catalogueSettles";

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/images/icons/${name}`;
export const AdditiveIcons = {
  add: icon("gallery-add.svg"),
  deletePicture: icon("trash2.svg"),
  delete: icon("trash.svg"),
  edit: icon("vuesax-bold-vuesax-bold-edit.svg"),
  editPicture: icon("edit.svg"),
};

export const NAME_LABEL = "نام افزودنی";
export const EDIT_TITLE = "ویرایش افزودنی";
export const SAVE_TEXT = "ذخیره";
export const CANCEL_TEXT = "لغو";
export const DELETE_QUESTION = "می خواهید حذف کنید؟";
export const YES_TEXT = "بله";
export const NO_TEXT = "خیر";
export const DELETE_LABEL = "حذف";
export const EDIT_LABEL = "ویرایش";

/** What the cook has entered for one extra. */
export interface AdditiveForm {
  readonly name: string;
  readonly price: string;
  readonly inventory: number;
  readonly thumb: string;
}

/** The checks in their order; the first that fails is shown and nothing is sent. */
export const ADDITIVE_CHECKS: readonly (readonly [(form: AdditiveForm) => boolean, string])[] = [
  [(f) => f.name.length > 0, "نام افزودنی را وارد کنید"],
  [(f) => f.price.length > 0, "قیمت افزودنی را وارد کنید"],
  [(f) => f.thumb !== "", "عکس افزودنی را انتخاب کنید"],
];
/** A change keeps the extra's picture, so only the name and the price are checked. */
export const CHANGE_CHECKS = ADDITIVE_CHECKS.slice(0, 2);

export function firstFailed(
  form: AdditiveForm,
  checks: readonly (readonly [(form: AdditiveForm) => boolean, string])[] = ADDITIVE_CHECKS,
): string | null {
  for (const [passes, text] of checks) if (!passes(form)) return text;
  return null;
}

export function additiveRequest(form: AdditiveForm): AdditiveRequest {
  return {
    langs: ["fa"],
    price: form.price,
    inventory: String(form.inventory),
    thumb: form.thumb,
    multi: { fa: { title: form.name } },
  };
}

export function editedAdditiveRequest(id: number, form: AdditiveForm): EditedAdditiveRequest {
  return { proId: String(id), ...additiveRequest(form) };
}

/** Minus only while above 1, so a count loaded as 0 stays at 0. */
export function stepInventory(count: number, by: 1 | -1): number {
  if (by === -1) return count > 1 ? count - 1 : count;
  return count + 1;
}

export function Label({ htmlFor, children }: { htmlFor?: string; children: string }): ReactElement {
  return (
    <label className={styles.label} htmlFor={htmlFor} dir="rtl">
      {children}
    </label>
  );
}

export function InventoryCounter({
  value,
  onChange,
}: {
  value: number;
  onChange: (next: number) => void;
}): ReactElement {
  return (
    <fieldset className={styles.counter} aria-label="تعداد">
      <button
        type="button"
        className={styles.counterButton}
        aria-label="افزایش"
        onClick={() => onChange(stepInventory(value, 1))}
      >
        +
      </button>
      <output className={styles.count} aria-live="polite">
        {value}
      </output>
      <button
        type="button"
        className={styles.counterButton}
        aria-label="کاهش"
        disabled={value <= 1}
        onClick={() => onChange(stepInventory(value, -1))}
      >
        −
      </button>
    </fieldset>
  );
}

export function BusyPicture(): ReactElement {
  return (
    <div className={styles.busy} role="status" aria-label="در حال بارگذاری">
      <span className={styles.sheen} />
    </div>
  );
}

/** The form as shown: with the address of a picture uploaded in this form ("" while none). */
export interface AdditiveFormState extends AdditiveForm {
  readonly thumbUrl: string;
}

export type AdditiveFormKit = FormKit<AdditiveFormState, "thumb">;

/** The extra's form kit: one square picture, uploaded as soon as it is chosen. */
export function useAdditiveForm(products: ProductFunction, page: string, initial: AdditiveFormState) {
  return useFormKit(
    (): AdditiveFormKit =>
      new FormKit<AdditiveFormState, "thumb">(initial, uploadWith(products, page), (f, _slot, picture) => ({
        ...f,
        thumb: picture.pic,
        thumbUrl: picture.url,
      })),
  );
}

/** Camera or gallery, then a square picture for the extra. */
export function choosePicture(kit: AdditiveFormKit, products: ProductFunction): void {
  if (kit.pending.length > 0) return;
  kit.choosePicture("thumb", (source, onChosen) => products.pickImageOriginal(source, onChosen));
}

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

/** Opens the edit dialog of one extra; resolves true once a change was saved. */
export async function openEditDialog(item: AdditiveModelPost): Promise<boolean> {
  return (await stack.showDialog<boolean>(EditeAdditiveDialog, { item }, true, { bare: true })) === true;
}

/** Opens the delete question of one extra; resolves true once it was deleted. */
export async function openDeleteDialog(item: AdditiveModelPost): Promise<boolean> {
  return (await stack.showDialog<boolean>(DeleteAdditiveDialog, { item }, true, { bare: true })) === true;
}

const PAGE = "AdditiveConstans";

function SpinnerOr({ waiting, text, color }: { waiting: boolean; text: string; color: string }) {
  return waiting ? (
    <span className={styles.spinner}>
      <Loading color={color} />
    </span>
  ) : (
    <span className={color === "#fff" ? styles.buttonText : styles.outlineText}>{text}</span>
  );
}

/**
 * The edit dialog starts from the extra as listed each time it opens, so a picture uploaded in
 * one dialog never shows in the next; a failed save keeps the dialog and what was typed.
 */
export const EditeAdditiveDialog = observer(function EditeAdditiveDialog({
  args,
}: ScreenProps): ReactElement {
  const item = args.item as AdditiveModelPost;
  const [products] = useState(() => find(ProductFunction));
  const close = useClose();
  const ids = { name: useId(), price: useId() };
  const kit = useAdditiveForm(products, PAGE, {
    name: item.title,
    price: item.price,
    inventory: item.inventory,
    thumb: item.thumb,
    thumbUrl: "",
  });
  const { form } = kit;
  const uploading = kit.pending.length > 0;
  // Told and shown in the list even when the cook closed the dialog while it saved.
  const save = useOwnCall(
    products,
    (request: EditedAdditiveRequest) => products.sendEditeAdditiveToServer(request),
    { settleWith: (request) => additiveEditedSettle(products, request), report: true, changes: ["extras"] },
  );
  const waiting = save.waiting || kit.settling;

  const shown = form.thumbUrl !== "" ? form.thumbUrl : item.thumb === "" ? "" : item.url + item.thumb;

  const submit = async () => {
    if (waiting) return;
    const settled = await kit.settled();
    if (settled === null) return;
    const failed = firstFailed(settled, CHANGE_CHECKS);
    if (failed !== null) {
      Constans.showToast(failed, true);
      return;
    }
    const outcome = await save.run(editedAdditiveRequest(item.id, settled));
    // A refusal keeps the dialog and what was typed.
    if (outcome.status === "ok") close(true);
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogHeader} dir="rtl">
        {EDIT_TITLE}
      </h2>
      <div className={styles.dialogBody}>
        <Label htmlFor={ids.name}>{NAME_LABEL}</Label>
        <TextFormFieldItem
          id={ids.name}
          value={form.name}
          onChange={(name) => kit.change({ name })}
          textColor="var(--text)"
          height={45}
        />
        <Label htmlFor={ids.price}>قیمت (تومان)</Label>
        <TextFormFieldItem
          id={ids.price}
          value={form.price}
          onChange={(text) => kit.change({ price: priceInput(text) })}
          textColor="var(--text)"
          height={45}
          textInputType="numeric"
        />
        <Label>تصویر</Label>
        <div className={styles.dialogPicture}>
          {uploading ? (
            <BusyPicture />
          ) : (
            <span className={`${styles.picture} ${styles.outlined}`}>
              <ImageShower radius={10} url={shown} alt="تصویر افزودنی" />
            </span>
          )}
          <button
            type="button"
            className={styles.editPicture}
            aria-label="تغییر تصویر"
            onClick={() => choosePicture(kit, products)}
          >
            <TintedIcon src={AdditiveIcons.editPicture} size={25} color="var(--primary)" />
          </button>
        </div>
        <Label>تعداد</Label>
        <InventoryCounter value={form.inventory} onChange={(inventory) => kit.change({ inventory })} />
        <div className={styles.dialogButtons}>
          <ButtonWidget
            color="var(--primary)"
            radius={10}
            height={44}
            elevation={0}
            onPressed={waiting ? undefined : () => void submit()}
            label={waiting ? SAVE_TEXT : undefined}
            child={<SpinnerOr waiting={waiting} text={SAVE_TEXT} color="#fff" />}
          />
          <ButtonWidget
            color="#fff"
            radius={10}
            height={44}
            elevation={0}
            borderSide="1px solid var(--primary)"
            onPressed={() => close(false)}
            child={<span className={styles.outlineText}>{CANCEL_TEXT}</span>}
          />
        </div>
      </div>
    </div>
  );
});

/** A failed delete keeps the question open; a deleted extra shows no toast, the list just reloads. */
export const DeleteAdditiveDialog = observer(function DeleteAdditiveDialog({
  args,
}: ScreenProps): ReactElement {
  const item = args.item as AdditiveModelPost;
  const [products] = useState(() => find(ProductFunction));
  const close = useClose();
  const remove = useOwnCall(products, () => products.deleteAdditive(item.id), {
    settle: additiveDeletedSettle(products, item.id),
    report: true,
    changes: ["extras"],
  });

  const yes = async () => {
    const outcome = await remove.run();
    if (outcome.status === "ok") close(true);
  };

  return (
    <div className={styles.confirm}>
      <p className={styles.question} dir="rtl">
        {DELETE_QUESTION}
      </p>
      <div className={styles.confirmButtons}>
        <ButtonWidget
          color="var(--primary)"
          radius={10}
          height={42}
          elevation={0}
          onPressed={remove.waiting ? undefined : () => void yes()}
          label={remove.waiting ? YES_TEXT : undefined}
          child={<SpinnerOr waiting={remove.waiting} text={YES_TEXT} color="#fff" />}
        />
        <ButtonWidget
          color="#fff"
          radius={10}
          height={42}
          elevation={0}
          borderSide="1px solid var(--primary)"
          onPressed={() => close(false)}
          child={<span className={styles.outlineText}>{NO_TEXT}</span>}
        />
      </div>
    </div>
  );
});

export const AdditiveConstans = {
  /** The list hears a change or a deletion through the extras' change signal. */
  additiveListItem: (item: AdditiveModelPost) => <AdditiveListItem item={item} />,
  additiveListItemLoading: () => (
    <div className={styles.placeholderRow}>
      <span className={styles.sheen} />
    </div>
  ),
};
