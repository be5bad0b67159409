// The in-app cropper's screen: the picture under a fixed-ratio frame, moved and zoomed by touch,
// confirmed or cancelled. Back (the system's or "انصراف") hands nothing back.
import { type ReactElement, type RefObject, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import styles from "./CropperView.module.css";
import { type ScreenProps, useClose } from "./screenStack";

/** A picture to cut the crop from, with its size in its own pixels (orientation applied). */
export interface CropSource {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** What the screen hands back: the area chosen (in the picture's pixels), of the picture it showed. */
export interface CropChoice {
  readonly area: Area;
  readonly source: CropSource;
}

export const CROP_CONFIRM_TEXT = "تایید";
export const CROP_CANCEL_TEXT = "انصراف";

export function CropperView({ args }: ScreenProps): ReactElement {
  const url = String(args.url);
  const aspect = typeof args.aspect === "number" ? args.aspect : 1;
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  // The picture on screen, handed back with the area: its size is what the area is measured in.
  const image = useRef<RefObject<HTMLImageElement | null> | null>(null);
  const [ready, setReady] = useState(false);
  const close = useClose();

  return (
    <div className={styles.page}>
      <div className={styles.stage}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          showGrid={false}
          setImageRef={(ref) => {
            image.current = ref;
          }}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => {
            area.current = pixels;
            setReady(true);
          }}
        />
      </div>
      <div className={styles.bar} dir="rtl">
        <button
          type="button"
          className={styles.confirm}
          disabled={!ready}
          onClick={() => {
            const shown = image.current?.current;
            if (area.current === null || !shown) return;
            const choice: CropChoice = {
              area: area.current,
              source: { image: shown, width: shown.naturalWidth, height: shown.naturalHeight },
            };
            close(choice);
          }}
        >
          {CROP_CONFIRM_TEXT}
        </button>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {CROP_CANCEL_TEXT}
        </button>
      </div>
    </div>
  );
}
