// The photo-source dialog and the location permission dialog.
import type { ReactElement } from "react";
import { type ScreenProps, stack, useClose } from "../platform/screenStack";
import { ButtonWidget } from "./ButtonWidget";
import styles from "./dialogs.module.css";

export const CAMERA_TEXT = "انتخاب از دوربین";
export const GALLERY_TEXT = "انتخاب از گالری";
export const PERMISSION_MESSAGE = "برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید";
/**
 * Also the button's accessible name, by which the location tests find it; a new wording must be
 * changed there too.
 */
export const PERMISSION_BUTTON_TEXT = "دسترسی";
/**
 * Starts from the base path the app is served under, so the picture is still found when that is
 * not the root.
 */
export const PERMISSION_PICTURE = `${import.meta.env.BASE_URL}assets/images/error.png`;

/**
 * Dialog arguments arrive untyped. Anything that is not a function becomes a handler that does
 * nothing, so a tap has no effect instead of throwing.
 */
function callback(value: unknown): () => void {
  return typeof value === "function" ? (value as () => void) : () => undefined;
}

export function SelectTypeSendPhotoDialog({ args }: ScreenProps): ReactElement {
  const onCamera = callback(args.onCamera);
  const onGallery = callback(args.onGallery);
  return (
    <div className={styles.photoCard}>
      {/* The callbacks decide whether the dialog closes. */}
      <ButtonWidget
        color="var(--primary)"
        radius={8}
        elevation={0}
        height={48}
        onPressed={onCamera}
        child={<span className={styles.photoButtonText}>{CAMERA_TEXT}</span>}
      />
      <ButtonWidget
        color="var(--primary)"
        radius={8}
        elevation={0}
        height={48}
        onPressed={onGallery}
        child={<span className={styles.photoButtonText}>{GALLERY_TEXT}</span>}
      />
    </div>
  );
}

/** The photo-source dialog; resolves when it closes. */
export async function selectTypeSendPhotoDialog(onCamera: () => void, onGallery: () => void): Promise<void> {
  // The handlers travel as named arguments, and the component reads them back under the same
  // names. Awaiting without returning drops whatever value the dialog closed with.
  await stack.showDialog(SelectTypeSendPhotoDialog, { onCamera, onGallery }, true, { bare: true });
}

/**
 * The cross only closes: `onPressed` is not called, so leaving that way opens no settings page.
 */
export function AlertDialogPermission({ args }: ScreenProps): ReactElement {
  const close = useClose();
  const onPressed = args.onPressed;
  return (
    <div className={styles.permissionCard}>
      <button type="button" className={styles.close} aria-label="بستن" onClick={() => close()}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="var(--primary)" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <img src={PERMISSION_PICTURE} alt="" width={50} height={50} className={styles.picture} />
      <p className={styles.message} dir="rtl">
        {PERMISSION_MESSAGE}
      </p>
      <ButtonWidget
        color="var(--primary)"
        radius={10}
        width={200}
        height={48}
        elevation={2}
        onPressed={() => {
          // Hands the closing over instead of closing here: a handler that never calls it leaves
          // the dialog open. The wrapper also keeps any argument from reaching `close`.
          if (typeof onPressed === "function") (onPressed as (close: () => void) => void)(() => close());
        }}
        child={<span className={styles.permissionButtonText}>{PERMISSION_BUTTON_TEXT}</span>}
      />
    </div>
  );
}

/**
 * The location permission dialog; resolves when it closes. `onPressed` gets a function that
 * closes this dialog.
 */
export async function alertDialogPermission(onPressed: (close: () => void) => void): Promise<void> {
  // The promise settles only when the dialog closes, by either button, so a caller that must fail
  // at once, as `getCurrentLocation` does, leaves it unawaited.
  await stack.showDialog(AlertDialogPermission, { onPressed }, true, { bare: true, scrim: 0.7 });
}
