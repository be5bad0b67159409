// Image cropper: an in-app cropper with a fixed ratio, its output drawn through a canvas as JPEG.
// The cropper's code is fetched only when a picture is first cropped.
import type { CropChoice, CropSource } from "./CropperView";
import type { PickedImage } from "./imagePicker";
import { stack } from "./screenStack";

/** The ratio the crop keeps (x : y), the largest output and the JPEG quality (0 to 1). */
export interface CropShape {
  readonly aspectX: number;
  readonly aspectY: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** A rectangle of the source picture, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ImageCropper = (image: PickedImage, shape: CropShape) => Promise<PickedImage | null>;

/**
 * The output's size: the cropped area's own size, scaled down to fit the largest output, and
 * kept at the shape's exact ratio (the area may be a pixel off it after rounding).
 */
export function outputSize(area: CropArea, shape: CropShape): { width: number; height: number } {
  const ratio = shape.aspectX / shape.aspectY;
  const width = Math.max(1, Math.round(Math.min(area.width, shape.maxWidth, shape.maxHeight * ratio)));
  return { width, height: Math.max(1, Math.round(width / ratio)) };
}

function clampArea(area: CropArea, bitmapWidth: number, bitmapHeight: number): CropArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), bitmapWidth - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), bitmapHeight - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), bitmapWidth - x)),
    height: Math.max(1, Math.min(Math.round(area.height), bitmapHeight - y)),
  };
}

/** Cuts `area` out of the picture and encodes it as JPEG at the shape's size and quality. */
export async function renderCrop(source: CropSource, area: CropArea, shape: CropShape): Promise<Blob> {
  const { width, height } = outputSize(area, shape);
  const a = clampArea(area, source.width, source.height);
  // Cut and scale in one step from the picture already decoded for the cropper: a 12-megapixel
  // photo is neither decoded again nor drawn whole onto a canvas.
  const piece = await createImageBitmap(source.image, a.x, a.y, a.width, a.height, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.drawImage(piece, 0, 0);
  piece.close();
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error("the picture could not be encoded")) : resolve(blob)),
      "image/jpeg",
      shape.quality,
    );
  });
}

let sequence = 0;

const inAppCropper: ImageCropper = async (image, shape) => {
  const { CropperView } = await import("./CropperView");
  const url = URL.createObjectURL(image.blob);
  try {
    const chosen = await stack.navigate<CropChoice>(CropperView, {
      url,
      aspect: shape.aspectX / shape.aspectY,
    });
    if (chosen === undefined || chosen === null) return null;
    const blob = await renderCrop(chosen.source, chosen.area, shape);
    sequence++;
    return { name: `image_cropper_${Date.now()}_${sequence}.jpg`, type: "image/jpeg", blob };
  } finally {
    URL.revokeObjectURL(url);
  }
};

let cropper: ImageCropper = inAppCropper;

/** Resolves with the cropped JPEG, or null when the cook cancels. */
export function cropImage(image: PickedImage, shape: CropShape): Promise<PickedImage | null> {
  return cropper(image, shape);
}

/** Tests and the native shell put their own cropper in place; null restores the in-app one. */
export function setImageCropper(next: ImageCropper | null): void {
  cropper = next ?? inAppCropper;
}
