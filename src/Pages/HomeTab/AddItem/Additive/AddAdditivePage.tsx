// The form for a new extra: name, price, a square picture uploaded as soon as it is chosen, and
// the stock count. After a success the form empties and the list of extras opens over it.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useId, useRef, useState } from "react";
import { AppBarItem, Constans, ImageShower, LeadingItem, TintedIcon } from "../../../../Constans/Constans";
import { priceInput } from "../../../../Constans/money";
import { useOwnCall } from "../../../../Constans/useOwnCall";
import { type AdditiveRequest, ProductFunction } from "../../../../Controller/Functions/ProductFunction";
import { find } from "../../../../Controller/registry";
import { navigate, type RouteProps } from "../../../routes";
import { TextFormFieldItem } from "../../../Profile/ProfileConstans";
import styles from "./Additive.module.css";
import {
  AdditiveIcons,
  BusyPicture,
  InventoryCounter,
  Label,
  NAME_LABEL,
  SendAndLeave,
} from "./AdditiveParts";
import {
  type AdditiveFormState,
  additiveRequest,
  choosePicture,
  firstFailed,
  useAdditiveForm,
} from "./additiveForm";
import { additiveAddedSettle } from "../catalogueSettles";

/**
 * Gathers an extra's fields in a form kit, turns them into one request and sends it. A press on
 * send waits for the kit to settle, runs the checks, sends, and on success empties the form and
 * starts the timer that opens the list. The kit's pending uploads decide what the picture area
 * shows, while a running send or a settling kit marks the send button busy. The timer's ref also
 * locks out a second send until the list opens.
 */
export const ADD_ADDITIVE_TITLE = "اضافه کردن افزودنی";
export const SEND_TEXT = "ثبت";
export const LIST_TEXT = "لیست افزودنی ها";
const PAGE = "AddAdditivePage";
const LIST_AFTER_MS = 1000;

/**
 * Serves both as the first state and as what the form returns to after a success. The count starts
 * at 1, the lowest value the minus button can reach; the empty thumb fails the picture check, and
 * the empty thumbUrl makes the add tile show.
 */
const EMPTY: AdditiveFormState = { name: "", price: "", inventory: 1, thumb: "", thumbUrl: "" };

export const AddAdditivePage = observer(function AddAdditivePage(
  _props: RouteProps<"AddAdditivePage">,
): ReactElement {
  // The lookup sits in the state's initializer, so later renders keep the same controller instead
  // of finding it again.
  const [products] = useState(() => find(ProductFunction));
  const ids = { name: useId(), price: useId() };
  const kit = useAdditiveForm(products, PAGE, EMPTY);
  const { form } = kit;
  const uploading = kit.pending.length > 0;
  // The request given to run reaches both the server call and settleWith, so both work on the same
  // values. "extras" is the name the list page listens for, which is how a new extra makes that
  // list reload.
  const send = useOwnCall(products, (request: AdditiveRequest) => products.sendNewAdditiveToServer(request), {
    settleWith: (request) => additiveAddedSettle(products, request),
    report: true,
    about: "addAdditive",
    changes: ["extras"],
  });
  const waiting = send.waiting || kit.settling;
  // A ref, not state: submit must see the running timer at once, and setting it needs no render.
  const opening = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving within the second cancels the timer, so the list does not open over whatever page the
  // cook went to.
  useEffect(
    () => () => {
      if (opening.current !== null) clearTimeout(opening.current);
    },
    [],
  );

  const change = (values: Partial<AdditiveFormState>) => kit.change(values);

  const submit = async () => {
    // After a success the form is empty until the list opens over it: a press then is the
    // success's own second tap, not a new extra to check.
    if (waiting || opening.current !== null) return;
    // From here on the settled form is used, not the one this render captured, which may be older
    // than what the kit holds after the wait. Null ends the press with nothing sent.
    const settled = await kit.settled();
    if (settled === null) return;
    // One message at a time: with a name entered but neither price nor picture, only the price
    // text is shown.
    const failed = firstFailed(settled);
    if (failed !== null) {
      Constans.showToast(failed, true);
      return;
    }
    const outcome = await send.run(additiveRequest(settled));
    // Failed: what the cook entered stays, to be sent again.
    if (outcome.status !== "ok") return;
    kit.fill(EMPTY);
    // The ref is cleared before navigating, so the form accepts a new extra when the cook comes
    // back from the list to this page.
    opening.current = setTimeout(() => {
      opening.current = null;
      if (kit.isOpen()) void navigate("AdditiveListPage");
    }, LIST_AFTER_MS);
  };

  return (
    <div className={styles.page}>
      <AppBarItem title={ADD_ADDITIVE_TITLE} leading={<LeadingItem />} />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <Label htmlFor={ids.name}>{NAME_LABEL}</Label>
        <TextFormFieldItem
          id={ids.name}
          value={form.name}
          onChange={(name) => change({ name })}
          textColor="var(--text)"
          height={45}
        />
        <Label htmlFor={ids.price}>قیمت پیشنهادی</Label>
        <TextFormFieldItem
          id={ids.price}
          value={form.price}
          onChange={(text) => change({ price: priceInput(text) })}
          textColor="var(--text)"
          height={45}
          textInputType="numeric"
          suffix={<span className={styles.toman}>تومان</span>}
        />
        <Label>تصویر افزودنی</Label>
        <fieldset className={styles.pictureRow} aria-label="تصویر افزودنی">
          {uploading ? (
            <BusyPicture />
          ) : form.thumbUrl === "" ? (
            <button
              type="button"
              className={styles.addTile}
              aria-label="افزودن تصویر"
              onClick={() => choosePicture(kit, products)}
            >
              <TintedIcon src={AdditiveIcons.add} size={32} color="var(--primary)" />
            </button>
          ) : (
            <span className={styles.picture}>
              <ImageShower radius={10} url={form.thumbUrl} alt="تصویر افزودنی" />
              <button
                type="button"
                className={styles.deletePicture}
                aria-label="حذف تصویر"
                onClick={() => change({ thumb: "", thumbUrl: "" })}
              >
                <img src={AdditiveIcons.deletePicture} alt="" width={18} height={18} />
              </button>
            </span>
          )}
        </fieldset>
        <Label>تعداد</Label>
        <InventoryCounter value={form.inventory} onChange={(inventory) => change({ inventory })} />
      </form>
      <div className={styles.buttons}>
        <SendAndLeave
          height={48}
          sendElevation={2}
          sendText={SEND_TEXT}
          busy={waiting}
          onSend={() => void submit()}
          leaveText={LIST_TEXT}
          onLeave={() => void navigate("AdditiveListPage")}
        />
      </div>
    </div>
  );
});
