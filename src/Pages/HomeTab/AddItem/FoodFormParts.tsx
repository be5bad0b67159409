// The parts of the food form that the add and edit screens share: labels, the category selector
// and its dialog, the counters, the meal chips and the picture tiles.
import type { ReactElement, ReactNode } from "react";
import { ImageShower, LoadFailed, Loading, NoItem, SendButton, TintedIcon } from "../../../Constans/Constans";
import type { CategoryModelPost } from "../../../Models/CategoryModel";
import type { InfoModelsMeals } from "../../../Models/InfoModels";
import { type ScreenProps, stack, useClose } from "../../../platform/screenStack";
import styles from "./AddItem.module.css";
import { CATEGORY_PROMPT, type FoodPicture } from "./foodForm";

/**
 * The path is joined without a slash of its own, so the base URL has to end with one. Taking it
 * from Vite's environment keeps the icons reachable when the app is served under a sub-path.
 */
const ICONS = `${import.meta.env.BASE_URL}assets/images/icons/`;
export const FormIcons = {
  galleryAdd: `${ICONS}gallery-add.svg`,
  trash: `${ICONS}trash2.svg`,
};

/**
 * These names are read out by assistive technology. The controls they belong to show just an icon
 * or an empty box, so without them a screen reader would have nothing to announce.
 */
export const ADD_PICTURE_LABEL = "افزودن تصویر";
export const DELETE_PICTURE_LABEL = "حذف تصویر";
export const INCREASE_LABEL = "افزایش";
export const DECREASE_LABEL = "کاهش";
export const UPLOADING_LABEL = "در حال بارگذاری تصویر";

/**
 * Pass htmlFor when the label belongs to one text input with that id. It is left out above groups
 * such as the counters or the pictures, where no single control could take the focus.
 */
export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }): ReactElement {
  return (
    <label className={styles.label} dir="rtl" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

/**
 * The send button under the form: the dots while the food is on its way (the button keeps its
 * name), and no press once it was sent.
 */
export function FoodSendBar({
  text,
  sending,
  sent,
  onSend,
}: {
  text: string;
  sending: boolean;
  /**
   * Only this flag takes onSend away from the button. While sending is true the handler is still
   * passed on, so the caller has to cope with being called again during a send.
   */
  sent: boolean;
  onSend: () => void;
}): ReactElement {
  return (
    <div className={styles.sendBar}>
      <SendButton
        color="var(--primary)"
        radius={10}
        height={48}
        elevation={2}
        text={text}
        busy={sending}
        pressWhileBusy
        onPressed={sent ? undefined : onSend}
        dots="small"
        textClass={styles.sendText}
      />
    </div>
  );
}

/** A load of the form's own that failed: its message and "تلاش مجدد", in the place of its part. */
export function PartFailed({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return <LoadFailed message={message} onRetry={onRetry} padding="8px 0" />;
}

/**
 * Shown by pickCategory through the screen stack. Tapping an item closes the dialog with the whole
 * category object, which becomes the result of the promise pickCategory returned.
 */
function CategoryDialog({ args }: ScreenProps): ReactElement {
  const close = useClose();
  // The cast checks nothing at run time, so the key has to stay the one pickCategory passes. If it
  // is absent, the fallback gives a dialog with an empty list instead of a failing map call.
  const categories = (args.categories ?? []) as readonly CategoryModelPost[];
  return (
    <div className={styles.categoryDialog} dir="rtl">
      <h2 className={styles.categoryHead}>{CATEGORY_PROMPT}</h2>
      <div className={styles.categoryList}>
        {categories.map((category) => (
          <button
            key={category.id}
            type="button"
            className={styles.categoryItem}
            onClick={() => close(category)}
          >
            {category.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks for a category; resolves with the one tapped, or undefined when the dialog is dismissed. */
export function pickCategory(
  categories: readonly CategoryModelPost[],
): Promise<CategoryModelPost | undefined> {
  // The type argument describes what CategoryDialog gives to close. Change the two together, since
  // the dialog's own close call does not refer to this type.
  return stack.showDialog<CategoryModelPost>(CategoryDialog, { categories });
}

/**
 * Shows one of three states, tested in this order: loading, failed, ready. Waiting comes first, so
 * a retry shows the loading sign even if the previous failure text is still set.
 */
export function CategorySelector(props: {
  title: string;
  waiting: boolean;
  /**
   * Null means no failure. The test is against null and not for truthiness, so any string given
   * here replaces the selector with the retry part.
   */
  failed: string | null;
  onRetry: () => void;
  onOpen: () => void;
  /**
   * The id of an element that the caller renders with the label text. The button takes its
   * accessible name from there, so the id must exist on the same page.
   */
  labelId: string;
}): ReactElement {
  if (props.waiting) {
    return (
      <div className={styles.selectorLoading}>
        <Loading color="var(--primary)" />
      </div>
    );
  }
  if (props.failed !== null) return <PartFailed message={props.failed} onRetry={props.onRetry} />;
  return (
    <button
      type="button"
      className={styles.selector}
      onClick={props.onOpen}
      aria-labelledby={props.labelId}
      aria-haspopup="dialog"
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span dir="rtl">{props.title}</span>
    </button>
  );
}

/**
 * Keeps no count of its own: a press reports only the direction, and the caller works out the new
 * value and passes it back in. The fieldset carries the title because both counters of the form
 * have buttons with the same two names.
 */
export function OrderCounter(props: {
  title: string;
  /**
   * At 1 or below the minus button is disabled, so a food loaded with 0 can only be stepped up.
   * The plus button has no upper limit.
   */
  value: number;
  onStep: (by: 1 | -1) => void;
}): ReactElement {
  return (
    <fieldset className={styles.counter} aria-label={props.title}>
      <span className={styles.counterTitle} dir="rtl">
        {props.title}
      </span>
      <div className={styles.counterRow}>
        <button
          type="button"
          className={styles.counterButton}
          aria-label={DECREASE_LABEL}
          disabled={props.value <= 1}
          onClick={() => props.onStep(-1)}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 12h12" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <span className={styles.counterValue} aria-live="polite">
          {props.value}
        </span>
        <button
          type="button"
          className={styles.counterButton}
          aria-label={INCREASE_LABEL}
          onClick={() => props.onStep(1)}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 12h12M12 6v12" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </fieldset>
  );
}

export function MealChips(props: {
  /**
   * Undefined means nothing has been loaded, while an empty list means the load brought no meals.
   * Both end in the "no item" part unless a load is running or, for undefined, a failure is set.
   */
  meals: readonly InfoModelsMeals[] | undefined;
  /**
   * Used for membership only, so the order in which the cook chose the meals has no effect on the
   * chips, which stay in the order of the loaded list.
   */
  selected: readonly number[];
  waiting: boolean;
  failed: string | null;
  onRetry: () => void;
  onToggle: (id: number) => void;
  label: string;
}): ReactElement {
  let body: ReactNode;
  // The order of these cases matters. Loading hides everything else, and a failure is shown only
  // when there are no meals to fall back on, so a failed reload leaves the earlier chips usable.
  if (props.waiting) body = <Loading color="var(--primary)" />;
  else if (props.meals === undefined && props.failed !== null) {
    body = <PartFailed message={props.failed} onRetry={props.onRetry} />;
  } else if (props.meals === undefined || props.meals.length === 0) body = <NoItem />;
  else {
    // Each chip is a toggle button: aria-pressed tells its state, and a tap hands over just the
    // id. The caller decides whether that adds or removes the meal.
    body = props.meals.map((meal) => (
      <button
        key={meal.id}
        type="button"
        className={styles.chip}
        aria-pressed={props.selected.includes(meal.id)}
        onClick={() => props.onToggle(meal.id)}
      >
        {meal.title}
      </button>
    ));
  }
  return (
    <fieldset className={styles.meals} dir="rtl" aria-label={props.label}>
      {body}
    </fieldset>
  );
}

export function AddPictureTile({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.addTile} aria-label={ADD_PICTURE_LABEL} onClick={onTap}>
      <TintedIcon src={FormIcons.galleryAdd} size={36} color="var(--primary)" />
    </button>
  );
}

/**
 * The box has no text, so its state is told through the status role and the label alone.
 */
export function BusyTile(): ReactElement {
  return <div className={styles.busy} role="status" aria-label={UPLOADING_LABEL} />;
}

/** An uploaded picture with its delete icon; grey and still while the form is being sent. */
export function PictureTile(props: {
  picture: FoodPicture;
  /**
   * While true, a plain box stands in for the picture and the delete button is disabled, so the
   * picture cannot be removed from a form already on its way. The box is hidden from assistive
   * technology because, unlike BusyTile, it does not stand for an upload.
   */
  sending: boolean;
  onDelete: () => void;
}): ReactElement {
  return (
    <div className={styles.picture}>
      {props.sending ? (
        <div className={styles.busy} aria-hidden="true" />
      ) : (
        <ImageShower radius={10} url={props.picture.url} width={100} height={100} />
      )}
      <button
        type="button"
        className={styles.deletePicture}
        aria-label={DELETE_PICTURE_LABEL}
        onClick={props.onDelete}
        disabled={props.sending}
      >
        <img src={FormIcons.trash} alt="" width={18} height={18} />
      </button>
    </div>
  );
}
