// The ratings' requests, one schema each. Whether a comment is the cook's is checked before its
// answer's text, so those two stay with the handler.
import * as v from "valibot";
import { field, idField } from "../../schemas";

export const ratingRequests = {
  /** "rate/productComment": the comments on one food. */
  food: v.object({ proId: idField() }),
  /** "rate/show": one comment. */
  comment: v.object({ id: idField() }),
  /** "rate/reply", "rate/report": a comment and the cook's text about it. */
  answer: v.object({ id: idField(), message: field() }),
};
