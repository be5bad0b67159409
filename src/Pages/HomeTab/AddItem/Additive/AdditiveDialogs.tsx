// The extras' dialogs: changing an extra and deleting it, each opened from its list row; their
// calls report under the page name "AdditiveConstans".
import { observer } from "mobx-react-lite";
import { type ReactElement, useId, useState } from "react";
import { Constans, ImageShower, TintedIcon } from "../../../../Constans/Constans";
import { priceInput } from "../../../../Constans/money";
import { useOwnCall } from "../../../../Constans/useOwnCall";
import {
  type EditedAdditiveRequest,
  ProductFunction,
} from "../../../../Controller/Functions/ProductFunction";
import { find } from "../../../../Controller/registry";
import type { AdditiveModelPost } from "../../../../Models/AdditiveModel";
import { type ScreenProps, stack, useClose } from "../../../../platform/screenStack";
import { TextFormFieldItem } from "../../../Profile/ProfileConstans";
import styles from "./Additive.module.css";
import { additiveDeletedSettle, additiveEditedSettle } from "../catalogueSettles";
import {
  AdditiveIcons,
  BusyPicture,
  CANCEL_TEXT,
  DELETE_QUESTION,
  EDIT_TITLE,
  InventoryCounter,
  Label,
  NAME_LABEL,
  NO_TEXT,
  SAVE_TEXT,
  SendAndLeave,
  YES_TEXT,
} from "./AdditiveParts";
import {
  CHANGE_CHECKS,
  choosePicture,
  editedAdditiveRequest,
  firstFailed,
  useAdditiveForm,
} from "./additiveForm";

/** Opens the edit dialog of one extra; resolves true once a change was saved. */
export async function openEditDialog(item: AdditiveModelPost): Promise<boolean> {
  return (await stack.showDialog<boolean>(EditeAdditiveDialog, { item }, true, { bare: true })) === true;
}

/** Opens the delete question of one extra; resolves true once it was deleted. */
export async function openDeleteDialog(item: AdditiveModelPost): Promise<boolean> {
  return (await stack.showDialog<boolean>(DeleteAdditiveDialog, { item }, true, { bare: true })) === true;
}

const PAGE = "AdditiveConstans";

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
          <SendAndLeave
            height={44}
            sendText={SAVE_TEXT}
            busy={waiting}
            onSend={() => void submit()}
            leaveText={CANCEL_TEXT}
            onLeave={() => close(false)}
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
        <SendAndLeave
          height={42}
          sendText={YES_TEXT}
          busy={remove.waiting}
          onSend={() => void yes()}
          leaveText={NO_TEXT}
          onLeave={() => close(false)}
        />
      </div>
    </div>
  );
});
