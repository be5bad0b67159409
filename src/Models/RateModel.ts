// The ratings family: the summary per food ("rate"), the comments of one food
// ("rate/productComment") and one comment ("rate/show"). Rates arrive as decimal texts and stay
// texts here; the screens decide how a text that is not a number is drawn.
import { envelope, f, model } from "./fields";

export class RateModelProducts extends model({
  id: f.int(),
  pic: f.str(),
  title: f.str(),
  rateCount: f.str(),
  ratePro: f.str(),
}) {}

/** Body of a successful "rate": every food of the cook and the cook's overall mean. */
export class RateModel extends model({
  ...envelope,
  products: f.list(RateModelProducts),
  rate: f.str(),
  count: f.int(),
}) {}

/** One comment of a food. `read` 0 is unseen; `reportId` 0 may be reported, 1 was reported. */
export class CommentsModelPost extends model({
  id: f.int(),
  userPic: f.str(),
  name: f.str(),
  rate: f.int(),
  comment: f.str(),
  reply: f.str(),
  read: f.int(),
  reportId: f.int(),
  reportMessage: f.str(),
  status: f.int(),
  date: f.str(),
  replyDate: f.str(),
  replyTime: f.str(),
  proId: f.int(),
  proTitle: f.str(),
}) {}

export class CommentsModel extends model({
  ...envelope,
  post: f.list(CommentsModelPost),
}) {}

/** One comment in full; `proId` names the food whose comments are reloaded after an answer. */
export class CommentDetailPost extends model({
  id: f.int(),
  userPic: f.str(),
  name: f.str(),
  rate: f.int(),
  comment: f.str(),
  reply: f.str(),
  read: f.int(),
  status: f.int(),
  replyDate: f.str(),
  replyTime: f.str(),
  proId: f.int(),
  proTitle: f.str(),
  cDate: f.str(),
  cTime: f.str(),
}) {}

/** Body of a successful "rate/show"; only the first element of `post` is shown. */
export class CommentDetail extends model({
  ...envelope,
  post: f.list(CommentDetailPost),
}) {}
