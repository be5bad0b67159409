/*
 * Runs `cropImage` from the chosen photo to the finished JPEG without a real decoder, canvas or
 * cropper screen. The browser's picture functions are replaced by fakes that record their calls in
 * shared arrays, and the navigation to the cropper answers with a prepared choice. The tests then
 * read from those arrays which picture was drawn, with which rectangle, and what was released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CropChoice } from "./CropperView";
import { cropImage } from "./imageCropper";
import { stack } from "./screenStack";

vi.mock("./CropperView", () => ({ CropperView: () => null }));

/**
 * A 2:1 shape. For the 2000 by 1000 area below, the width is the smallest of 2000, 900 and 450 ×
 * 2, so 900, and the height is 900 / 2 = 450.
 */
const WIDE = { aspectX: 900, aspectY: 450, maxWidth: 900, maxHeight: 450, quality: 0.9 };

/** A decoded picture as the fake browser hands it out. */
interface FakeBitmap {
  readonly width: number;
  readonly height: number;
  readonly from: unknown;
  readonly close: ReturnType<typeof vi.fn>;
}

const file = new Blob(["12 megapixels"], { type: "image/jpeg" });
const shown = { tag: "the <img> on screen" } as unknown as HTMLImageElement;
const area = { x: 100, y: 200, width: 2000, height: 1000 };

let decodes: { source: unknown; args: unknown[] }[];
let bitmaps: FakeBitmap[];
let drawn: unknown[][];
let encoded: [string | undefined, number | undefined][];
let revoked: string[];

/**
 * Extra arguments are recorded so that a test can prove the file was decoded whole, with no crop
 * rectangle passed to the decoder.
 */
function fakeCreateImageBitmap(decodedSize: { width: number; height: number }) {
  return async (source: unknown, ...args: unknown[]) => {
    decodes.push({ source, args });
    const bitmap: FakeBitmap = { ...decodedSize, from: source, close: vi.fn() };
    bitmaps.push(bitmap);
    return bitmap;
  };
}

/**
 * Stands in for the whole cropper screen: null is a cancel, anything else the framed area with the
 * picture it was framed on.
 */
function cookChooses(choice: CropChoice | null): void {
  vi.spyOn(stack, "navigate").mockImplementation(async () => choice);
}

beforeEach(() => {
  decodes = [];
  bitmaps = [];
  drawn = [];
  encoded = [];
  revoked = [];
  // The default decode has the size the tests give for the picture shown, so the crop reads the
  // bitmap unless a test stubs another one.
  vi.stubGlobal("createImageBitmap", fakeCreateImageBitmap({ width: 4000, height: 3000 }));
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:photo");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => revoked.push(url));
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    return {
      fillRect: () => undefined,
      drawImage: (...args: unknown[]) => drawn.push(args),
    } as unknown as CanvasRenderingContext2D;
  } as never);
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done, type, quality) => {
    encoded.push([type, quality as number | undefined]);
    done(new Blob(["jpeg"], { type }));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the in-app cropper", () => {
  // `args: []` shows a full decode, and the draw call takes the area in source pixels and scales
  // it to 900 by 450 at the canvas origin. `close` is awaited with `waitFor` because `cropImage`
  // does not wait for it before returning.
  it("decodes the chosen photo once and draws the crop from that bitmap, scaled to the output", async () => {
    cookChooses({ area, source: { image: shown, width: 4000, height: 3000 } });
    const cropped = await cropImage({ name: "photo.jpg", type: "image/jpeg", blob: file }, WIDE);

    expect(cropped?.type).toBe("image/jpeg");
    expect(cropped?.name).toMatch(/^image_cropper_\d+_\d+\.jpg$/);
    const [decoded] = bitmaps;
    expect(decodes).toEqual([{ source: file, args: [] }]);
    expect(drawn).toEqual([[decoded, 100, 200, 2000, 1000, 0, 0, 900, 450]]);
    expect(encoded).toEqual([["image/jpeg", 0.9]]);
    // Nothing of the photo is kept once the JPEG is made.
    await vi.waitFor(() => expect(decoded.close).toHaveBeenCalled());
    expect(revoked).toEqual(["blob:photo"]);
  });

  // The decode starts before the cropper opens, so a cancel must still close the bitmap and revoke
  // the object URL.
  it("a cancelled crop draws nothing and lets the decoded photo go", async () => {
    cookChooses(null);
    expect(await cropImage({ name: "photo.jpg", type: "image/jpeg", blob: file }, WIDE)).toBeNull();
    expect(drawn).toEqual([]);
    await vi.waitFor(() => expect(bitmaps[0].close).toHaveBeenCalled());
    expect(revoked).toEqual(["blob:photo"]);
  });

  // A missing decoder and a failed decode both count as no bitmap. The 3000 by 4000 one is dropped
  // because its sides are swapped against the 4000 by 3000 picture, where the same rectangle would
  // cut another part.
  it.each<[string, () => void]>([
    ["a browser without createImageBitmap", () => vi.stubGlobal("createImageBitmap", undefined)],
    [
      "a decode that does not match the picture shown (orientation not applied)",
      () => vi.stubGlobal("createImageBitmap", fakeCreateImageBitmap({ width: 3000, height: 4000 })),
    ],
    [
      "a decode of the file that fails",
      () => vi.stubGlobal("createImageBitmap", async () => Promise.reject(new Error("decode"))),
    ],
  ])("with %s the crop is drawn from the picture shown", async (_name, browser) => {
    browser();
    cookChooses({ area, source: { image: shown, width: 4000, height: 3000 } });
    const cropped = await cropImage({ name: "photo.jpg", type: "image/jpeg", blob: file }, WIDE);
    expect(cropped?.type).toBe("image/jpeg");
    expect(drawn).toEqual([[shown, 100, 200, 2000, 1000, 0, 0, 900, 450]]);
    expect(encoded).toEqual([["image/jpeg", 0.9]]);
  });
});
