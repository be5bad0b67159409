// The cook's answers that the server took but has not published yet (it shows an answer only once
// the operator approved it). Kept on the device, so the comment shows the sent text as waiting and
// offers no second answer, until the server's "reply" carries an answer.
import { action, makeObservable, observable } from "mobx";
import { Util } from "../../../Constans/Util";
import type { CommentsModelPost } from "../../../Models/RateModel";

const KEY = "waitingAnswers";

export class WaitingAnswers {
  readonly texts = observable.map<number, string>();
  private loading: Promise<void> | null = null;

  constructor() {
    makeObservable<WaitingAnswers, "put">(this, { put: action, add: action, heard: action });
  }

  /** Reads the kept answers once. */
  load(): Promise<void> {
    this.loading ??= Util.getShared(KEY).then((stored) => {
      if (stored === null || stored === "") return;
      try {
        const entries = JSON.parse(stored) as unknown;
        if (!Array.isArray(entries)) return;
        for (const entry of entries) {
          if (Array.isArray(entry) && Number.isInteger(entry[0]) && typeof entry[1] === "string") {
            if (!this.texts.has(entry[0])) this.put(entry[0], entry[1]);
          }
        }
      } catch {
        // A broken entry is dropped: the comment then offers its answer again.
      }
    });
    return this.loading;
  }

  /** The answer sent for `commentId`, while the server shows none. */
  waiting(comment: Pick<CommentsModelPost, "id" | "reply">): string | undefined {
    return comment.reply === "" ? this.texts.get(comment.id) : undefined;
  }

  add(commentId: number, text: string): void {
    this.put(commentId, text);
    this.save();
  }

  /** A list answer: comments whose "reply" now carries an answer no longer wait. */
  heard(comments: readonly Pick<CommentsModelPost, "id" | "reply">[]): void {
    let dropped = false;
    for (const comment of comments) {
      if (comment.reply !== "" && this.texts.delete(comment.id)) dropped = true;
    }
    if (dropped) this.save();
  }

  private put(commentId: number, text: string): void {
    this.texts.set(commentId, text);
  }

  private save(): void {
    void Util.saveShared(KEY, JSON.stringify([...this.texts.entries()]));
  }
}

export const waitingAnswers = new WaitingAnswers();
