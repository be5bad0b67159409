/*
 * Drives `FormKit` without a screen, holding each crop and upload open until the test settles it,
 * so the order in which they finish is chosen by hand. A pick starts a crop, the kit's queue
 * starts the upload when that picture's turn comes, and the answer is appended to the gallery.
 * Between steps the tests let waiting promise callbacks run, because the queue advances only
 * through them.
 */
import { describe, expect, it } from "vitest";
import type { PickedImage } from "../platform/imagePicker";
import { type Chooser, FormKit, type UploadedPicture } from "./formKit";
import type { Outcome } from "./useOwnCall";

interface Pictures {
  readonly name: string;
  readonly gallery: readonly string[];
}

/**
 * The promise runs its executor at once, so `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const file = (name: string): PickedImage => ({ name, type: "image/jpeg", blob: new Blob([name]) });

/** A chooser whose file is chosen at once and cropped when the test says so. */
function slowCrop() {
  const crops: { name: string; done: (f: PickedImage | null) => void }[] = [];
  const choose =
    (name: string): Chooser =>
    (_source, onChosen) => {
      // Reported before the crop exists, so the picture has its place in the queue by the time
      // `pick` returns.
      onChosen();
      const crop = deferred<PickedImage | null>();
      crops.push({ name, done: crop.resolve });
      return crop.promise;
    };
  return { crops, choose };
}

function kitWith(uploads: { name: string; answer: (o: Outcome<UploadedPicture>) => void }[]) {
  return new FormKit<Pictures, "gallery">(
    { name: "", gallery: [] },
    (picked) => {
      const answer = deferred<Outcome<UploadedPicture>>();
      // Recorded when an upload starts, not when it is answered, so the array's length shows how
      // far the queue has come.
      uploads.push({ name: picked.name, answer: answer.resolve });
      return answer.promise;
    },
    (form, _slot, picture) => ({ ...form, gallery: [...form.gallery, picture.pic] }),
  );
}

const ok = (pic: string): Outcome<UploadedPicture> => ({
  status: "ok",
  data: { pic, url: `/p/${pic}` },
  message: undefined,
});
/**
 * A timer runs after the promise callbacks already queued, so a whole chain of awaits is through
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("FormKit", () => {
  it("keeps the order the pictures were picked in, though the second was cropped first", async () => {
    const uploads: { name: string; answer: (o: Outcome<UploadedPicture>) => void }[] = [];
    const kit = kitWith(uploads);
    const { crops, choose } = slowCrop();
    kit.pick("gallery", "gallery", choose("a"));
    kit.pick("gallery", "gallery", choose("b"));
    expect(kit.uploading("gallery")).toHaveLength(2);
    crops[1].done(file("b"));
    await tick();
    // "b" waits for "a".
    expect(uploads).toHaveLength(0);
    crops[0].done(file("a"));
    await tick();
    // Both crops are done, yet only "a" is uploading: "b" also waits for the answer to "a".
    expect(uploads.map((u) => u.name)).toEqual(["a"]);
    uploads[0].answer(ok("a.jpg"));
    await tick();
    uploads[1].answer(ok("b.jpg"));
    await tick();
    expect(kit.form.gallery).toEqual(["a.jpg", "b.jpg"]);
    expect(kit.pending).toEqual([]);
  });

  it("a send waits for every picture chosen, and reads the form with them and the latest typing", async () => {
    const uploads: { name: string; answer: (o: Outcome<UploadedPicture>) => void }[] = [];
    const kit = kitWith(uploads);
    const { crops, choose } = slowCrop();
    kit.pick("gallery", "gallery", choose("a"));
    const sent = kit.settled();
    // `settled` sets the flag before its first await, so it can be read right after the call.
    expect(kit.settling).toBe(true);
    kit.change({ name: "کشک بادمجان" });
    crops[0].done(file("a"));
    await tick();
    uploads[0].answer(ok("a.jpg"));
    expect(await sent).toEqual({ name: "کشک بادمجان", gallery: ["a.jpg"] });
    expect(kit.settling).toBe(false);
  });

  it("a failed upload or an empty crop leaves the form as it was; a closed screen gets null", async () => {
    const uploads: { name: string; answer: (o: Outcome<UploadedPicture>) => void }[] = [];
    const kit = kitWith(uploads);
    const detach = kit.attach();
    const { crops, choose } = slowCrop();
    kit.pick("gallery", "gallery", choose("a"));
    kit.pick("gallery", "gallery", choose("b"));
    crops[0].done(null);
    crops[1].done(file("b"));
    await tick();
    // The first upload is "b": the empty crop of "a" never reached the uploader.
    uploads[0].answer({ status: "failed", message: "خطا" });
    expect(await kit.settled()).toEqual({ name: "", gallery: [] });
    kit.pick("gallery", "gallery", choose("c"));
    const sent = kit.settled();
    // Closes the kit while "c" is still being cropped. The kit looks again after the crop, so "c"
    // is not uploaded and the count stays at one.
    detach();
    crops[2].done(file("c"));
    expect(await sent).toBeNull();
    expect(uploads).toHaveLength(1);
  });
});
