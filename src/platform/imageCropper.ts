// Image cropper: an in-app cropper with a fixed ratio, its output drawn through a canvas as JPEG.
// The photo is decoded once, as it is chosen; the crop is cut from that bitmap. The cropper's
// code is fetched only when a picture is first cropped.
import type { CropChoice, CropSource } from "./CropperView";
import type { PickedImage } from "./imagePicker";
import { chunkLoader, refetching } from "./chunks";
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
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  // Cut and scaled by the canvas. Chromium's createImageBitmap(picture, x, y, w, h) takes the
  // rectangle from the stored pixels of a photo its EXIF turns upright (most phone photos held
  // tall), so it would send another part of the photo than the one framed.
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(source.image, a.x, a.y, a.width, a.height, 0, 0, width, height);
  try {
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error("the picture could not be encoded")) : resolve(blob)),
        "image/jpeg",
        shape.quality,
      );
    });
  } finally {
    // The canvas's pixels go now, not whenever the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * The photo's one full decode, begun the moment it is chosen. Decoding a file this way runs off
 * the main thread; drawing the cropper's <img> into a bitmap at the crop would decode all
 * 12 megapixels again on it. Null where the browser cannot (the crop then reads the <img>).
 */
function decodeOnce(blob: Blob): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== "function") return Promise.resolve(null);
  return createImageBitmap(blob).catch(() => null);
}

/** The decoded photo when it is the picture the cropper showed (same size, same orientation). */
function cropFrom(decoded: ImageBitmap | null, shown: CropSource): CropSource {
  if (decoded === null || decoded.width !== shown.width || decoded.height !== shown.height) return shown;
  return { image: decoded, width: decoded.width, height: decoded.height };
}

let sequence = 0;

// Fetched with the first photo; code that failed to come is asked for afresh with the next one
// (the browser keeps the failed import failed).
const cropperCode = refetching(chunkLoader(() => import("./CropperView")));

const inAppCropper: ImageCropper = async (image, shape) => {
  const decoded = decodeOnce(image.blob);
  const url = URL.createObjectURL(image.blob);
  try {
    const { CropperView } = await cropperCode.fetch();
    const chosen = await stack.navigate<CropChoice>(CropperView, {
      url,
      aspect: shape.aspectX / shape.aspectY,
    });
    if (chosen === undefined || chosen === null) return null;
    const blob = await renderCrop(cropFrom(await decoded, chosen.source), chosen.area, shape);
    sequence++;
    return { name: `image_cropper_${Date.now()}_${sequence}.jpg`, type: "image/jpeg", blob };
  } finally {
    URL.revokeObjectURL(url);
    void decoded.then((bitmap) => bitmap?.close());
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
