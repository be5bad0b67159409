// The extras' small parts: icons, texts, the field label, the stock counter and the picture's
// placeholder while it uploads, the pair of buttons under a form or a question.
import type { ReactElement } from "react";
import { ButtonWidget, SendButton } from "../../../../Constans/Constans";
import styles from "./Additive.module.css";
import { stepInventory } from "./additiveForm";

/**
 * Holds the pieces that the add form, the dialogs and the list rows share, so their icons, wording
 * and buttons stay alike. None of them keeps state: the value, the busy flag and the handlers come
 * from the caller, and a press only calls back. The counter leaves its arithmetic to
 * stepInventory, and the icon addresses are built once, at load, from the app's base URL.
 */
const icon = (name: string) => `${import.meta.env.BASE_URL}assets/images/icons/${name}`;

/**
 * Two pairs are easy to mix up: edit and delete belong to the list row, editPicture and
 * deletePicture to the picture inside a form.
 */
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

/**
 * Callers leave htmlFor out above the picture and the counter, which are not single inputs an id
 * could point to; the counter carries its own aria-label instead.
 */
export function Label({ htmlFor, children }: { htmlFor?: string; children: string }): ReactElement {
  return (
    <label className={styles.label} htmlFor={htmlFor} dir="rtl">
      {children}
    </label>
  );
}

/**
 * Shows the value it is given and reports the next one, so the number moves only when the parent
 * stores it. From 3, plus reports 4 and minus 2; at 1 minus is disabled, and a loaded 0 can only
 * go up. There is no upper limit here.
 */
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

/**
 * The status role lets a screen reader announce the upload, which is otherwise only an animation.
 */
export function BusyPicture(): ReactElement {
  return (
    <div className={styles.busy} role="status" aria-label="در حال بارگذاری">
      <span className={styles.sheen} />
    </div>
  );
}

/**
 * The send, with the dots while busy (no press then), and beside it the outlined button that
 * leaves (the list, cancel, no). The caller's row lays them out.
 */
export function SendAndLeave(props: {
  height: number;
  /**
   * Left out, it counts as 0: the add form raises its button with 2, the dialogs keep theirs flat.
   */
  sendElevation?: number;
  sendText: string;
  /**
   * Affects the send button alone. The leaving button stays usable, so a dialog can be closed
   * while its call is still running.
   */
  busy: boolean;
  onSend: () => void;
  leaveText: string;
  onLeave: () => void;
}): ReactElement {
  return (
    <>
      <SendButton
        color="var(--primary)"
        radius={10}
        height={props.height}
        elevation={props.sendElevation ?? 0}
        text={props.sendText}
        busy={props.busy}
        onPressed={props.onSend}
        dots="centred"
        textClass={styles.buttonText}
      />
      <ButtonWidget
        color="#fff"
        radius={10}
        height={props.height}
        elevation={0}
        borderSide="1px solid var(--primary)"
        onPressed={props.onLeave}
        child={<span className={styles.outlineText}>{props.leaveText}</span>}
      />
    </>
  );
}
