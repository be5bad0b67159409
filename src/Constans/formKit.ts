// The form kit: a form's state in a small store per screen, and its pictures picked, cropped and
// uploaded one after another in the order the cook picked them. Each answer is written into the
// store the moment it is in (not at the next render), so a send that waited for the uploads reads
// every picture on screen.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { useEffect, useState } from "react";
import type { ProductFunction } from "../Controller/Functions/ProductFunction";
import type { ImageSource, PickedImage } from "../platform/imagePicker";
import { stack } from "../platform/screenStack";
import { Constans } from "./Constans";
import { selectTypeSendPhotoDialog } from "./dialogs";
import { type Outcome, ownCall } from "./useOwnCall";

/** An uploaded picture: the file name requests carry and the address it is shown from. */
export interface UploadedPicture {
  readonly pic: string;
  readonly url: string;
}

/** Picks from a source; calls `onChosen` once a file was chosen (before it is cropped). */
export type Chooser = (source: ImageSource, onChosen: () => void) => Promise<PickedImage | null>;
export type Uploader = (file: PickedImage) => Promise<Outcome<UploadedPicture>>;

/** A picture on its way: chosen, being cropped or uploaded; drawn as a busy tile. */
export interface PendingPicture<S extends string> {
  readonly id: number;
  readonly slot: S;
}

export class FormKit<F extends object, S extends string = string> {
  form: F;
  /** Pictures chosen and not yet uploaded (or failed), in the order they were picked. */
  pending: readonly PendingPicture<S>[] = [];
  /** A send is waiting for the pictures. */
  settling = false;
  private open = true;
  private queue: Promise<void> = Promise.resolve();
  private ids = 0;

  constructor(
    initial: F,
    private readonly upload: Uploader,
    /** Puts an uploaded picture into the form. */
    private readonly place: (form: F, slot: S, picture: UploadedPicture) => F,
  ) {
    this.form = initial;
    makeObservable<FormKit<F, S>, "begin" | "end">(this, {
      form: observableRef,
      pending: observableRef,
      settling: observable,
      change: action,
      update: action,
      fill: action,
      begin: action,
      end: action,
    });
  }

  change(values: Partial<F>): void {
    this.form = { ...this.form, ...values };
  }

  update(next: (form: F) => F): void {
    this.form = next(this.form);
  }

  /** Puts a whole form in place (a loaded record, or an empty form after a send). */
  fill(form: F): void {
    this.form = form;
  }

  isOpen(): boolean {
    return this.open;
  }

  uploading(slot: S): readonly PendingPicture<S>[] {
    return this.pending.filter((p) => p.slot === slot);
  }

  /**
   * Asks camera or gallery, then picks with `choose` for `slot`. The picture takes its turn from
   * the moment its file was chosen, so a picture cropped faster never overtakes an earlier one.
   */
  choosePicture(slot: S, choose: Chooser): void {
    // The source dialog is on top; the chooser opens in this same tap.
    const from = (source: ImageSource) => () => {
      stack.back();
      this.pick(slot, source, choose);
    };
    void selectTypeSendPhotoDialog(from("camera"), from("gallery"));
  }

  /** Picks from `source` for `slot`. */
  pick(slot: S, source: ImageSource, choose: Chooser): void {
    let handOver: (file: PickedImage | null) => void = () => undefined;
    const picked = new Promise<PickedImage | null>((resolve) => {
      handOver = resolve;
    });
    const chosen = () => {
      if (!this.open) return;
      const mine = this.begin(slot);
      this.queue = this.queue.then(async () => {
        let outcome: Outcome<UploadedPicture> | null = null;
        try {
          const file = await picked;
          if (file !== null && this.open) outcome = await this.upload(file);
        } catch {
          outcome = null;
        }
        runInAction(() => {
          this.end(mine);
          if (outcome === null || !this.open) return;
          if (outcome.status === "failed") Constans.showToast(outcome.message, true);
          else if (outcome.status === "ok") this.form = this.place(this.form, slot, outcome.data);
        });
      });
    };
    choose(source, chosen).then(handOver, () => handOver(null));
  }

  /**
   * Waits until every picture chosen so far is uploaded (or failed), then gives the form as it is
   * now; null once the screen has closed.
   */
  async settled(): Promise<F | null> {
    runInAction(() => {
      this.settling = true;
    });
    let waited: Promise<void> | null = null;
    // A picture chosen while waiting is waited for too.
    while (waited !== this.queue) {
      waited = this.queue;
      await waited;
    }
    if (!this.open) return null;
    runInAction(() => {
      this.settling = false;
    });
    return this.form;
  }

  /** The screen was drawn (again); StrictMode closes and opens once more. */
  attach(): () => void {
    this.open = true;
    return () => {
      this.open = false;
    };
  }

  private begin(slot: S): number {
    const id = ++this.ids;
    this.pending = [...this.pending, { id, slot }];
    return id;
  }

  private end(id: number): void {
    this.pending = this.pending.filter((p) => p.id !== id);
  }
}

/** One kit per screen, open while the screen is. */
export function useFormKit<K extends { attach: () => () => void }>(create: () => K): K {
  const [kit] = useState(create);
  useEffect(() => kit.attach(), [kit]);
  return kit;
}

/** Uploads through the catalogue controller, judged by this call's own answer. */
export function uploadWith(products: ProductFunction, page: string): Uploader {
  return (file) =>
    ownCall(products, () => products.sendUploadPic(page, file), {
      read: (): UploadedPicture => ({ pic: products.uploadedPic, url: products.uploadedUrl }),
    });
}
